/*
 * Provides the Dutch questions for blood pressure, heart rate, weight and peak flow, ready to be
 * strung together into dialogues. The limits come from the shared `readingRanges`; each step has
 * one text for input that cannot be read and another for a value outside the limits. Notes add
 * advice for values that are possible but need attention. The peak flow is the only reading that
 * leaves its saving to the step after it.
 */
import { readingRanges } from '../../../health/ranges';
import type { BloodPressureStep, ChoiceStep, NumberStep } from '../../engine/types';
import { notMeasured } from './common';

const { systolic, diastolic, heartBeat, weight, peakFlow } = readingRanges;

/**
 * Its first message announces all four readings, so this step belongs at the start. In
 * `outOfRange` the limits are written in when the module loads, while `{systolic}` and
 * `{diastolic}` stay open for the patient's own values. The high values share one note through
 * `anyOf`: 185/115 meets both conditions but is one case. 180 already counts as high, whereas 90
 * does not yet count as low.
 */
export const bloodPressureStep: BloodPressureStep = {
  id: 'blood_pressure',
  kind: 'bloodPressure',
  ask: [
    'Laten we je metingen invoeren: bloeddruk, hartslag, gewicht en piekflow. Heb je iets ' +
      'vandaag niet gemeten, tik dan op „Niet gemeten”.',
    'Wat is je bloeddruk? Typ beide waarden met een schuine streep, bijvoorbeeld 125/80.',
  ],
  invalid:
    'Dat kon ik niet als bloeddruk lezen. Ik heb twee hele getallen nodig, de bovendruk en de ' +
    'onderdruk, bijvoorbeeld 125/80.',
  outOfRange:
    '{systolic}/{diastolic} mmHg kan niet kloppen: de bovendruk ligt tussen ' +
    `${systolic.min} en ${systolic.max}, de onderdruk tussen ${diastolic.min} en ` +
    `${diastolic.max} en is altijd lager dan de bovendruk. Kijk nog eens op je meter en voer ` +
    'je bloeddruk opnieuw in.',
  skip: [notMeasured],
  save: { reading: 'bloodPressure' },
  summary: 'Bloeddruk: {systolic}/{diastolic} mmHg',
  notes: [
    {
      when: {
        anyOf: [
          { field: 'systolic', atLeast: 180 },
          { field: 'diastolic', atLeast: 110 },
        ],
      },
      text:
        'Deze bloeddruk is erg hoog. Rust een paar minuten en meet opnieuw. Blijft hij zo hoog, ' +
        'bel dan vandaag nog je huisarts. Heb je daarbij pijn op de borst, erge benauwdheid of ' +
        'problemen met zien of praten? Bel dan direct 112.',
    },
    {
      when: { field: 'systolic', below: 90 },
      text:
        'Deze bloeddruk is vrij laag. Ben je duizelig of voel je je erg slap, overleg dan met je ' +
        'huisarts.',
    },
  ],
};

/**
 * The limits stay open as `{min}` and `{max}`, unlike those of the blood pressure. A rate of 120
 * meets the first note and 44 the second; 119 and 45 meet neither.
 */
export const heartRateStep: NumberStep = {
  id: 'heart_rate',
  kind: 'number',
  ask: ['Wat is je hartslag in slagen per minuut? Bijvoorbeeld 72.'],
  range: heartBeat,
  decimals: false,
  invalid: 'Dat kon ik niet als hartslag lezen. Typ een heel getal, bijvoorbeeld 72.',
  outOfRange:
    'Een hartslag van {value} slagen per minuut kan niet kloppen (mogelijk is {min} tot {max}). ' +
    'Controleer de meting en voer je hartslag opnieuw in.',
  skip: [notMeasured],
  save: { reading: 'heartRate' },
  summary: 'Hartslag: {value} slagen per minuut',
  notes: [
    {
      when: { field: 'value', atLeast: 120 },
      text:
        'Je hartslag is in rust vrij snel. Blijft dat zo, of voel je hartkloppingen, ' +
        'duizeligheid of benauwdheid, overleg dan met je huisarts. Bij pijn op de borst of ' +
        'flauwvallen bel je direct 112.',
    },
    {
      when: { field: 'value', below: 45 },
      text:
        'Je hartslag is vrij langzaam. Ben je duizelig of voel je je erg slap, overleg dan met je ' +
        'huisarts.',
    },
  ],
};

/**
 * The only reading that accepts decimals. Its note depends on the change and not on the weight
 * itself: 78,5 kg after 76 kg within three days is a gain of 2,5 and reaches the threshold of 2.
 */
export const weightStep: NumberStep = {
  id: 'weight',
  kind: 'number',
  ask: ['Hoeveel weeg je vandaag in kilogram? Bijvoorbeeld 78,5.'],
  range: weight,
  decimals: true,
  invalid: 'Dat kon ik niet als gewicht lezen. Typ een getal in kilogram, bijvoorbeeld 78,5.',
  outOfRange:
    '{value} kg kan niet kloppen (mogelijk is {min} tot {max} kg). Voer je gewicht nog eens in.',
  skip: [notMeasured],
  save: { reading: 'weight' },
  summary: 'Gewicht: {value} kg',
  notes: [
    {
      when: { weightGainAtLeast: 2, withinDays: 3 },
      text:
        'Je gewicht is de afgelopen dagen met {gain} kg gestegen. Heb je daarbij ook dikke ' +
        'enkels of ben je benauwder dan anders? Bespreek dit dan met je huisarts.',
    },
  ],
};

/**
 * Has no `save`, because the value is stored together with its timing by `peakFlowTimingStep`.
 * That step finds it by this `id`, so the two names must match.
 */
export const peakFlowStep: NumberStep = {
  id: 'peak_flow',
  kind: 'number',
  ask: [
    'Wat is je piekflowwaarde in liters per minuut? Blaas drie keer zo hard en snel als je kunt ' +
      'en geef de hoogste waarde.',
  ],
  range: peakFlow,
  decimals: false,
  invalid: 'Dat kon ik niet als piekflow lezen. Typ een heel getal in l/min, bijvoorbeeld 420.',
  outOfRange:
    '{value} l/min kan niet kloppen (mogelijk is {min} tot {max} l/min). Kijk nog eens op je ' +
    'meter en voer de waarde opnieuw in.',
  skip: [notMeasured],
  summary: 'Piekflow: {value} l/min',
};

/**
 * Must follow `peakFlowStep` in the same dialogue, since `rateStep` names the step that holds the
 * value. The Dutch titles are for the patient, `value` for storage: "Vóór de medicatie" or a typed
 * "voor" gives `pre`, "erna" gives `post`.
 */
export const peakFlowTimingStep: ChoiceStep = {
  id: 'peak_flow_medication',
  kind: 'choice',
  template: 'QR',
  ask: ['Heb je deze piekflow gemeten vóór of na je medicatie?'],
  choices: [
    { title: 'Vóór de medicatie', value: 'pre', aliases: ['voor', 'vóór', 'voor de medicatie'] },
    { title: 'Na de medicatie', value: 'post', aliases: ['na', 'erna', 'daarna'] },
  ],
  invalid: 'Tik op „Vóór de medicatie” of „Na de medicatie”.',
  save: { peakFlow: { rateStep: 'peak_flow' } },
};
