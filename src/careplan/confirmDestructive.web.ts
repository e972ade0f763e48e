import type { DestructiveQuestion } from './destructiveQuestion';

// Browsers have no alert with named buttons: their own confirmation dialog asks the same question.
export function confirmDestructive(question: DestructiveQuestion): void {
  if (window.confirm(question.title + '\n\n' + question.message)) question.onConfirm();
}
