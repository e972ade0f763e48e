/** A question asked before something is removed; cancelling does nothing. */
export type DestructiveQuestion = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  onConfirm: () => void;
};
