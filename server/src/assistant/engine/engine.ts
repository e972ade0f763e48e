import { isPlausibleBloodPressure, isWithin } from '../../health/ranges';
import { readPersonName } from './personName';
import { ending, exerciseReminder, plain, question, questionText } from './replies';
import { fill, formatNumber, isOneOf, numbersIn } from './text';
import type {
  Answer,
  AnswerValue,
  BloodPressureValue,
  BrainReply,
  Choice,
  Condition,
  Conversation,
  DialogueState,
  ExerciseStep,
  FlowDefinition,
  Step,
  Topic,
} from './types';
import { type Hearing, saysAny, wordsOf } from './understanding';

// The dialogue engine: one utterance in, one reply out. It keeps no state of its own; where a
// person stands comes in as `state` and goes out with the result, and everything it writes goes
// through `effects`, so the caller decides about the database and its transaction.

/** The context of free conversation. */
export const FREE_CONTEXT = '';
/**
 * The context after a task was left unfinished (stopped, lost). It is free conversation too, but
 * unlike "" it does not tell the app that the task before it was completed.
 */
export const INTERRUPTED_CONTEXT = 'interrupted';
/** Longer utterances are not read; nobody types more into a chat about their health. */
export const MAX_UTTERANCE = 2000;
/** What the app replaces by the person id at the end of an upload address. */
export const UPLOAD_PLACEHOLDER = '{PERSON_ID}';

/** Where the engine writes what the patient answered. */
export type Effects = {
  saveSymptom(symptomName: string, value: string): Promise<void>;
  saveBloodPressure(value: BloodPressureValue): Promise<void>;
  saveHeartRate(heartBeat: number): Promise<void>;
  saveWeight(weight: number): Promise<void>;
  savePeakFlow(rate: number, medication: 'pre' | 'post'): Promise<void>;
  /** The newest weight taken since the instant, if any. */
  latestWeightSince(since: number): Promise<number | undefined>;
  createReport(kind: string): Promise<number>;
  saveReportAnswer(reportId: number, question: string, answer: string): Promise<void>;
  completeReport(reportId: number): Promise<void>;
  /** The person's first and last name, as the doctor's view and the export show them. */
  savePersonName(name: string, surname: string): Promise<void>;
};

export type Turn = {
  utterance: string;
  /** How the app says the utterance came about ("typing", "quickReply", ...); none is typing. */
  source?: string;
  /** The context the app sent. */
  context: string;
  conversation: Conversation;
  state: DialogueState | undefined;
  /** Address template for recordings, ending in UPLOAD_PLACEHOLDER. */
  uploadUrl: string;
  now: number;
};

export type TurnResult = { reply: BrainReply; state: DialogueState | undefined };

const DAY_MS = 24 * 60 * 60 * 1000;

export async function runTurn(turn: Turn, effects: Effects): Promise<TurnResult> {
  const { conversation, utterance } = turn;
  const hearing: Hearing = {
    said: utterance.length > MAX_UTTERANCE ? [] : wordsOf(utterance, conversation.language),
    negations: conversation.negations,
  };
  const redFlag = saysAny(hearing, conversation.redFlags, true);
  const result = await respond(turn, hearing, redFlag !== undefined, effects);
  return redFlag ? withEmergencyAdvice(result, conversation) : result;
}

/** The emergency advice first, unless the reply gives it already. */
function withEmergencyAdvice(result: TurnResult, conversation: Conversation): TurnResult {
  const { reply } = result;
  if (reply.message.some((text) => text.includes(conversation.emergencyNumber))) return result;
  // A structured payload carries exactly one text; only an exercise's own words open one.
  if (reply.action?.message !== undefined) return result;
  return {
    ...result,
    reply: { ...reply, message: [conversation.emergencyNote, ...reply.message] },
  };
}

