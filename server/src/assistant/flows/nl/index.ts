import type { Conversation } from '../../engine/types';
import { conversation } from '../conversation';
import type { LanguageTexts } from '../texts';
import { actionPlanArticle, lungArticle } from './articles';
import { symptomsDiary } from './symptomsDiary';
import texts from './texts.json';

// Some triggers in texts.json are no Dutch: what the app sends whatever its language ("Umfrage",
// the survey's task name; "Was sind “Symptome” ", the topic button; "Was ist Mavu"), and
// "[nl: illness_signs_bottomTab]", the vital-signs quick action, which has no Dutch text of its own.
export const dutchTexts: LanguageTexts = { language: 'nl', ...texts };

/** Mavu in Dutch, for patients with COPD or asthma. */
export const dutch: Conversation = conversation(dutchTexts, {
  symptomsDiary,
  articles: { actionPlan: actionPlanArticle, lungs: lungArticle },
});
