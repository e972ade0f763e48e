/*
 * Puts the shared reading steps together into two Dutch dialogues, one for all the vital signs and
 * one for the peak flow alone. Both work under the context `control_parameters` and share the
 * cancel text. In both, the question about medication comes after the peak flow, because it refers
 * back to that value when saving.
 */
import type { FlowDefinition } from '../../engine/types';
import { opens, toHome } from './common';
import {
  bloodPressureStep,
  heartRateStep,
  peakFlowStep,
  peakFlowTimingStep,
  weightStep,
} from './readingSteps';

/**
 * Tells the patient that readings already entered are kept, so it suits only dialogues whose steps
 * save along the way.
 */
const cancelled = {
  texts: ['Prima, we stoppen hier. De metingen die je al hebt ingevoerd, zijn opgeslagen.'],
  buttons: [toHome],
};

/**
 * The first trigger equals `opens.vitals`, the button offered when nothing was entered; if one
 * changes, the other must follow.
 */
export const controlParameters: FlowDefinition = {
  name: 'control_parameters',
  language: 'nl',
  context: 'control_parameters',
  triggers: [
    'Voer vitale functies in',
    'Vitale functies meten',
    'Vitale functies invoeren',
    'Metingen invoeren',
    // The quick action's text, for which the Dutch catalogue has no entry of its own.
    '[nl: illness_signs_bottomTab]',
  ],
  steps: [bloodPressureStep, heartRateStep, weightStep, peakFlowStep, peakFlowTimingStep],
  end: {
    texts: [
      'Dank je! Ik heb je metingen opgeslagen:\n{summary}',
      'Je vindt ze terug onder „Vooruitgang”.',
    ],
    buttons: [toHome],
  },
  endWithoutAnswers: {
    texts: [
      'Je hebt vandaag nog niets ingevoerd. Dat is niet erg: meet als het je uitkomt en tik ' +
        'dan op „Voer vitale functies in”.',
    ],
    buttons: [opens.vitals, toHome],
  },
  cancelled,
};

/** Only the peak flow, for the quick action; it counts as entering the vital signs. */
export const peakFlow: FlowDefinition = {
  name: 'peak_flow',
  language: 'nl',
  context: 'control_parameters',
  triggers: [
    'Start Piekflowmeting',
    'Piekflowmeting toevoegen',
    'Piekflowmeting',
    'Piekflow invoeren',
    'Piekflow meten',
  ],
  steps: [
    {
      ...peakFlowStep,
      ask: [
        'Goed, we voeren je piekflow in. Heb je vandaag niet gemeten, tik dan op „Niet gemeten”.',
        ...peakFlowStep.ask,
      ],
    },
    peakFlowTimingStep,
  ],
  end: { texts: ['Dank je! Ik heb je piekflow opgeslagen: {summary}'], buttons: [toHome] },
  endWithoutAnswers: {
    texts: ['Prima. Meet je piekflow als het je uitkomt en voer hem dan in.'],
    buttons: [opens.peakFlow, toHome],
  },
  cancelled,
};
