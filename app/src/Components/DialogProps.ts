import type { ReactNode } from 'react';

export interface DialogProps {
  visible: boolean;
  /** The phone's back action; in a browser, Escape or the dialog's close control. */
  onRequestClose: () => void;
  /** Names the dialog (in a browser, its close control too) for assistive technology. */
  label: string;
  testID?: string;
  children: ReactNode;
}
