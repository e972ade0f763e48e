/*
 * Holds the questions for blood pressure, pulse, weight and peak flow as plain data: how to ask,
 * what to accept, what to reply to a bad value and which advice to add. The limits come from
 * `readingRanges`, so the check and the error text use the same numbers. Each measurement can be
 * skipped with `notMeasured`. The peak flow takes two steps, and the second one does the saving
 * for both.
 */
import { readingRanges } from '../../../health/ranges';
import type { BloodPressureStep, ChoiceStep, NumberStep } from '../../engine/types';
import { askDoctor, notMeasured } from './common';

// The questions for the vital signs, shared by the vital-signs and the peak-flow dialogue.

const { systolic, diastolic, heartBeat, weight, peakFlow } = readingRanges;

/**
 * Two kinds of placeholder meet in `outOfRange`: the `${...}` limits are filled in when the module
 * loads, while {systolic} and {diastolic} stay in the string for the patient's own values. 130/112
 * gets the first note through its lower value alone, and 180 itself already counts; 85/50 gets the
 * second, 90/60 gets none. As the lower value must be smaller than the upper one, a reading can't
 * match both notes: a diastolic of 110 means a systolic above 110.
 */
export const bloodPressureStep: BloodPressureStep = {
  id: 'blood_pressure',
  kind: 'bloodPressure',
  ask: [
    'Lass uns Deine Vitalwerte eintragen: Blutdruck, Puls und Gewicht. Wenn Du einen Wert heute ' +
      'nicht gemessen hast, tippe auf „Nicht gemessen“.',
    'Wie hoch ist Dein Blutdruck? Schreib bitte beide Werte mit Schrägstrich, zum Beispiel 125/80.',
  ],
  invalid:
    'Das konnte ich nicht als Blutdruck lesen. Ich brauche zwei ganze Zahlen, den oberen und den ' +
    'unteren Wert, zum Beispiel 125/80.',
  outOfRange:
    '{systolic}/{diastolic} mmHg kann nicht stimmen: Der obere Wert liegt zwischen ' +
    `${systolic.min} und ${systolic.max}, der untere zwischen ${diastolic.min} und ` +
    `${diastolic.max} und ist immer kleiner als der obere. Schau bitte noch einmal auf Dein ` +
    'Messgerät und gib den Blutdruck erneut ein.',
  skip: [notMeasured],
  save: { reading: 'bloodPressure' },
  summary: 'Blutdruck: {systolic}/{diastolic} mmHg',
  notes: [
    {
      when: {
        anyOf: [
          { field: 'systolic', atLeast: 180 },
          { field: 'diastolic', atLeast: 110 },
        ],
      },
      text:
        'Dieser Blutdruck ist sehr hoch. Ruh Dich bitte ein paar Minuten aus und miss noch ' +
        'einmal. Bleibt er so hoch, ruf heute noch Deine Arztpraxis an. Hast Du dazu ' +
        'Brustschmerzen, starke Atemnot, Seh- oder Sprachstörungen, ruf sofort den Notruf 112 an.',
    },
    {
      when: { field: 'systolic', below: 90 },
      text:
        'Dieser Blutdruck ist eher niedrig. Wenn Dir schwindelig ist oder Du Dich sehr schwach ' +
        `fühlst, ${askDoctor}.`,
    },
  ],
};

/**
 * {value}, {min} and {max} are plain text here, not template expressions, so the limits are not
 * written into the string as they are for the blood pressure. The notes leave 45 to 119 without
 * advice: 120 counts as fast, 44 as slow, 45 as neither.
 */
export const heartRateStep: NumberStep = {
  id: 'heart_rate',
  kind: 'number',
  ask: ['Wie hoch ist Dein Puls in Schlägen pro Minute? Zum Beispiel 72.'],
  range: heartBeat,
  decimals: false,
  invalid: 'Das konnte ich nicht als Puls lesen. Schreib bitte eine ganze Zahl, zum Beispiel 72.',
  outOfRange:
    'Ein Puls von {value} Schlägen pro Minute kann nicht stimmen (möglich sind {min} bis {max}). ' +
    'Prüf bitte die Messung und gib Deinen Puls noch einmal ein.',
  skip: [notMeasured],
  save: { reading: 'heartRate' },
  summary: 'Puls: {value} Schläge pro Minute',
  notes: [
    {
      when: { field: 'value', atLeast: 120 },
      text:
        'Dein Puls ist in Ruhe recht schnell. Wenn er so bleibt oder Du Herzrasen, Schwindel ' +
        `oder Atemnot spürst, ${askDoctor}. Bei Brustschmerzen oder Ohnmacht ruf sofort 112 an.`,
    },
    {
      when: { field: 'value', below: 45 },
      text:
        'Dein Puls ist recht langsam. Wenn Dir schwindelig ist oder Du Dich sehr schwach fühlst, ' +
        `${askDoctor}.`,
    },
  ],
};

