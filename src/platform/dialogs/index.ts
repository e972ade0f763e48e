import type { Dialogs } from './types';

export const dialogs: Dialogs = {
  // Browsers have no alert with named buttons: their own confirmation dialog asks the same question.
  confirmDestructive: async (question) =>
    window.confirm(question.title + '\n\n' + question.message),
};
