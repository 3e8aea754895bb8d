import { Alert } from 'react-native';

import type { ConfirmDialogOptions } from './confirmDialog.types';

/** The system's alert with a cancel and a confirm button; a tap outside does not close it. */
export function confirmDialog({ title, message, cancelText, okText, onConfirm }: ConfirmDialogOptions): void {
  Alert.alert(
    title,
    message,
    [
      { text: cancelText, style: 'cancel' },
      { text: okText, onPress: onConfirm },
    ],
    { cancelable: false },
  );
}
