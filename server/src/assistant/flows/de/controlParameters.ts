/*
 * Defines two dialogues for entering readings: one asks for blood pressure, pulse and weight, the
 * other for the peak flow and its timing. Both take their steps from readingSteps.ts and run under
 * the same context, `control_parameters`. The peak-flow dialogue spreads `peakFlowStep` into a new
 * object to put an opening sentence first, so the shared step keeps its own `ask`.
 */
import type { FlowDefinition } from '../../engine/types';
import { toDiary, toHome } from './common';
import {
  bloodPressureStep,
  heartRateStep,
  peakFlowStep,
  peakFlowTimingStep,
  weightStep,
} from './readingSteps';

/**
 * Both dialogues hold this same object, so the wording must fit either one and names no particular
 * reading.
 */
const cancelled = {
  texts: [
    'In Ordnung, wir hören hier auf. Die Werte, die Du schon eingegeben hast, sind gespeichert.',
  ],
  buttons: [toDiary, toHome],
};

/**
 * `bloodPressureStep` has to stay first, because its opening text announces all three values.
 */
export const controlParameters: FlowDefinition = {
  name: 'control_parameters',
  language: 'de',
  context: 'control_parameters',
  triggers: [
    'Vitalwerte eingeben',
    'Vitalwerte ins Tagebuch eingeben',
    'Vitalwerte messen',
    'Vitalwerte eintragen',
  ],
  steps: [bloodPressureStep, heartRateStep, weightStep],
  end: {
    texts: ['Danke! Ich habe Deine Werte im Tagebuch gespeichert:\n{summary}'],
    buttons: [toDiary, toHome],
  },
  endWithoutAnswers: {
    texts: [
      'Heute hast Du noch keine Werte eingetragen. Das ist in Ordnung: Miss sie, wenn es Dir ' +
        'passt, und tippe dann auf „Vitalwerte eingeben“.',
    ],
    buttons: ['Vitalwerte eingeben', toHome],
  },
  cancelled,
};

/** Only the peak flow, for the quick action; it counts as entering the vital signs. */
export const peakFlow: FlowDefinition = {
  name: 'peak_flow',
  language: 'de',
  context: 'control_parameters',
  triggers: ['Peak Flow eingeben', 'Peak-Flow-Messung hinzufügen', 'Peak Flow messen'],
  steps: [
    {
      ...peakFlowStep,
      ask: [
        'Gern tragen wir Deinen Peak Flow ein. Wenn Du heute nicht gemessen hast, tippe auf ' +
          '„Nicht gemessen“.',
        ...peakFlowStep.ask,
      ],
    },
    peakFlowTimingStep,
  ],
  end: {
    texts: ['Danke! Ich habe Deinen Wert gespeichert: {summary}'],
    buttons: [toDiary, toHome],
  },
  endWithoutAnswers: {
    texts: ['In Ordnung. Miss Deinen Peak Flow, wenn es Dir passt, und trag ihn dann ein.'],
    buttons: ['Peak Flow eingeben', toHome],
  },
  cancelled,
};
