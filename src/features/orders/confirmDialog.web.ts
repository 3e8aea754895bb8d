import type { ConfirmDialogOptions } from './confirmDialog.types';

/** The browser's own confirmation: react-native-web's Alert shows nothing. */
export function confirmDialog({ title, message, onConfirm }: ConfirmDialogOptions): void {
  if (typeof window === 'undefined' || typeof window.confirm !== 'function') return;
  if (window.confirm(`${title}\n${message}`)) onConfirm();
}
