/*
 * Assembles the German conversation from the JSON texts, the symptom diary and the heart failure
 * article.
 */
import type { Conversation } from '../../engine/types';
import { conversation } from '../conversation';
import type { LanguageTexts } from '../texts';
import { heartFailureArticle } from './heartFailureArticle';
import { symptomsDiary } from './symptomsDiary';
import texts from './texts.json';

/**
 * The spread comes last, so a `language` key in the JSON would override 'de'.
 */
export const germanTexts: LanguageTexts = { language: 'de', ...texts };

/** Mavu in German, for patients with heart failure. */
export const german: Conversation = conversation(germanTexts, {
  symptomsDiary,
  articles: { heartFailure: heartFailureArticle },
});