async function respond(
  turn: Turn,
  hearing: Hearing,
  redFlag: boolean,
  effects: Effects,
): Promise<TurnResult> {
  const { conversation, utterance, context } = turn;
  const active = activeState(turn);
  const flow = active && conversation.flows.find((candidate) => candidate.name === active.flow);
  const step = flow && active && flow.steps.find((candidate) => candidate.id === active.step);
  const isTask = conversation.flows.some((candidate) => candidate.context === context);

  if (flow && step && active) {
    if (utterance.length > MAX_UTTERANCE) {
      return {
        reply: question(flow, step, active, [conversation.tooLong], turn, true),
        state: active,
      };
    }
    if (isOneOf(utterance, conversation.stopWords)) {
      await closeReport(active, effects);
      return { reply: ending(flow.cancelled, INTERRUPTED_CONTEXT, flow, active), state: undefined };
    }
    return answer(flow, step, active, turn, redFlag, effects);
  }

  // Free conversation. A task context without a known position (a restarted server with a lost
  // database, a context this engine never gave) must not end in "": the app would count the task
  // as done.
  const freeContext = isTask ? INTERRUPTED_CONTEXT : FREE_CONTEXT;
  if (utterance.length > MAX_UTTERANCE) {
    return {
      reply: plain(freeContext, { ...conversation.fallback, texts: [conversation.tooLong] }),
      state: undefined,
    };
  }
  const started = conversation.flows.find((candidate) => isOneOf(utterance, candidate.triggers));
  if (started) return start(started, turn, effects);
  const content = isTask ? conversation.lostPosition : conversation.fallback;
  const answered = (topic: Topic | undefined) => ({
    reply: plain(freeContext, topic?.reply ?? content),
    state: undefined,
  });
  if (redFlag) {
    return answered(
      conversation.topics.find((candidate) =>
        candidate.phrasings?.some((phrase) => conversation.redFlags.includes(phrase)),
      ),
    );
  }
  const asked = conversation.topics.find((candidate) => isOneOf(utterance, candidate.triggers));
  if (asked) return answered(asked);
  // A task asked for in free words ("Ich möchte meinen Namen ändern") goes before a topic that
  // merely shares a word with it.
  const askedFor = conversation.flows.find(
    (candidate) => candidate.phrasings && saysAny(hearing, candidate.phrasings),
  );
  if (askedFor) return start(askedFor, turn, effects);
  return answered(
    conversation.topics.find(
      (candidate) => candidate.phrasings && saysAny(hearing, candidate.phrasings),
    ),
  );
}

/** Sources that are a press on an answer button the chat shows. */
const PRESSED = new Set(['quickReply', 'multichoice']);

/**
 * The position the utterance continues: the stored one when the app sent its context. The app
 * starts every visit of the chat with "", but keeps the last question's buttons; pressing one of
 * them then still answers that question. Anything typed or spoken in a new visit is free talk: a
 * "2" meant for something else must not become the answer of a task left days ago.
 */
function activeState({ state, context, utterance, source, conversation }: Turn) {
  if (!state) return undefined;
  if (context !== FREE_CONTEXT) return state.context === context ? state : undefined;
  if (!PRESSED.has(source ?? 'typing')) return undefined;
  const step = conversation.flows
    .find((candidate) => candidate.name === state.flow)
    ?.steps.find((candidate) => candidate.id === state.step);
  return step?.kind === 'choice' && findChoice(utterance, step.choices) ? state : undefined;
}

async function start(flow: FlowDefinition, turn: Turn, effects: Effects): Promise<TurnResult> {
  const state: DialogueState = {
    context: flow.context,
    flow: flow.name,
    step: flow.steps[0].id,
    answers: {},
    reportId: flow.report ? await effects.createReport(flow.report) : null,
  };
  return { reply: question(flow, flow.steps[0], state, [], turn), state };
}

type Reading =
  | { kind: 'skipped' }
  | { kind: 'invalid'; text: string }
  | { kind: 'value'; value: AnswerValue; note?: string };

const choiceMatches = (utterance: string, choice: Choice) =>
  isOneOf(utterance, [choice.title, ...(choice.aliases ?? [])]);

/** A choice by its title or an alias. */
const findChoice = (utterance: string, choices: Choice[]): Choice | undefined =>
  choices.find((choice) => choiceMatches(utterance, choice));

