export interface InputDialogProps {
  visible: boolean;
  title: string;
  /** Placeholder of the entry. */
  hint: string;
  /** A line under the title; nothing is shown for an empty one. */
  message?: string;
  /** A masked entry, which asks for the member's current password. */
  secureTextEntry?: boolean;
  /** The longest text the entry takes. */
  maxLength?: number;
  submitLabel?: string;
  cancelLabel?: string;
  /** Receives the text as entered. */
  onSubmit: (text: string) => void;
  onCancel: () => void;
}
