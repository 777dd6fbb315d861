import { Alert } from 'react-native';

/** The platform's own alert, with a single OK button. */
export function showAlert(title: string, message?: string): void {
  Alert.alert(title, message);
}
