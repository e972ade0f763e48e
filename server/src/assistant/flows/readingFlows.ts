import type { Ending, FlowDefinition } from '../engine/types';
import { readingSteps } from './readingSteps';
import type { LanguageTexts } from './texts';

type ReadingFlowTexts = {
  /** The first one is also the button that offers the flow again. */
  triggers: string[];
  /** {summary} lists the saved values. */
  end: string[];
  /** Every value was left out. */
  endWithoutAnswers: string;
};

export type ReadingFlowsTexts = {
  vitals: ReadingFlowTexts & {
    /** The Dutch patients, with COPD or asthma, measure the peak flow with their vital signs. */
    withPeakFlow: boolean;
  };
  peakFlow: ReadingFlowTexts & {
    /** Said before the peak-flow question. */
    intro: string;
  };
  cancelled: string;
  /** The buttons after readings were saved. */
  buttons: string[];
};

/** The vital signs and, for the quick action, the peak flow alone (it counts as the vital signs). */
export function readingFlows(texts: LanguageTexts): FlowDefinition[] {
  const { language, words, readingFlows: own } = texts;
  const steps = readingSteps(texts);
  const cancelled: Ending = { texts: [own.cancelled], buttons: own.buttons };
  const flow = (name: string, flowTexts: ReadingFlowTexts, flowSteps: FlowDefinition['steps']) => ({
    name,
    language,
    context: 'control_parameters',
    triggers: flowTexts.triggers,
    steps: flowSteps,
    end: { texts: flowTexts.end, buttons: own.buttons },
    endWithoutAnswers: {
      texts: [flowTexts.endWithoutAnswers],
      buttons: [flowTexts.triggers[0], words.toHome],
    },
    cancelled,
  });

  const vitalSigns = [steps.bloodPressureStep, steps.heartRateStep, steps.weightStep];
  const peakFlow = [steps.peakFlowStep, steps.peakFlowTimingStep];
  return [
    flow('control_parameters', own.vitals, [
      ...vitalSigns,
      ...(own.vitals.withPeakFlow ? peakFlow : []),
    ]),
    flow('peak_flow', own.peakFlow, [
      { ...steps.peakFlowStep, ask: [own.peakFlow.intro, ...steps.peakFlowStep.ask] },
      steps.peakFlowTimingStep,
    ]),
  ];
}
