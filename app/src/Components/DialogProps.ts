import type { ReactNode } from 'react';

export interface DialogProps {
  visible: boolean;
  /** The dialog's close control; also the phone's back action, and Escape in a browser. */
  onRequestClose: () => void;
  /** Names the dialog and its close control for assistive technology. */
  label: string;
  testID?: string;
  children: ReactNode;
}
