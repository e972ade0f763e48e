/*
 * Defines the German chair exercise as data: the exercise itself, two ratings from 0 to 10, then a
 * closing text. The ratings are saved as answers of the report that the flow opens at its start;
 * the exercise step saves nothing, so the report holds just the two numbers.
 */
import type { FlowDefinition, NumberStep } from '../../engine/types';
import {
  againWords,
  askDoctor,
  exerciseAgain,
  exerciseDone,
  exerciseStop,
  finishedWords,
  opens,
  toHome,
} from './common';

/**
 * What both ratings share; each step spreads it first and adds its own id and question. The
 * buttons offer even numbers only, but a typed 9 is within the range and is accepted, while a
 * decimal is not wanted. `as const` keeps "number" a literal type, without which the spread steps
 * would not fit the step union.
 */
const scale = {
  kind: 'number',
  range: { min: 0, max: 10 },
  decimals: false,
  shortcuts: ['0', '2', '4', '6', '8', '10'],
  skip: [],
  invalid: 'Gib bitte eine ganze Zahl von 0 bis 10 an.',
  outOfRange: 'Die Skala geht von 0 bis 10. Welche Zahl passt für Dich?',
  save: { reportAnswer: true },
} as const satisfies Omit<NumberStep, 'id' | 'ask'>;

/**
 * The 60 seconds also stand in the instructions, so a change of one needs the other. The note on
 * strain applies from 8 upwards: a rating of 8 adds it to the end of the flow, a 7 does not. It
 * waits until then because the second rating follows directly and has its own picture.
 */
export const chairTask: FlowDefinition = {
  name: 'chair_task',
  language: 'de',
  context: 'chair_task',
  triggers: ['Start mit der Stuhlübung', 'Mit der Aktivitätsübung beginnen', 'Stuhlübung'],
  report: 'chair_task',
  steps: [
    {
      id: 'exercise',
      kind: 'exercise',
      ask: ['Stuhlübung'],
      exercise: {
        name: 'chair_task',
        type: 'chair_task',
        time: 60,
        upload: false,
        instructions:
          'Setz Dich auf einen stabilen Stuhl ohne Rollen, am besten mit der Lehne an einer Wand. ' +
          'Stell die Füße hüftbreit auf den Boden und kreuze die Arme vor der Brust.\n' +
          'Tippe auf „Start“. Steh dann 60 Sekunden lang in Deinem eigenen Tempo so oft wie ' +
          'möglich ganz auf und setz Dich wieder hin.\n' +
          'Atme dabei ruhig weiter und mach Pausen, wenn Du sie brauchst. Bei Schwindel, ' +
          'Brustschmerzen oder starker Atemnot hörst Du sofort auf.',
      },
      finished: finishedWords,
      again: againWords,
      buttons: [exerciseDone, exerciseAgain, exerciseStop],
      invalid:
        'Wenn Du mit der Übung fertig bist, tippe auf „Übung abgeschlossen“. Möchtest Du sie ' +
        'noch einmal öffnen, tippe auf „Übung erneut starten“.',
    },
    {
      ...scale,
      id: 'how_difficult',
      action: 'tasks.chair_task.feedback_how_difficult',
      ask: [
        'Gut gemacht! Wie anstrengend war die Übung für Dich? 0 heißt „gar nicht anstrengend“, ' +
          '10 heißt „so anstrengend wie nur möglich“.',
      ],
      notes: [
        {
          when: { field: 'value', atLeast: 8 },
          atEnd: true,
          text:
            'Die Übung war sehr anstrengend für Dich. Wenn Du dabei Brustschmerzen, starke ' +
            `Atemnot oder Schwindel hattest, ${askDoctor}, bevor Du sie wiederholst.`,
        },
      ],
    },
    {
      ...scale,
      id: 'how_annoying',
      action: 'tasks.chair_task.feedback_how_annoying',
      ask: [
        'Und wie unangenehm war die Übung für Dich, zum Beispiel durch Schmerzen oder ' +
          'Erschöpfung? 0 heißt „gar nicht unangenehm“, 10 heißt „kaum auszuhalten“.',
      ],
    },
  ],
  end: {
    texts: [
      'Vielen Dank! Du hast die Stuhlübung geschafft. Regelmäßige Bewegung stärkt Herz und ' +
        'Muskeln – bis zum nächsten Mal!',
    ],
    buttons: [toHome],
  },
  cancelled: {
    texts: [
      'Kein Problem, wir beenden die Übung hier. Hör immer auf Deinen Körper. Wenn Du magst, ' +
        'versuchen wir es später noch einmal.',
    ],
    buttons: [opens.chair, toHome],
  },
};
