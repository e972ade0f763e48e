import type { TranslationKey } from '../translations/keys';
import { type BotMessageFields, PAIN_SCALE, type QuickReplyOption } from './chatTypes';

// Turns one answer of the assistant into what the chat shows: bot messages, options, a new
// dialogue context, a report id and perhaps the start of a guided exercise. Pure: the screen
// posts the messages, starts the exercise and reports failures.

export type ExerciseKind = 'chair_task' | 'voice_task';

export type ExerciseStart = {
  kind: ExerciseKind;
  /** The metadata's "time"; only ever compared with 0. */
  time: unknown;
  instructions: string;
  /** Uploaded with a voice recording. */
  metadata: Record<string, unknown>;
  /** Where a recording goes; none when the payload names no address. */
  uploadUrl: string | undefined;
};

export type DecodedReply = {
  /** The new dialogue context ("" when the reply has none). */
  context: string;
  /** Set by plain replies only; structured payloads keep the report id as it was. */
  reportId: { value: unknown } | undefined;
  bots: BotMessageFields[];
  exercise: ExerciseStart | undefined;
  /** Decoding stopped part-way; what was decoded before stays. */
  failure: unknown;
};

export type DecodeOptions = {
  personId: number | string | undefined;
  /** The display text of a translation key in the current language. */
  translate: (key: TranslationKey) => string;
};

const painScaleActions = new Set([
  'tasks.chair_task.feedback_how_annoying',
  'tasks.chair_task.feedback_how_difficult',
]);

/** What the upload address template carries at its end and the app replaces by the person id. */
const UPLOAD_TEMPLATE_TAIL = 11;

type Item = Record<string, unknown>;

const lineBreaks = (text: string) => text.split('<br>').join('\n');

function textOrNone(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : String(value);
}

function withLineBreaks(value: unknown): string | undefined {
  const text = textOrNone(value);
  return text === undefined ? undefined : lineBreaks(text);
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function itemsOf(reply: Record<string, unknown>): Item[] {
  return Array.isArray(reply.items) ? reply.items.filter(isObject) : [];
}

function toOption(item: Item, summary: unknown): QuickReplyOption {
  const title = withLineBreaks(item.title) ?? '';
  const imageUrl = textOrNone(item.image_url);
  const option: QuickReplyOption = { title, value: title };
  const fields: Partial<QuickReplyOption> = {
    summary: withLineBreaks(summary),
    URI: textOrNone(item.URI),
    image_url: imageUrl === '' ? undefined : imageUrl,
    type_template: textOrNone(item.type_template),
    content: withLineBreaks(item.content),
    plainContent: textOrNone(item.plainContent),
    order: typeof item.order === 'number' ? item.order : numberOrNone(item.order),
  };
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (option as Record<string, unknown>)[key] = value;
  }
  return option;
}

function numberOrNone(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  const number = Number(value);
  return Number.isFinite(number) ? number : undefined;
}

/** Sorted by "order" when the first option has one (a missing order counts as 0). */
function ordered(options: QuickReplyOption[]): QuickReplyOption[] {
  if (options.length === 0 || options[0].order === undefined) return options;
  return [...options].sort((a, b) => (a.order ?? 0) - (b.order ?? 0));
}

function parsePayload(text: unknown): Record<string, unknown> {
  const raw = typeof text === 'string' ? text : JSON.stringify(text);
  let payload: unknown;
  try {
    payload = JSON.parse(raw);
  } catch {
    // Some payloads arrive wrapped in two extra characters at each end.
    payload = JSON.parse(raw.slice(2, -2));
  }
  if (!isObject(payload)) throw new TypeError('the structured payload is no object');
  return payload;
}

/** The reply's texts with "<br>" turned into line feeds; an absent list is empty. */
function messageTexts(reply: Record<string, unknown>): string[] {
  const message = reply.message;
  if (message === undefined || message === null) return [];
  if (!Array.isArray(message)) throw new TypeError('"message" is no list');
  return message.map((text) => lineBreaks(textOrNone(text) ?? ''));
}

