import { Alert } from 'react-native';

/** A system alert with a message and the platform's OK button. */
export function systemAlert(message: string): void {
  Alert.alert('', message);
}
