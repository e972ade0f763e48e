import { readingRanges } from '../../health/ranges';
import { fill } from '../engine/text';
import type { BloodPressureStep, Choice, ChoiceStep, NumberStep } from '../engine/types';
import type { LanguageTexts } from './texts';

// The questions for the vital signs, shared by the vital-signs and the peak-flow dialogue.

type ReadingText = {
  ask: string[];
  invalid: string;
  /** {value}, {min} and {max} are filled in; {systolic} and {diastolic} for the blood pressure. */
  outOfRange: string;
  summary: string;
};

export type ReadingTexts = {
  /**
   * `veryHigh` from 180 systolic or 110 diastolic, `low` below 90 systolic. `outOfRange` names
   * the limits as {systolicMin}, {systolicMax}, {diastolicMin} and {diastolicMax}.
   */
  bloodPressure: ReadingText & { veryHigh: string; low: string };
  /** `fast` from 120 beats a minute, `slow` below 45. */
  heartRate: ReadingText & { fast: string; slow: string };
  /**
   * `quickGain`, with {gain}, after 2 kg or more within 3 days: a sign of water retention in heart
   * failure, so only the heart-failure edition says it.
   */
  weight: ReadingText & { quickGain?: string };
  peakFlow: ReadingText;
  /** Whether the peak flow was measured before or after the medication. */
  peakFlowTiming: { ask: string; before: Choice; after: Choice; invalid: string };
};

export function readingSteps({ words, readings: texts }: LanguageTexts) {
  const { systolic, diastolic, heartBeat, weight, peakFlow } = readingRanges;
  const skip = [words.notMeasured];

  const bloodPressureStep: BloodPressureStep = {
    id: 'blood_pressure',
    kind: 'bloodPressure',
    ask: texts.bloodPressure.ask,
    invalid: texts.bloodPressure.invalid,
    outOfRange: fill(texts.bloodPressure.outOfRange, {
      systolicMin: systolic.min,
      systolicMax: systolic.max,
      diastolicMin: diastolic.min,
      diastolicMax: diastolic.max,
    }),
    skip,
    save: { reading: 'bloodPressure' },
    summary: texts.bloodPressure.summary,
    notes: [
      {
        when: {
          anyOf: [
            { field: 'systolic', atLeast: 180 },
            { field: 'diastolic', atLeast: 110 },
          ],
        },
        text: texts.bloodPressure.veryHigh,
      },
      { when: { field: 'systolic', below: 90 }, text: texts.bloodPressure.low },
    ],
  };

  const number = (id: string, text: ReadingText, range: NumberStep['range'], decimals: boolean) =>
    ({
      id,
      kind: 'number',
      ask: text.ask,
      range,
      decimals,
      invalid: text.invalid,
      outOfRange: text.outOfRange,
      skip,
      summary: text.summary,
    }) satisfies NumberStep;

  const heartRateStep: NumberStep = {
    ...number('heart_rate', texts.heartRate, heartBeat, false),
    save: { reading: 'heartRate' },
    notes: [
      { when: { field: 'value', atLeast: 120 }, text: texts.heartRate.fast },
      { when: { field: 'value', below: 45 }, text: texts.heartRate.slow },
    ],
  };

  const weightStep: NumberStep = {
    ...number('weight', texts.weight, weight, true),
    save: { reading: 'weight' },
    notes: texts.weight.quickGain
      ? [{ when: { weightGainAtLeast: 2, withinDays: 3 }, text: texts.weight.quickGain }]
      : [],
  };

  // Saved with its timing, by the next step.
  const peakFlowStep: NumberStep = number('peak_flow', texts.peakFlow, peakFlow, false);

  const timing = texts.peakFlowTiming;
  const peakFlowTimingStep: ChoiceStep = {
    id: 'peak_flow_medication',
    kind: 'choice',
    template: 'QR',
    ask: [timing.ask],
    choices: [
      { ...timing.before, value: 'pre' },
      { ...timing.after, value: 'post' },
    ],
    invalid: timing.invalid,
    save: { peakFlow: { rateStep: 'peak_flow' } },
  };

  return { bloodPressureStep, heartRateStep, weightStep, peakFlowStep, peakFlowTimingStep };
}
