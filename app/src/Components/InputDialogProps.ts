export interface InputDialogProps {
  visible: boolean;
  title: string;
  /** Placeholder of the entry. */
  hint: string;
  /** A line under the title; nothing is shown for an empty one. */
  message?: string;
  secureTextEntry?: boolean;
  submitLabel?: string;
  cancelLabel?: string;
  /** Receives the text as entered. */
  onSubmit: (text: string) => void;
  onCancel: () => void;
}
