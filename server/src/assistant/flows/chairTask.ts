import type { FlowDefinition, NumberStep } from '../engine/types';
import { exerciseButtons, type LanguageTexts } from './texts';

export type ChairTaskTexts = {
  /** The first one is also the button that offers the exercise again. */
  triggers: string[];
  /** The exercise message's title. */
  title: string;
  instructions: string;
  /** Said when the patient writes something else while the exercise is open. */
  invalid: string;
  /** For the 0 to 10 scale of both ratings after the exercise. */
  scaleInvalid: string;
  scaleOutOfRange: string;
  howDifficult: string;
  /** Said at the end when the exercise was very hard (8 or more). */
  veryHard: string;
  howAnnoying: string;
  end: string;
  cancelled: string;
};

/** The chair exercise: a minute of standing up and sitting down, then two ratings of it. */
export function chairTask({ language, words, chairTask: texts }: LanguageTexts): FlowDefinition {
  const scale = {
    kind: 'number',
    range: { min: 0, max: 10 },
    decimals: false,
    shortcuts: ['0', '2', '4', '6', '8', '10'],
    skip: [],
    invalid: texts.scaleInvalid,
    outOfRange: texts.scaleOutOfRange,
    save: { reportAnswer: true },
  } as const satisfies Omit<NumberStep, 'id' | 'ask'>;

  return {
    name: 'chair_task',
    language,
    context: 'chair_task',
    triggers: texts.triggers,
    report: 'chair_task',
    steps: [
      {
        id: 'exercise',
        kind: 'exercise',
        ask: [texts.title],
        exercise: {
          name: 'chair_task',
          type: 'chair_task',
          time: 60,
          upload: false,
          instructions: texts.instructions,
        },
        finished: words.finishedWords,
        again: words.againWords,
        buttons: exerciseButtons(words),
        invalid: texts.invalid,
      },
      {
        ...scale,
        id: 'how_difficult',
        action: 'tasks.chair_task.feedback_how_difficult',
        ask: [texts.howDifficult],
        notes: [{ when: { field: 'value', atLeast: 8 }, atEnd: true, text: texts.veryHard }],
      },
      {
        ...scale,
        id: 'how_annoying',
        action: 'tasks.chair_task.feedback_how_annoying',
        ask: [texts.howAnnoying],
      },
    ],
    end: { texts: [texts.end], buttons: [words.toHome] },
    cancelled: { texts: [texts.cancelled], buttons: [texts.triggers[0], words.toHome] },
  };
}