function read(step: Exclude<Step, ExerciseStep>, utterance: string): Reading {
  switch (step.kind) {
    case 'choice': {
      const choice = findChoice(utterance, step.choices);
      if (!choice) return { kind: 'invalid', text: step.invalid };
      return { kind: 'value', value: choice.value ?? choice.title, note: choice.note };
    }
    case 'name': {
      const name = readPersonName(utterance);
      if (name.kind === 'tooLong') {
        return { kind: 'invalid', text: fill(step.tooLong, { max: name.max }) };
      }
      if (name.kind === 'notAName') return { kind: 'invalid', text: step.invalid };
      return { kind: 'value', value: name.name };
    }
    case 'text': {
      if (step.skip.some((choice) => choiceMatches(utterance, choice))) return { kind: 'skipped' };
      const text = utterance.trim();
      if (text === '') return { kind: 'invalid', text: step.invalid };
      if (text.length > step.maxLength) {
        return { kind: 'invalid', text: fill(step.tooLong, { max: step.maxLength }) };
      }
      return { kind: 'value', value: text };
    }
    case 'number': {
      if (step.skip.some((choice) => choiceMatches(utterance, choice))) return { kind: 'skipped' };
      const numbers = numbersIn(utterance);
      if (numbers.length !== 1) return { kind: 'invalid', text: step.invalid };
      const [value] = numbers;
      if (!step.decimals && !Number.isInteger(value))
        return { kind: 'invalid', text: step.invalid };
      if (!isWithin(value, step.range)) {
        return {
          kind: 'invalid',
          text: fill(step.outOfRange, {
            value: formatNumber(value),
            min: formatNumber(step.range.min),
            max: formatNumber(step.range.max),
          }),
        };
      }
      return { kind: 'value', value };
    }
    case 'bloodPressure': {
      if (step.skip.some((choice) => choiceMatches(utterance, choice))) return { kind: 'skipped' };
      const numbers = numbersIn(utterance);
      if (numbers.length !== 2 || !numbers.every(Number.isInteger)) {
        return { kind: 'invalid', text: step.invalid };
      }
      const [systolic, diastolic] = numbers;
      if (!isPlausibleBloodPressure(systolic, diastolic)) {
        return {
          kind: 'invalid',
          text: fill(step.outOfRange, { systolic, diastolic }),
        };
      }
      return { kind: 'value', value: { systolic, diastolic } };
    }
  }
}

async function answer(
  flow: FlowDefinition,
  step: Step,
  state: DialogueState,
  turn: Turn,
  redFlag: boolean,
  effects: Effects,
): Promise<TurnResult> {
  const { conversation, utterance } = turn;

  // Another task asked for by its own words: the patient changed their mind.
  const other = conversation.flows.find(
    (candidate) => candidate !== flow && isOneOf(utterance, candidate.triggers),
  );

  if (step.kind === 'exercise') {
    if (isOneOf(utterance, step.finished)) {
      return advance(flow, step, state, null, [], turn, effects);
    }
    if (isOneOf(utterance, [...step.again, ...flow.triggers])) {
      return { reply: question(flow, step, state, [], turn), state };
    }
    if (other) return switchTo(other, state, turn, effects);
    return { reply: exerciseReminder(flow, step, state, [step.invalid]), state };
  }

  // A free text that is exactly another task's opener asks for that task, it is no remark; and
  // "Name ändern" is nobody's name, but the wish to start the names afresh.
  const freeText = step.kind === 'text' || step.kind === 'name';
  if (other && freeText) return switchTo(other, state, turn, effects);
  if (step.kind === 'name' && isOneOf(utterance, flow.triggers)) {
    return switchTo(flow, state, turn, effects);
  }
  // "Ich habe Brustschmerzen" is written in letters, but it is a call for help, not a name: the
  // emergency advice goes before the same question.
  if (step.kind === 'name' && redFlag) {
    return { reply: question(flow, step, state, [], turn, true), state };
  }
  const reading = read(step, utterance);
  if (reading.kind === 'invalid') {
    if (other) return switchTo(other, state, turn, effects);
    if (isOneOf(utterance, flow.triggers)) return switchTo(flow, state, turn, effects);
    return {
      reply: question(flow, step, state, [reading.text], turn, true),
      state,
    };
  }
  const value = reading.kind === 'value' ? reading.value : null;
  const said = reading.kind === 'value' && reading.note ? [reading.note] : [];
  return advance(flow, step, state, value, said, turn, effects);
}

async function switchTo(
  flow: FlowDefinition,
  state: DialogueState,
  turn: Turn,
  effects: Effects,
): Promise<TurnResult> {
  await closeReport(state, effects);
  return start(flow, turn, effects);
}

