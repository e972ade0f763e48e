import type { Conversation } from '../../engine/types';
import { conversation } from '../conversation';
import type { LanguageTexts } from '../texts';
import { symptomsDiary } from './symptomsDiary';
import texts from './texts.json';
import { emergencyKeywords, topics } from './topics';

// Two triggers in texts.json are no Dutch: "Umfrage" is the survey's task name in every language,
// and "[nl: illness_signs_bottomTab]" is what the app sends for the vital-signs quick action, for
// which the Dutch catalogue has no entry of its own.
export const dutchTexts: LanguageTexts = { language: 'nl', ...texts };

/** Mavu in Dutch, for patients with COPD or asthma. */
export const dutch: Conversation = conversation(dutchTexts, {
  symptomsDiary,
  topics,
  emergencyKeywords,
});
