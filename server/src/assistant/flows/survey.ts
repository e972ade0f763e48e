import type { Choice, ChoiceStep, FlowDefinition } from '../engine/types';
import type { LanguageTexts } from './texts';

type Question = { ask: string; choices: Choice[]; invalid: string };

export type SurveyTexts = {
  /** The first one is also the button that offers the survey again. */
  triggers: string[];
  /** Said before the first question. */
  intro: string;
  comparedToYesterday: Question;
  /** Several answers: the first comes with the utterance, the others by the report endpoint. */
  complaints: Question;
  doneToday: Question;
  end: string;
  cancelled: string;
};

// The daily survey. The first answer of a multiple choice comes with the utterance, the others
// through the report-answer endpoint, all under the same report and question.
export function survey({ language, words, survey: texts }: LanguageTexts): FlowDefinition {
  const question = (
    id: string,
    template: ChoiceStep['template'],
    { ask, choices, invalid }: Question,
  ): ChoiceStep => ({
    id,
    kind: 'choice',
    template,
    ask: [ask],
    choices,
    invalid,
    save: { reportAnswer: true },
  });
  const first = question('compared_to_yesterday', 'QR', texts.comparedToYesterday);
  return {
    name: 'survey',
    language,
    context: 'survey',
    triggers: texts.triggers,
    report: 'survey',
    steps: [
      { ...first, ask: [texts.intro, ...first.ask] },
      question('complaints', 'multichoice', texts.complaints),
      question('done_today', 'multichoice', texts.doneToday),
    ],
    end: { texts: [texts.end], buttons: [words.toHome] },
    cancelled: { texts: [texts.cancelled], buttons: [texts.triggers[0], words.toHome] },
  };
}
