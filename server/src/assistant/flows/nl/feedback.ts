/*
 * Describes the Dutch feedback dialogue as data: a rating with four possible answers, then a free
 * suggestion that can be skipped. Both are saved as answers for the report `feedback`, and both
 * endings lead to the start page.
 */
import type { FlowDefinition } from '../../engine/types';
import { toHome } from './common';

/**
 * "Verder niets" stands in the question, in `skip` and in `invalid`, so rename it in all three.
 * `tooLong` keeps `{max}` open, which leaves `maxLength` as the one place for the limit.
 */
export const feedback: FlowDefinition = {
  name: 'feedback',
  language: 'nl',
  context: 'feedback',
  triggers: ['Feedback', 'Feedback geven', 'App beoordelen'],
  report: 'feedback',
  steps: [
    {
      id: 'helpfulness',
      kind: 'choice',
      template: 'QR',
      ask: ['Wat fijn dat je feedback wilt geven!', 'Hoe nuttig is Mavu voor je?'],
      choices: [
        { title: 'Heel nuttig' },
        { title: 'Een beetje nuttig' },
        { title: 'Weinig nuttig' },
        { title: 'Helemaal niet nuttig' },
      ],
      invalid: 'Tik op een van de antwoorden.',
      save: { reportAnswer: true },
    },
    {
      id: 'suggestion',
      kind: 'text',
      ask: ['Wat kunnen we beter doen? Typ het gewoon – of tik op „Verder niets”.'],
      skip: [{ title: 'Verder niets', aliases: ['nee', 'niets', 'geen', 'nee dank je'] }],
      maxLength: 2000,
      tooLong: 'Dat is helaas te lang. Vat het samen in hoogstens {max} tekens.',
      invalid: 'Typ je feedback als tekst – of tik op „Verder niets”.',
      save: { reportAnswer: true },
    },
  ],
  end: {
    texts: ['Dank je wel voor je feedback! Daarmee maken we Mavu nog beter.'],
    buttons: [toHome],
  },
  cancelled: {
    texts: ['Prima. Wil je later nog iets kwijt, tik dan op „Feedback”.'],
    buttons: [toHome],
  },
};
