import type { Choice, Language } from '../engine/types';
import type { ChairTaskTexts } from './chairTask';
import type { ConversationTexts } from './conversation';
import type { FeedbackTexts } from './feedback';
import type { PersonNameTexts } from './personName';
import type { ReadingFlowsTexts } from './readingFlows';
import type { ReadingTexts } from './readingSteps';
import type { SurveyTexts } from './survey';
import type { TopicTexts } from './topics';
import type { VoiceTaskTexts } from './voiceTasks';

// The dialogues that run alike in every language are built once (chairTask.ts, survey.ts, ...)
// from one table of texts per language (de/texts.json, nl/texts.json), and so are the topics of
// the free conversation. The symptom diaries and the long articles differ in substance and are
// written per language.

/** Buttons and utterances that every dialogue of a language uses alike. */
export type Words = {
  /** The button value the app itself handles: it opens the start page and sends nothing. */
  toHome: string;
  /** The exercise dialog's buttons, which the exercise messages offer too. */
  exerciseDone: string;
  exerciseAgain: string;
  exerciseStop: string;
  /** Utterances that mean an exercise is done (the done button among them). */
  finishedWords: string[];
  /** Utterances that open an exercise again (the again button among them). */
  againWords: string[];
  /** The button that leaves a reading out. */
  notMeasured: Choice;
};

export type LanguageTexts = {
  language: Language;
  words: Words;
  chairTask: ChairTaskTexts;
  voiceTasks: VoiceTaskTexts;
  readings: ReadingTexts;
  readingFlows: ReadingFlowsTexts;
  survey: SurveyTexts;
  feedback: FeedbackTexts;
  personName: PersonNameTexts;
  conversation: ConversationTexts;
  topics: TopicTexts[];
  /**
   * The complaints of the illness that call for the emergency number at once, and the words that
   * ask for emergency help; each phrasing is the words that must all be said. Words only: a
   * number like 112 is as likely a blood pressure or a pulse.
   */
  redFlags: string[];
  /** Words that say a complaint is not there ("keine Atemnot"); they are compared unstemmed. */
  negations: string[];
};

/** The buttons under every exercise message. */
export const exerciseButtons = ({ exerciseDone, exerciseAgain, exerciseStop }: Words) => [
  exerciseDone,
  exerciseAgain,
  exerciseStop,
];
