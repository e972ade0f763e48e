import { buttons } from '../flows/items';
import { fill, formatNumber } from './text';
import type {
  BrainReply,
  Conversation,
  DialogueState,
  Ending,
  ExerciseStep,
  FlowDefinition,
  ReplyContent,
  ReplyItem,
  Step,
} from './types';

// The replies the engine gives, built from the flow definitions: texts with "<br>" for line
// breaks, the step's answer buttons, and for an exercise the structured payload the app opens.

/** Whom a question goes to: the exercise payload names their language and upload address. */
export type Addressee = { conversation: Pick<Conversation, 'language'>; uploadUrl: string };

const toLineBreaks = (text: string) => text.split('\n').join('<br>');

/** The question as the app shows it: the last text of the step, the one with the buttons. */
export function questionText(step: Step): string {
  return toLineBreaks(step.ask[step.ask.length - 1] ?? '')
    .split('<br>')
    .join('\n');
}

function outgoing(item: ReplyItem): ReplyItem {
  return {
    ...item,
    ...(item.summary === undefined ? {} : { summary: toLineBreaks(item.summary) }),
    ...(item.plainSummary === undefined ? {} : { plainSummary: toLineBreaks(item.plainSummary) }),
  };
}

/** A reply of texts and items in the given context, with the line breaks the app shows. */
export function plain(
  context: string,
  content: ReplyContent,
  extra: Pick<BrainReply, 'reportId' | 'action'> = {},
): BrainReply {
  return {
    context,
    message: content.texts.map(toLineBreaks),
    items: (content.items ?? []).map(outgoing),
    ...extra,
  };
}

/** The answers given so far by step id, for the texts that name them ("{first_name}"). */
function answersOf(state: DialogueState): Record<string, string> {
  const values: Record<string, string> = {};
  for (const [id, { value }] of Object.entries(state.answers)) {
    if (typeof value === 'string') values[id] = value;
    else if (typeof value === 'number') values[id] = formatNumber(value);
  }
  return values;
}

function reportOf(flow: FlowDefinition, state: DialogueState): Pick<BrainReply, 'reportId'> {
  return flow.report && state.reportId !== null ? { reportId: state.reportId } : {};
}

/** The step's question with its buttons; `before` is said first, `repeated` drops the lead-in. */
export function question(
  flow: FlowDefinition,
  step: Step,
  state: DialogueState,
  before: string[],
  turn: Addressee,
  repeated = false,
): BrainReply {
  if (step.kind === 'exercise') {
    // A structured payload carries exactly one text, so anything to say first goes as a reminder.
    if (before.length > 0) return exerciseReminder(flow, step, state, before);
    return exercise(flow, step, turn);
  }
  // Asked again, the question comes without the words that led up to it.
  const answers = answersOf(state);
  const asked = (repeated ? step.ask.slice(-1) : step.ask).map((text) => fill(text, answers));
  const texts = [...before, ...asked];
  let items: ReplyItem[];
  switch (step.kind) {
    case 'choice':
      items = buttons(
        step.choices.map((choice) => choice.title),
        step.template,
      );
      break;
    case 'number':
      items = buttons([...(step.shortcuts ?? []), ...step.skip.map((choice) => choice.title)]);
      break;
    case 'name':
      items = [];
      break;
    default:
      items = buttons(step.skip.map((choice) => choice.title));
  }
  return plain(
    flow.context,
    { texts, items },
    { ...reportOf(flow, state), ...(step.action ? { action: { name: step.action } } : {}) },
  );
}

function exercise(flow: FlowDefinition, step: ExerciseStep, turn: Addressee): BrainReply {
  const { exercise: definition } = step;
  const payload = {
    name: definition.name,
    instructions: toLineBreaks(definition.instructions),
    metadata: {
      type: definition.type,
      time: definition.time,
      language: turn.conversation.language,
    },
    ...(definition.upload ? { url: turn.uploadUrl } : {}),
  };
  const text = JSON.stringify(payload);
  return {
    context: flow.context,
    message: [text],
    items: buttons(step.buttons),
    action: { name: definition.name, message: text },
  };
}

export function exerciseReminder(
  flow: FlowDefinition,
  step: ExerciseStep,
  state: DialogueState,
  texts: string[],
): BrainReply {
  return plain(flow.context, { texts, items: buttons(step.buttons) }, reportOf(flow, state));
}

/** The flow's end, with the summary lines of the answers and the notes kept for the end. */
export function ending(
  end: Ending,
  context: string,
  flow: FlowDefinition,
  state: DialogueState,
  before: string[] = [],
): BrainReply {
  const summary = flow.steps
    .map((step) => state.answers[step.id]?.summary)
    .filter((line): line is string => line !== undefined)
    .join('\n');
  const later = flow.steps.flatMap((step) => state.answers[step.id]?.later ?? []);
  const texts = end.texts.map((text) => fill(text, { ...answersOf(state), summary }));
  return plain(context, {
    texts: [...before, ...later, ...texts],
    items: buttons(end.buttons ?? []),
  });
}
