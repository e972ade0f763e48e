import type { Choice, FlowDefinition } from '../engine/types';
import type { Phrase } from '../engine/understanding';
import type { LanguageTexts } from './texts';

export type PersonNameTexts = {
  /** The first one is also the button that starts the names again. */
  triggers: string[];
  /** Asking for it in free words; each phrasing is the words that must all be said. */
  phrasings: string[];
  /** Said before the first question: why the name is asked for. */
  intro: string;
  firstName: string;
  lastName: string;
  /** Said when a text is no name, before the question again. */
  notAName: string;
  /** {max} is filled in. */
  tooLong: string;
  /** {first_name} and {last_name} are filled in. */
  confirm: { ask: string; yes: Choice; no: Choice; invalid: string };
  /** {first_name} and {last_name} are filled in. */
  end: string;
  /** The patient said the names are not right: nothing was stored. */
  notSaved: string;
  cancelled: string;
};

// The patient's first and last name. The backend refuses to name a doctor for a person without
// them, and the app's message then points to this dialogue. Nothing is stored before the patient
// confirms both names.
export function personName(
  { language, words, personName: texts }: LanguageTexts,
  hear: (phrasings: string[]) => Phrase[],
): FlowDefinition {
  const again = { texts: [], buttons: [texts.triggers[0], words.toHome] };
  return {
    name: 'person_name',
    language,
    // The app hides its topic strip in this context, so no topic is pressed for a name.
    context: 'profile',
    triggers: texts.triggers,
    phrasings: hear(texts.phrasings),
    steps: [
      {
        id: 'first_name',
        kind: 'name',
        ask: [texts.intro, texts.firstName],
        invalid: texts.notAName,
        tooLong: texts.tooLong,
      },
      {
        id: 'last_name',
        kind: 'name',
        ask: [texts.lastName],
        invalid: texts.notAName,
        tooLong: texts.tooLong,
      },
      {
        id: 'confirm',
        kind: 'choice',
        template: 'QR',
        ask: [texts.confirm.ask],
        choices: [
          { ...texts.confirm.yes, value: 'yes' },
          { ...texts.confirm.no, value: 'no' },
        ],
        invalid: texts.confirm.invalid,
        save: { personName: { first: 'first_name', last: 'last_name' } },
      },
    ],
    end: { texts: [texts.end], buttons: [words.toHome] },
    endWithoutAnswers: { ...again, texts: [texts.notSaved] },
    cancelled: { ...again, texts: [texts.cancelled] },
  };
}
