/*
 * Describes the Dutch survey as data: three choice questions whose answers are saved for the
 * report `survey`. The first takes one answer, the other two are multiple choices. None has a
 * `skip`; the multiple choices offer an answer meaning "none" instead.
 */
import type { FlowDefinition } from '../../engine/types';
import { toHome } from './common';

/**
 * The first message promises three questions, so adding or removing a step means changing it too.
 * An alias counts for its own step: "nee" means "Geen klachten" for the complaints but "Nog niets
 * hiervan" for what was done today. Only "Slechter" carries a note, which advises calling the GP
 * if things are clearly worse. The cancel button "Umfrage" is also the first trigger, so it can
 * open the survey again.
 */
export const survey: FlowDefinition = {
  name: 'survey',
  language: 'nl',
  context: 'survey',
  // "Umfrage" is the survey's task name in every language.
  triggers: ['Umfrage', 'Enquête', 'Enquete', 'Vragenlijst'],
  report: 'survey',
  steps: [
    {
      id: 'compared_to_yesterday',
      kind: 'choice',
      template: 'QR',
      ask: [
        'Fijn dat je even tijd hebt: drie vragen over hoe het met je gaat.',
        'Hoe gaat het vandaag met je, vergeleken met gisteren?',
      ],
      choices: [
        { title: 'Beter' },
        { title: 'Hetzelfde', aliases: ['gelijk', 'net zo', 'onveranderd'] },
        {
          title: 'Slechter',
          note: 'Wat vervelend. Gaat het duidelijk slechter, neem dan contact op met je huisarts.',
        },
      ],
      invalid: 'Tik op „Beter”, „Hetzelfde” of „Slechter”.',
      save: { reportAnswer: true },
    },
    {
      id: 'complaints',
      kind: 'choice',
      template: 'multichoice',
      ask: [
        'Welke klachten had je de afgelopen 24 uur? Je kunt er meerdere kiezen en dan op ' +
          '„Volgende” tikken.',
      ],
      choices: [
        { title: 'Kortademigheid' },
        { title: 'Meer hoesten' },
        { title: 'Meer slijm' },
        { title: 'Piepende ademhaling' },
        { title: 'Vermoeidheid' },
        { title: 'Geen klachten', aliases: ['geen', 'nee'] },
      ],
      invalid: 'Kies een of meer antwoorden en tik dan op „Volgende”.',
      save: { reportAnswer: true },
    },
    {
      id: 'done_today',
      kind: 'choice',
      template: 'multichoice',
      ask: ['Wat heb je vandaag al voor je gezondheid gedaan? Ook hier kun je meerdere kiezen.'],
      choices: [
        { title: 'Medicatie ingenomen' },
        { title: 'Inhalator gebruikt' },
        { title: 'Bewogen' },
        { title: 'Piekflow gemeten' },
        { title: 'Nog niets hiervan', aliases: ['niets', 'nee'] },
      ],
      invalid: 'Kies een of meer antwoorden en tik dan op „Volgende”.',
      save: { reportAnswer: true },
    },
  ],
  end: {
    texts: [
      'Dank je wel voor je antwoorden! Ze helpen jou en je behandelaars om veranderingen op tijd ' +
        'te zien.',
    ],
    buttons: [toHome],
  },
  cancelled: {
    texts: ['Prima, dan doen we de vragenlijst een andere keer.'],
    buttons: ['Umfrage', toHome],
  },
};
