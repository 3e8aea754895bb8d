import { Alert } from 'react-native';

import type { AlertButton } from './alertTypes';

/** The system's alert: without buttons, the platform's own OK; with them, a tap outside does not close it. */
export function showAlert(title: string, message: string, buttons?: readonly AlertButton[]): void {
  if (!buttons || buttons.length === 0) {
    Alert.alert(title, message);
    return;
  }
  Alert.alert(
    title,
    message,
    buttons.map((button) => ({ ...button })),
    { cancelable: false },
  );
}
