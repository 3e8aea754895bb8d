/**
 * Carries a question's wording and the callback run on confirmation.
 */
export type ConfirmDialogOptions = {
  title: string;
  message: string;
  cancelText: string;
  okText: string;
  onConfirm: () => void;
};
