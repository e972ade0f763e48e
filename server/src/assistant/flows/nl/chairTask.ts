/*
 * Describes the Dutch chair exercise as data: the exercise itself, then two ratings of how hard
 * and how unpleasant it was. Both ratings are built on the same `scale` and saved as answers for
 * the report `chair_task`. The button labels come from `common`, where they also head the lists of
 * words for finishing and repeating, so a pressed button and a typed word mean the same.
 */
import type { FlowDefinition, NumberStep } from '../../engine/types';
import {
  againWords,
  exerciseAgain,
  exerciseDone,
  exerciseStop,
  finishedWords,
  opens,
  toHome,
} from './common';

/**
 * What both ratings share; each adds its own `id` and `ask`, the two fields left out of the
 * checked type. The shortcuts offer even numbers, but the range also admits a typed 7. `skip` is
 * empty, so no answer is set aside for passing over a rating.
 */
const scale = {
  kind: 'number',
  range: { min: 0, max: 10 },
  decimals: false,
  shortcuts: ['0', '2', '4', '6', '8', '10'],
  skip: [],
  invalid: 'Geef een heel getal van 0 tot 10.',
  outOfRange: 'De schaal loopt van 0 tot 10. Welk getal past bij jou?',
  save: { reportAnswer: true },
} as const satisfies Omit<NumberStep, 'id' | 'ask'>;

/**
 * The first trigger repeats the text of `opens.chair`, the button offered after cancelling, so the
 * two must stay equal for it to reopen the exercise. The 60 seconds stand both in `time` and in
 * the instructions, and `invalid` quotes two button labels word for word. The warning about a
 * heavy exercise applies from 8: a 7 brings no note, an 8 does, marked for the end of the
 * dialogue.
 */
export const chairTask: FlowDefinition = {
  name: 'chair_task',
  language: 'nl',
  context: 'chair_task',
  triggers: ['Start met de stoeloefening', 'Begin met de activiteitsoefening', 'Stoeloefening'],
  report: 'chair_task',
  steps: [
    {
      id: 'exercise',
      kind: 'exercise',
      ask: ['Stoeloefening'],
      exercise: {
        name: 'chair_task',
        type: 'chair_task',
        time: 60,
        upload: false,
        instructions:
          'Ga op een stevige stoel zonder wieltjes zitten, het liefst met de rugleuning tegen ' +
          'een muur. Zet je voeten op heupbreedte op de grond en kruis je armen voor je borst.\n' +
          'Tik op „Start”. Sta dan 60 seconden lang in je eigen tempo zo vaak mogelijk helemaal ' +
          'op en ga weer zitten.\n' +
          'Blijf rustig doorademen en neem pauze als dat nodig is. Word je duizelig, krijg je ' +
          'pijn op de borst of word je erg benauwd? Stop dan meteen.',
      },
      finished: finishedWords,
      again: againWords,
      buttons: [exerciseDone, exerciseAgain, exerciseStop],
      invalid:
        'Ben je klaar met de oefening, tik dan op „Oefening voltooid”. Wil je hem nog eens ' +
        'openen, tik dan op „Oefening opnieuw starten”.',
    },
    {
      ...scale,
      id: 'how_difficult',
      action: 'tasks.chair_task.feedback_how_difficult',
      ask: [
        'Goed gedaan! Hoe zwaar was de oefening voor je? 0 betekent „helemaal niet zwaar”, 10 ' +
          'betekent „zo zwaar als maar kan”.',
      ],
      notes: [
        {
          when: { field: 'value', atLeast: 8 },
          atEnd: true,
          text:
            'De oefening was erg zwaar voor je. Had je daarbij pijn op de borst, erge ' +
            'benauwdheid of duizeligheid? Overleg dan met je huisarts voordat je hem herhaalt.',
        },
      ],
    },
    {
      ...scale,
      id: 'how_annoying',
      action: 'tasks.chair_task.feedback_how_annoying',
      ask: [
        'En hoe vervelend was de oefening voor je, bijvoorbeeld door pijn of vermoeidheid? 0 ' +
          'betekent „helemaal niet vervelend”, 10 betekent „bijna niet uit te houden”.',
      ],
    },
  ],
  end: {
    texts: [
      'Dank je wel! Je hebt de stoeloefening gedaan. Regelmatig bewegen houdt je spieren sterk ' +
        'en maakt ademen makkelijker – tot de volgende keer!',
    ],
    buttons: [toHome],
  },
  cancelled: {
    texts: [
      'Geen probleem, we stoppen de oefening hier. Luister altijd naar je lichaam. Als je wilt, ' +
        'proberen we het later nog eens.',
    ],
    buttons: [opens.chair, toHome],
  },
};
