/*
 * Assembles all that the assistant says in one language from a table of texts plus the content
 * that language builds itself. The phrasings of flows, topics and red flags are prepared here with
 * one shared set of negations, and that same set is returned with the result for use when
 * listening.
 */
import type { Conversation, FlowDefinition } from '../engine/types';
import { phrases } from '../engine/understanding';
import { chairTask } from './chairTask';
import { feedback } from './feedback';
import { qr } from './items';
import { personName } from './personName';
import { readingFlows } from './readingFlows';
import { survey } from './survey';
import type { LanguageTexts } from './texts';
import { type Articles, topics } from './topics';
import { voiceTask } from './voiceTasks';

type TextsAndButtons = { texts: string[]; buttons: string[] };

export type ConversationTexts = Pick<
  Conversation,
  'emergencyNote' | 'emergencyNumber' | 'stopWords' | 'tooLong'
> & {
  fallback: TextsAndButtons;
  lostPosition: TextsAndButtons;
};

/** What a language builds on its own: the symptom diary and the long articles of its topics. */
export type OwnContent = { symptomsDiary: FlowDefinition; articles: Articles };

/**
 * Turns button titles into reply items, the form in which a reply carries them.
 */
const withButtons = ({ texts, buttons }: TextsAndButtons) => ({ texts, items: qr(...buttons) });

/** Everything the assistant says in one language; the order of the flows is that of the triggers. */
export function conversation(texts: LanguageTexts, own: OwnContent): Conversation {
  const { emergencyNote, emergencyNumber, stopWords, tooLong, fallback, lostPosition } =
    texts.conversation;
  const negations = new Set(texts.negations);
  // Fixes language and negations, so the builders that receive it cannot prepare phrasings by
  // different rules.
  const hear = (phrasings: string[]) => phrases(phrasings, texts.language, negations);
  // Prepared once, because the topics need the same list that the conversation returns.
  const redFlags = hear(texts.redFlags);
  return {
    language: texts.language,
    flows: [
      own.symptomsDiary,
      ...readingFlows(texts),
      chairTask(texts),
      voiceTask(texts, 'morning'),
      voiceTask(texts, 'evening'),
      survey(texts),
      feedback(texts),
      personName(texts, hear),
    ],
    topics: topics(texts.topics, own.articles, hear, redFlags),
    redFlags,
    negations,
    emergencyNote,
    emergencyNumber,
    fallback: withButtons(fallback),
    stopWords,
    lostPosition: withButtons(lostPosition),
    tooLong,
  };
}
