import type { ReactNode } from 'react';

export interface DialogProps {
  visible: boolean;
  /** The phone's back action; in a browser, Escape or the dialog's close control. */
  onRequestClose: () => void;
  /** Names the dialog (in a browser, its close control too) for assistive technology. */
  label: string;
  /**
   * In a browser, whether the dialog draws its close control (true when left out). False for a
   * dialog whose own header takes that corner; Escape still closes it.
   */
  closeControl?: boolean;
  testID?: string;
  children: ReactNode;
}
