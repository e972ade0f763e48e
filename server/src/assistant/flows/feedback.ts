/*
 * Builds the feedback dialogue for one language: the order, kinds and limits of the steps are
 * fixed here, while the wording comes in with the language's texts. The rating is asked first,
 * right after the intro, and the free suggestion follows. Both answers are saved for a report
 * named `feedback`, and both endings offer the same single button, `words.toHome`.
 */
import type { Choice, FlowDefinition } from '../engine/types';
import type { LanguageTexts } from './texts';

export type FeedbackTexts = {
  triggers: string[];
  /** Said before the first question. */
  intro: string;
  /**
   * The choices are bare titles: each becomes `{ title }`, so no aliases can be given here as they
   * can for `skip`.
   */
  helpfulness: { ask: string; choices: string[]; invalid: string };
  /** A free text; {max} in `tooLong` is filled in. */
  suggestion: { ask: string; skip: Choice; tooLong: string; invalid: string };
  end: string;
  cancelled: string;
};

/** What the patient thinks of the app: a rating and a free suggestion. */
export function feedback({ language, words, feedback: texts }: LanguageTexts): FlowDefinition {
  const { helpfulness, suggestion } = texts;
  return {
    name: 'feedback',
    language,
    context: 'feedback',
    triggers: texts.triggers,
    report: 'feedback',
    steps: [
      {
        id: 'helpfulness',
        kind: 'choice',
        template: 'QR',
        ask: [texts.intro, helpfulness.ask],
        choices: helpfulness.choices.map((title) => ({ title })),
        invalid: helpfulness.invalid,
        save: { reportAnswer: true },
      },
      {
        id: 'suggestion',
        kind: 'text',
        ask: [suggestion.ask],
        skip: [suggestion.skip],
        maxLength: 2000,
        tooLong: suggestion.tooLong,
        invalid: suggestion.invalid,
        save: { reportAnswer: true },
      },
    ],
    end: { texts: [texts.end], buttons: [words.toHome] },
    cancelled: { texts: [texts.cancelled], buttons: [words.toHome] },
  };
}
