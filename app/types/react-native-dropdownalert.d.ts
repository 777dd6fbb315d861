// The package ships TypeScript sources that do not pass this project's strict checks, so the
// compiler reads this declaration of the part we use instead.
declare module 'react-native-dropdownalert' {
  import type { ReactElement } from 'react';
  import type { ColorValue } from 'react-native';

  export interface DropdownAlertData {
    type?: string;
    title?: string;
    message?: string;
    interval?: number;
  }

  export interface DropdownAlertProps {
    alert?: (func: (data?: DropdownAlertData) => Promise<DropdownAlertData>) => void;
    dismiss?: (func: () => void) => void;
    dismissInterval?: number;
    messageNumberOfLines?: number;
    alertPosition?: 'top' | 'bottom';
    successColor?: ColorValue;
    errorColor?: ColorValue;
  }

  export default function DropdownAlert(props: DropdownAlertProps): ReactElement;
}
