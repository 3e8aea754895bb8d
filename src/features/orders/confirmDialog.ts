import { showAlert } from '@/ui';

export type ConfirmDialogOptions = {
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onConfirm: () => void;
};

/** A question with a cancel and a confirm button; a tap outside does not close it. */
export function confirmDialog({ title, message, cancelText, okText, onConfirm }: ConfirmDialogOptions): void {
  showAlert(title, message, [
    { text: cancelText, style: 'cancel' },
    { text: okText, onPress: onConfirm },
  ]);
}
