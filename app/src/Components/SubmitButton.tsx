import { Button } from './Button';
import { Spinner } from './Spinner';

export interface SubmitButtonProps {
  title: string;
  /** While true, a spinner stands in for the button. */
  busy: boolean;
  disabled?: boolean;
  click: () => void;
  /** Names the spinner, for assistive technology. */
  busyLabel?: string;
}

/** A form's primary button, which gives way to a spinner while its request is on its way. */
export function SubmitButton({ title, busy, disabled, click, busyLabel }: SubmitButtonProps) {
  if (busy) return <Spinner label={busyLabel} />;
  return <Button type="primary" title={title} disabled={disabled} click={click} />;
}
