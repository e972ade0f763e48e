import type { Session } from '../app/sessionStore';
import { assistantUrl, type Config, config, isDevelopmentBackend } from '../config';
import type { ChatMessage, MessageSource, QuickReplyOption } from './chatTypes';

// The request side of the dialogue with the assistant: which agent answers, what an utterance
// looks like on the wire, and what sending does to the chat list.

/** The session's agent; without one the edition's default for this backend. */
export function dialogueAgent(session: Pick<Session, 'AGENT'>, settings: Config = config): string {
  if (session.AGENT) return session.AGENT;
  return isDevelopmentBackend(settings) ? 'mavu-de-dev' : 'mavu-app-de';
}

export type AssistantRequestInput = {
  session: Pick<Session, 'AGENT' | 'USER_TOKEN' | 'PERSON_ID'>;
  utterance: string;
  context: string;
  source: MessageSource;
  /** Two letters: "de", "nl" or "en". */
  lang: string;
  settings?: Config;
};

export function assistantRequest({
  session,
  utterance,
  context,
  source,
  lang,
  settings = config,
}: AssistantRequestInput): { url: string; init: RequestInit } {
  const token = session.USER_TOKEN;
  return {
    url: assistantUrl(dialogueAgent(session, settings), settings),
    init: {
      method: 'POST',
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        Authorization: 'Bearer ' + (token ?? ''),
      },
      body: JSON.stringify({
        utterance,
        id: session.PERSON_ID,
        context,
        lang,
        agent: session.AGENT ?? null,
        source,
        token,
      }),
    },
  };
}

export type PreparedSend = {
  /** The chat list after sending: the user's message in front, the last options gone. */
  messages: ChatMessage[];
  message: ChatMessage;
  utterance: string;
  /** The options forwarded one by one with `sendChoice`, and the question they answer. */
  choices: QuickReplyOption[];
  question: string;
};

/**
 * What sending one user message does to the chat list (newest first). A multiple-choice answer
 * shows every selected title, one per line; the assistant hears the first and the backend is
 * told the others.
 */
export function prepareSend(
  list: readonly ChatMessage[],
  outgoing: ChatMessage,
  selection: readonly QuickReplyOption[],
): PreparedSend {
  const source: MessageSource = outgoing.source ?? 'typing';
  const multichoice = source === 'multichoice';
  const message: ChatMessage = {
    ...outgoing,
    source,
    text: multichoice ? selection.map((option) => option.title).join('\n') : outgoing.text,
  };
  const newest = list[0];
  const question = newest?.text ?? '';
  const rest = newest ? [{ ...newest, quickReplies: undefined }, ...list.slice(1)] : [];
  return {
    messages: [message, ...rest],
    message,
    utterance: multichoice ? (selection[0]?.title ?? '') : message.text,
    choices: multichoice ? selection.slice(1) : [],
    question,
  };
}
