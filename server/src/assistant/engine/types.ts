import type { Range } from '../../health/ranges';
import type { Phrase } from './understanding';

// The assistant's dialogues are data: one definition per flow (flows/), filled with the texts of
// each language, run by the engine in engine.ts. These types are the vocabulary of those
// definitions and of the replies that go out to the app.

export type Language = 'de' | 'nl';

/** One entry of a reply's "items": a card, an answer button or a chip. */
export type ReplyItem = {
  type_template: 'oneItem' | 'QR' | 'carrusel' | 'multichoice' | 'text' | 'link';
  title: string;
  summary?: string;
  plainSummary?: string;
  content?: string;
  plainContent?: string;
  URI?: string;
  image_url?: string;
  order?: number;
};

/** What /brain/ answers; the fields the app reads. */
export type BrainReply = {
  context: string;
  message: string[];
  items: ReplyItem[];
  reportId?: number;
  action?: { name?: string; message?: string };
};

/** Texts and items of a reply before it gets its context. */
export type ReplyContent = { texts: string[]; items?: ReplyItem[] };

/** An answer the patient can press (or type); `value` is what is stored, the title by default. */
export type Choice = {
  title: string;
  value?: string;
  /** Other ways of saying the same, compared like the title. */
  aliases?: string[];
  /** Said right after this answer, before the next question. */
  note?: string;
};

/** What a valid answer is written to. */
export type Save =
  | { symptom: string }
  | { reading: 'bloodPressure' | 'heartRate' | 'weight' }
  /** Writes the peak-flow reading of the step `rateStep` with this step's "pre"/"post". */
  | { peakFlow: { rateStep: string } }
  /** Writes the answer to the flow's report, under the question's text. */
  | { reportAnswer: true }
  /** On the answer "yes", writes the answers of the steps `first` and `last` as the name. */
  | { personName: { first: string; last: string } };

/** A condition on a number answer ("value"), or on one of a blood pressure's two values. */
export type FieldCondition = {
  field: 'value' | 'systolic' | 'diastolic';
  atLeast?: number;
  below?: number;
};

export type Condition =
  | FieldCondition
  | { anyOf: FieldCondition[] }
  /** The weight rose by at least this many kg against the newest weight of the last days. */
  | { weightGainAtLeast: number; withinDays: number };

export type Note = {
  when: Condition;
  text: string;
  /** Said at the end of the flow instead of right away (when the next question has a picture). */
  atEnd?: boolean;
};

type StepBase = {
  id: string;
  /** The question: one bot message per text; the last one carries the answer buttons. */
  ask: string[];
  /** Said before the question again when the answer could not be understood. */
  invalid: string;
  save?: Save;
  /** A line for the closing summary; {value}, {systolic}, {diastolic} are filled in. */
  summary?: string;
  notes?: Note[];
  /** Marks the question for the app (the pain scale picture). */
  action?: string;
};

export type ChoiceStep = StepBase & {
  kind: 'choice';
  template: 'QR' | 'multichoice';
  choices: Choice[];
};

/** Free text; `skip` buttons answer without a text. */
export type TextStep = StepBase & {
  kind: 'text';
  maxLength: number;
  tooLong: string;
  skip: Choice[];
};

/** A first or last name, read by the rules of personName.ts; {max} in `tooLong` is filled in. */
export type NameStep = StepBase & {
  kind: 'name';
  tooLong: string;
};

export type NumberStep = StepBase & {
  kind: 'number';
  range: Range;
  decimals: boolean;
  /** Said when the number is outside the range; {min}, {max}, {value} are filled in. */
  outOfRange: string;
  /** Buttons that leave the value out ("Nicht gemessen"). */
  skip: Choice[];
  /** Buttons that stand for numbers (the pain scale's 0, 2, ... 10). */
  shortcuts?: string[];
};

export type BloodPressureStep = StepBase & {
  kind: 'bloodPressure';
  outOfRange: string;
  skip: Choice[];
};

export type ExerciseStep = StepBase & {
  kind: 'exercise';
  exercise: {
    name: 'chair_task' | 'voice_task';
    instructions: string;
    /** The translation key of the task; the activity list shows its text. */
    type: string;
    /** Seconds; the app only tells 0 (done) from anything else. */
    time: number;
    /** Voice tasks name the address their recording goes to. */
    upload: boolean;
  };
  /** Utterances that mean the exercise is done. */
  finished: string[];
  /** Utterances that open the exercise again. */
  again: string[];
  /** Buttons under the exercise message, for a patient who closed the exercise dialog. */
  buttons: string[];
};

export type Step = ChoiceStep | TextStep | NameStep | NumberStep | BloodPressureStep | ExerciseStep;

export type Ending = {
  texts: string[];
  /** Answer buttons under the last text ("Zum Tagebuch", ...). */
  buttons?: string[];
};

export type FlowDefinition = {
  name: string;
  language: Language;
  /** The dialogue context while the flow runs; the app recognises the task by it. */
  context: string;
  /** Utterances that start the flow, compared after normalising. */
  triggers: string[];
  /** Ways of asking for it in free words, heard in free conversation only. */
  phrasings?: Phrase[];
  /** A report is opened when the flow starts and its id travels with every question. */
  report?: string;
  /**
   * Asked in this order. A question's texts may name an earlier answer by its step id
   * ("{first_name}"), and so may the end's.
   */
  steps: Step[];
  /** The regular end; "{summary}" in a text lists the summary lines of the answers. */
  end: Ending;
  /** The end when nothing was saved (every value skipped); the task then stays open. */
  endWithoutAnswers?: Ending;
  /** The patient stopped the flow; the task stays open. */
  cancelled: Ending;
};

/** A subject of the free conversation. */
export type Topic = {
  name: string;
  /** Utterances that ask for it, compared after normalising. */
  triggers: string[];
  /** Ways of asking for it or of telling the complaint it is about, heard in any form. */
  phrasings?: Phrase[];
  reply: ReplyContent;
};

/** Everything the assistant says in one language. */
export type Conversation = {
  language: Language;
  flows: FlowDefinition[];
  /** Asked for by exact utterance, else by phrasing; the first match answers. */
  topics: Topic[];
  /**
   * Complaints that call for the emergency number at once, whatever dialogue is open, and the
   * words that ask for emergency help. Heard even after a negation: a false alarm costs a line,
   * a missed one may cost far more.
   */
  redFlags: Phrase[];
  /** Words that turn the complaint after them into its absence ("keine Atemnot"). */
  negations: Set<string>;
  /** Said before the answer of any utterance that tells a red-flag complaint. */
  emergencyNote: string;
  /** A reply that names it already gives the emergency advice. */
  emergencyNumber: string;
  /** The answer to anything not understood in free conversation. */
  fallback: ReplyContent;
  /** Utterances that stop a running flow. */
  stopWords: string[];
  /** The app sent a task's context that the engine holds no position for. */
  lostPosition: ReplyContent;
  /** Said instead of an answer when an utterance is longer than `maxUtterance`. */
  tooLong: string;
};

// Where a person stands in a flow: kept between turns by the caller, read and returned by the
// engine.

export type BloodPressureValue = { systolic: number; diastolic: number };
export type AnswerValue = string | number | BloodPressureValue | null;

export type Answer = {
  value: AnswerValue;
  summary?: string;
  saved: boolean;
  /** Notes kept for the end of the flow. */
  later?: string[];
};

export type DialogueState = {
  context: string;
  flow: string;
  step: string;
  answers: Record<string, Answer>;
  reportId: number | null;
};