async function advance(
  flow: FlowDefinition,
  step: Step,
  state: DialogueState,
  value: AnswerValue,
  said: string[],
  turn: Turn,
  effects: Effects,
): Promise<TurnResult> {
  const { now: notes, later } =
    value === null ? { now: [], later: [] } : await notesFor(step, value, turn, effects);
  const saved = value === null ? false : await save(step, value, state, effects);
  const answers: Record<string, Answer> = {
    ...state.answers,
    [step.id]: {
      value,
      saved,
      ...(value === null ? {} : { summary: summaryOf(step, value) }),
      ...(later.length > 0 ? { later } : {}),
    },
  };
  const next = nextStep(flow, step, answers);
  if (!next) {
    await closeReport(state, effects);
    const anySaved = Object.values(answers).some((entry) => entry.saved);
    const done = { ...state, answers };
    if (!anySaved && flow.endWithoutAnswers) {
      return {
        reply: ending(flow.endWithoutAnswers, INTERRUPTED_CONTEXT, flow, done, [...said, ...notes]),
        state: undefined,
      };
    }
    return {
      reply: ending(flow.end, FREE_CONTEXT, flow, done, [...said, ...notes]),
      state: undefined,
    };
  }
  const moved: DialogueState = { ...state, step: next.id, answers };
  return { reply: question(flow, next, moved, [...said, ...notes], turn), state: moved };
}

/** The step after `step`; a peak-flow timing is only asked after a peak flow was given. */
function nextStep(flow: FlowDefinition, step: Step, answers: Record<string, Answer>) {
  const rest = flow.steps.slice(flow.steps.indexOf(step) + 1);
  return rest.find((candidate) => {
    const save = candidate.save;
    if (save && 'peakFlow' in save)
      return (answers[save.peakFlow.rateStep]?.value ?? null) !== null;
    return true;
  });
}

function summaryOf(step: Step, value: AnswerValue): string | undefined {
  if (!step.summary) return undefined;
  if (typeof value === 'object' && value !== null) {
    return fill(step.summary, { systolic: value.systolic, diastolic: value.diastolic });
  }
  return fill(step.summary, {
    value: typeof value === 'number' ? formatNumber(value) : (value ?? ''),
  });
}

function holds(condition: Condition, value: AnswerValue): boolean {
  if ('weightGainAtLeast' in condition) return false;
  if ('anyOf' in condition) return condition.anyOf.some((part) => holds(part, value));
  const number =
    typeof value === 'number'
      ? value
      : typeof value === 'object' && value !== null && condition.field !== 'value'
        ? value[condition.field]
        : undefined;
  if (number === undefined) return false;
  if (condition.atLeast !== undefined && number < condition.atLeast) return false;
  if (condition.below !== undefined && number >= condition.below) return false;
  return true;
}

async function notesFor(
  step: Step,
  value: AnswerValue,
  turn: Turn,
  effects: Effects,
): Promise<{ now: string[]; later: string[] }> {
  const notes = { now: [] as string[], later: [] as string[] };
  for (const note of step.notes ?? []) {
    const { when } = note;
    let text: string | undefined;
    if ('weightGainAtLeast' in when) {
      if (typeof value !== 'number') continue;
      const before = await effects.latestWeightSince(turn.now - when.withinDays * DAY_MS);
      if (before !== undefined && value - before >= when.weightGainAtLeast) {
        text = fill(note.text, { gain: formatNumber(value - before) });
      }
    } else if (holds(when, value)) {
      text = note.text;
    }
    if (text !== undefined) (note.atEnd ? notes.later : notes.now).push(text);
  }
  return notes;
}

/** Writes the answer where the step says; true when something was written. */
async function save(
  step: Step,
  value: AnswerValue,
  state: DialogueState,
  effects: Effects,
): Promise<boolean> {
  const target = step.save;
  if (!target) return false;
  if ('symptom' in target) {
    await effects.saveSymptom(target.symptom, String(value));
  } else if ('reading' in target) {
    if (target.reading === 'bloodPressure' && typeof value === 'object' && value !== null) {
      await effects.saveBloodPressure(value);
    } else if (target.reading === 'heartRate' && typeof value === 'number') {
      await effects.saveHeartRate(value);
    } else if (target.reading === 'weight' && typeof value === 'number') {
      await effects.saveWeight(value);
    } else {
      return false;
    }
  } else if ('personName' in target) {
    const first = state.answers[target.personName.first]?.value;
    const last = state.answers[target.personName.last]?.value;
    if (value !== 'yes' || typeof first !== 'string' || typeof last !== 'string') return false;
    await effects.savePersonName(first, last);
  } else if ('peakFlow' in target) {
    const rate = state.answers[target.peakFlow.rateStep]?.value;
    if (typeof rate !== 'number' || (value !== 'pre' && value !== 'post')) return false;
    await effects.savePeakFlow(rate, value);
  } else {
    if (state.reportId === null) return false;
    await effects.saveReportAnswer(state.reportId, questionText(step), String(value));
  }
  return true;
}

async function closeReport(state: DialogueState, effects: Effects): Promise<void> {
  if (state.reportId !== null) await effects.completeReport(state.reportId);
}
