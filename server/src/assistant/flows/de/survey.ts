import type { FlowDefinition } from '../../engine/types';
import { askDoctor, toHome } from './common';

// The daily survey. The first answer of a multiple choice comes with the utterance, the others
// through the report-answer endpoint, all under the same report and question.
export const survey: FlowDefinition = {
  name: 'survey',
  language: 'de',
  context: 'survey',
  triggers: ['Umfrage', 'Umfrage starten', 'Tägliche Umfrage'],
  report: 'survey',
  steps: [
    {
      id: 'compared_to_yesterday',
      kind: 'choice',
      template: 'QR',
      ask: [
        'Schön, dass Du Dir kurz Zeit nimmst: drei Fragen zu Deinem Befinden.',
        'Wie geht es Dir heute im Vergleich zu gestern?',
      ],
      choices: [
        { title: 'Besser' },
        { title: 'Gleich', aliases: ['genauso', 'gleich gut', 'unverändert'] },
        {
          title: 'Schlechter',
          note: `Das tut mir leid. Wenn es Dir deutlich schlechter geht, ${askDoctor}.`,
        },
      ],
      invalid: 'Tippe bitte auf „Besser“, „Gleich“ oder „Schlechter“.',
      save: { reportAnswer: true },
    },
    {
      id: 'complaints',
      kind: 'choice',
      template: 'multichoice',
      ask: [
        'Welche Beschwerden hattest Du in den letzten 24 Stunden? Du kannst mehrere auswählen ' +
          'und dann auf „Weiter“ tippen.',
      ],
      choices: [
        { title: 'Atemnot' },
        { title: 'Müdigkeit' },
        { title: 'Geschwollene Beine' },
        { title: 'Schwindel' },
        { title: 'Herzklopfen' },
        { title: 'Keine Beschwerden', aliases: ['keine', 'nein'] },
      ],
      invalid: 'Wähle bitte eine oder mehrere Antworten aus und tippe dann auf „Weiter“.',
      save: { reportAnswer: true },
    },
    {
      id: 'done_today',
      kind: 'choice',
      template: 'multichoice',
      ask: ['Was hast Du heute schon für Deine Gesundheit getan? Auch hier geht mehreres.'],
      choices: [
        { title: 'Medikamente genommen' },
        { title: 'Gewogen' },
        { title: 'Bewegt' },
        { title: 'Auf die Trinkmenge geachtet' },
        { title: 'Noch nichts davon', aliases: ['nichts', 'nein'] },
      ],
      invalid: 'Wähle bitte eine oder mehrere Antworten aus und tippe dann auf „Weiter“.',
      save: { reportAnswer: true },
    },
  ],
  end: {
    texts: [
      'Vielen Dank für Deine Antworten! Sie helfen Dir und Deinem Behandlungsteam, Veränderungen ' +
        'früh zu erkennen.',
    ],
    buttons: [toHome],
  },
  cancelled: {
    texts: ['In Ordnung, dann machen wir die Umfrage ein anderes Mal.'],
    buttons: ['Umfrage', toHome],
  },
};
