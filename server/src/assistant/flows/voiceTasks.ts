import { fill } from '../engine/text';
import type { FlowDefinition } from '../engine/types';
import { exerciseButtons, type LanguageTexts } from './texts';

// The voice tasks: the patient reads a short text, answers a question and holds a vowel while
// the app records. The recording goes to the upload address of the payload.

/** What a morning or an evening task says of its own. */
export type VoiceTaskTexts = {
  /** The exercise message's title. */
  title: string;
  /** {greeting}, {text} and {question} are filled in from the morning's or evening's own. */
  instructions: string;
  invalid: string;
  /** Said first at the end, before the task's farewell. */
  thanks: string;
  cancelled: string;
  morning: TimeOfDayTexts;
  evening: TimeOfDayTexts;
};

type TimeOfDayTexts = {
  /** The first one is also the button that offers the task again. */
  triggers: string[];
  greeting: string;
  /** Read aloud. */
  text: string;
  question: string;
  farewell: string;
};

const tasks = {
  morning: { name: 'morning_task', type: 'morning_speech_task' },
  evening: { name: 'evening_task', type: 'evening_speech_task' },
} as const;

export function voiceTask(
  { language, words, voiceTasks: texts }: LanguageTexts,
  time: keyof typeof tasks,
): FlowDefinition {
  const { name, type } = tasks[time];
  const own = texts[time];
  return {
    name,
    language,
    context: name,
    triggers: own.triggers,
    steps: [
      {
        id: 'recording',
        kind: 'exercise',
        ask: [texts.title],
        exercise: {
          name: 'voice_task',
          type,
          time: 60,
          upload: true,
          instructions: fill(texts.instructions, {
            greeting: own.greeting,
            text: own.text,
            question: own.question,
          }),
        },
        finished: words.finishedWords,
        again: words.againWords,
        buttons: exerciseButtons(words),
        invalid: texts.invalid,
      },
    ],
    end: { texts: [texts.thanks, own.farewell], buttons: [words.toHome] },
    cancelled: { texts: [texts.cancelled], buttons: [own.triggers[0], words.toHome] },
  };
}
