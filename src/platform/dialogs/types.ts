/** A question asked before something is removed; the texts come translated from the caller. */
export type DestructiveQuestion = {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
};

/** The system's own dialogs, so a question looks like every other one on the device. */
export type Dialogs = {
  /** Resolves true only when the patient confirms; cancelling or dismissing resolves false. */
  confirmDestructive(question: DestructiveQuestion): Promise<boolean>;
};
