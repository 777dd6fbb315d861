import { ConfirmPanel, type ConfirmPanelProps } from './ConfirmPanel';
import { Dialog } from './Dialog';

export interface ConfirmDialogProps extends ConfirmPanelProps {
  visible: boolean;
  /**
   * Drawn in place instead of in a dialog of its own: for use inside another dialog, where a
   * second one would lose the keyboard focus to the focus trap of the first in a browser.
   */
  inline?: boolean;
}

/** Asks the member to confirm a step, saying what it does. */
export function ConfirmDialog({ visible, inline = false, ...panel }: ConfirmDialogProps) {
  if (inline) return visible ? <ConfirmPanel {...panel} compact /> : null;
  return (
    <Dialog visible={visible} onRequestClose={panel.onCancel} label={panel.title}>
      <ConfirmPanel {...panel} />
    </Dialog>
  );
}