export function decodeReply(reply: unknown, { personId, translate }: DecodeOptions): DecodedReply {
  const decoded: DecodedReply = {
    context: '',
    reportId: undefined,
    bots: [],
    exercise: undefined,
    failure: undefined,
  };
  try {
    if (!isObject(reply)) throw new TypeError('the reply is no object');
    decoded.context = textOrNone(reply.context) ?? '';
    const texts = messageTexts(reply);
    if (texts.length === 1 && texts[0].startsWith('{')) {
      decodeStructured(reply, decoded, personId, translate);
    } else {
      decodePlain(reply, texts, decoded);
    }
  } catch (failure) {
    decoded.failure = failure ?? new Error('decoding failed');
  }
  return decoded;
}

function decodeStructured(
  reply: Record<string, unknown>,
  decoded: DecodedReply,
  personId: DecodeOptions['personId'],
  translate: DecodeOptions['translate'],
) {
  const action = isObject(reply.action) ? reply.action : {};
  const payload = parsePayload(action.message);
  const instructions = withLineBreaks(payload.instructions) ?? '';
  const name = payload.name;
  if (name === 'chair_task' || name === 'voice_task') {
    const metadata: Record<string, unknown> = {
      ...(isObject(payload.metadata) ? payload.metadata : {}),
      agent: 'mavu_brenu',
      encoding: 'aac',
      context: decoded.context,
    };
    const url = textOrNone(payload.url);
    decoded.exercise = {
      kind: name,
      time: metadata.time,
      instructions,
      metadata,
      uploadUrl:
        url === undefined
          ? undefined
          : url.slice(0, Math.max(0, url.length - UPLOAD_TEMPLATE_TAIL)) + String(personId ?? ''),
    };
    const items = itemsOf(reply);
    const options = ordered(items.map((item) => toOption(item, item.summary)));
    decoded.bots.push({
      text: translate(name),
      quickReplies: items.length > 0 ? { values: options } : undefined,
      answerShown: false,
    });
    return;
  }
  const questions = Array.isArray(payload.questions) ? payload.questions : [];
  for (const entry of questions) {
    const question = isObject(entry) ? entry : {};
    decoded.bots.push({
      text: textOrNone(question.question) ?? '',
      answer: textOrNone(question.answer),
      answerShown: false,
    });
  }
}

function decodePlain(reply: Record<string, unknown>, texts: string[], decoded: DecodedReply) {
  decoded.reportId = { value: reply.reportId };
  const action = isObject(reply.action) ? reply.action : {};
  let image = painScaleActions.has(String(action.name)) ? PAIN_SCALE : undefined;
  const items = itemsOf(reply);
  if (items.length === 0) {
    texts.forEach((text, index) =>
      decoded.bots.push(index === 0 && image ? { text, image } : { text }),
    );
    return;
  }
  let card: Omit<BotMessageFields, 'text' | 'quickReplies' | 'image'> = {};
  const options: QuickReplyOption[] = [];
  for (const item of items) {
    if (item.type_template === 'oneItem') {
      const title = withLineBreaks(item.title) ?? '';
      if (texts.length === 0 || texts[0] === '') texts = [title];
      const imageUrl = textOrNone(item.image_url);
      image = imageUrl === '' ? undefined : imageUrl;
      card = {
        URI: textOrNone(item.URI),
        answer: withLineBreaks(item.plainSummary) || withLineBreaks(item.summary),
        answerShown: true,
        content: withLineBreaks(item.content),
        plainContent: textOrNone(item.plainContent),
      };
    } else {
      options.push(toOption(item, withLineBreaks(item.plainSummary) || item.summary));
    }
  }
  const quickReplies = { values: ordered(options) };
  texts.forEach((text, index) => {
    const bot: BotMessageFields = { text, ...card };
    if (image !== undefined) bot.image = image;
    if (index === texts.length - 1) bot.quickReplies = quickReplies;
    decoded.bots.push(dropUndefined(bot));
  });
}

function dropUndefined<T extends object>(record: T): T {
  return Object.fromEntries(Object.entries(record).filter(([, value]) => value !== undefined)) as T;
}