/**
 * Decimals are allowed, as in 78,5. The note looks at the gain within 3 days and not at the
 * entered weight alone, so it depends on earlier entries: 78 kg followed two days later by 80,5 kg
 * is a gain of 2,5 and matches. The article and the topics also write out the 2 kg and 3 days, so
 * change the numbers there too.
 */
export const weightStep: NumberStep = {
  id: 'weight',
  kind: 'number',
  ask: [
    'Wie viel wiegst Du heute in Kilogramm? Zum Beispiel 78,5. Am aussagekräftigsten ist das ' +
      'Gewicht morgens nach dem ersten Toilettengang und vor dem Frühstück.',
  ],
  range: weight,
  decimals: true,
  invalid:
    'Das konnte ich nicht als Gewicht lesen. Schreib bitte eine Zahl in Kilogramm, zum Beispiel ' +
    '78,5.',
  outOfRange:
    '{value} kg kann nicht stimmen (möglich sind {min} bis {max} kg). Gib Dein Gewicht bitte noch ' +
    'einmal ein.',
  skip: [notMeasured],
  save: { reading: 'weight' },
  summary: 'Gewicht: {value} kg',
  notes: [
    {
      when: { weightGainAtLeast: 2, withinDays: 3 },
      text:
        'Dein Gewicht ist in den letzten Tagen um {gain} kg gestiegen. Bei Herzinsuffizienz kann ' +
        'eine schnelle Zunahme bedeuten, dass sich Wasser im Körper sammelt. Sprich darüber ' +
        'bitte in den nächsten Tagen mit Deiner Ärztin oder Deinem Arzt.',
    },
  ],
};

/**
 * Has no `save` of its own, unlike the other measurements: `peakFlowTimingStep` saves the value
 * once the timing is known. A dialogue that uses this step therefore needs that one after it.
 */
export const peakFlowStep: NumberStep = {
  id: 'peak_flow',
  kind: 'number',
  ask: [
    'Wie hoch ist Dein Peak-Flow-Wert in Litern pro Minute? Blas dreimal so kräftig und schnell ' +
      'wie möglich in Dein Messgerät und nimm den höchsten Wert.',
  ],
  range: peakFlow,
  decimals: false,
  invalid:
    'Das konnte ich nicht als Peak-Flow-Wert lesen. Schreib bitte eine ganze Zahl in l/min, zum ' +
    'Beispiel 420.',
  outOfRange:
    '{value} l/min kann nicht stimmen (möglich sind {min} bis {max} l/min). Schau bitte noch ' +
    'einmal auf Dein Messgerät und gib den Wert erneut ein.',
  skip: [notMeasured],
  summary: 'Peak Flow: {value} l/min',
};

/**
 * `rateStep` refers to the `id` of `peakFlowStep`, so the two strings must stay equal. Each choice
 * has a `value` apart from its title: 420 followed by "vorher" picks the first choice, so the
 * reading goes with 'pre'.
 */
export const peakFlowTimingStep: ChoiceStep = {
  id: 'peak_flow_medication',
  kind: 'choice',
  template: 'QR',
  ask: ['Hast Du diese Messung vor oder nach Deinen Medikamenten gemacht?'],
  choices: [
    { title: 'Vor der Medikation', value: 'pre', aliases: ['vor', 'vorher', 'Vormedikation'] },
    { title: 'Nach der Medikation', value: 'post', aliases: ['nach', 'nachher', 'danach'] },
  ],
  invalid: 'Tippe bitte auf „Vor der Medikation“ oder „Nach der Medikation“.',
  save: { peakFlow: { rateStep: 'peak_flow' } },
};
