/*
 * Defines the feedback dialogue: a rating to tap, then an optional free text. Both answers are
 * saved with `reportAnswer` under the report `feedback`, not as readings or symptoms.
 */
import type { FlowDefinition } from '../../engine/types';
import { toHome } from './common';

/**
 * In the second step "nein" or "nichts" means skipping, so such a word is not taken as a
 * suggestion. Text over 2000 characters gets `tooLong`, with the limit put in for {max}. The
 * cancel text quotes the trigger „Rückmeldung“, so reword both together.
 */
export const feedback: FlowDefinition = {
  name: 'feedback',
  language: 'de',
  context: 'feedback',
  triggers: ['Rückmeldung', 'Feedback', 'Feedback geben', 'App bewerten'],
  report: 'feedback',
  steps: [
    {
      id: 'helpfulness',
      kind: 'choice',
      template: 'QR',
      ask: ['Ich freue mich über Deine Rückmeldung!', 'Wie hilfreich ist Mavu für Dich?'],
      choices: [
        { title: 'Sehr hilfreich' },
        { title: 'Etwas hilfreich' },
        { title: 'Wenig hilfreich' },
        { title: 'Gar nicht hilfreich' },
      ],
      invalid: 'Tippe bitte auf eine der Antworten.',
      save: { reportAnswer: true },
    },
    {
      id: 'suggestion',
      kind: 'text',
      ask: ['Was können wir besser machen? Schreib es einfach auf – oder tippe auf „Nichts mehr“.'],
      skip: [{ title: 'Nichts mehr', aliases: ['nein', 'nichts', 'keine', 'nein danke'] }],
      maxLength: 2000,
      tooLong: 'Das ist leider zu lang. Fass es bitte in höchstens {max} Zeichen zusammen.',
      invalid: 'Schreib Deine Rückmeldung bitte als Text – oder tippe auf „Nichts mehr“.',
      save: { reportAnswer: true },
    },
  ],
  end: {
    texts: ['Danke für Deine Rückmeldung! Sie hilft uns, Mavu noch besser zu machen.'],
    buttons: [toHome],
  },
  cancelled: {
    texts: ['In Ordnung. Wenn Du später etwas loswerden möchtest, tippe auf „Rückmeldung“.'],
    buttons: [toHome],
  },
};
