import type { Conversation, FlowDefinition, Topic } from '../engine/types';
import { chairTask } from './chairTask';
import { readingFlows } from './controlParameters';
import { feedback } from './feedback';
import { qr } from './items';
import { survey } from './survey';
import type { LanguageTexts } from './texts';
import { voiceTask } from './voiceTasks';

type TextsAndButtons = { texts: string[]; buttons: string[] };

export type ConversationTexts = Pick<Conversation, 'emergencyNote' | 'stopWords' | 'tooLong'> & {
  fallback: TextsAndButtons;
  lostPosition: TextsAndButtons;
};

/** What a language writes on its own: the symptom diary and the subjects of free conversation. */
export type OwnContent = {
  symptomsDiary: FlowDefinition;
  topics: Topic[];
  emergencyKeywords: string[];
};

const withButtons = ({ texts, buttons }: TextsAndButtons) => ({ texts, items: qr(...buttons) });

/** Everything the assistant says in one language; the order of the flows is that of the triggers. */
export function conversation(texts: LanguageTexts, own: OwnContent): Conversation {
  const { emergencyNote, stopWords, tooLong, fallback, lostPosition } = texts.conversation;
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
    ],
    topics: own.topics,
    emergencyKeywords: own.emergencyKeywords,
    emergencyNote,
    fallback: withButtons(fallback),
    stopWords,
    lostPosition: withButtons(lostPosition),
    tooLong,
  };
}
