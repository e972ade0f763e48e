import type { DestructiveQuestion, Dialogs } from './types';

export type DialogAnswer = 'confirmed' | 'cancelled';

export type FakeDialogs = Dialogs & {
  /** Every question asked, in order. */
  readonly questions: DestructiveQuestion[];
  /** What the patient answers to the next questions; at first they confirm. */
  answerWith(answer: DialogAnswer): void;
};

export function createFakeDialogs(): FakeDialogs {
  const questions: DestructiveQuestion[] = [];
  let answer: DialogAnswer = 'confirmed';
  return {
    questions,
    answerWith: (next) => void (answer = next),
    async confirmDestructive(question) {
      questions.push(question);
      return answer === 'confirmed';
    },
  };
}
