/*
 * Posts a patient message to the assistant and turns the JSON text that comes back into bot
 * messages, speech, a new context and possibly an opened exercise. onSend sends the value held in
 * contextRef and handleReply replaces it from the answer, so a request carries the context of the
 * last reply handled. Context and selection are each held twice: the ref serves callbacks that run
 * later, the state drives rendering. New bot messages go in front of messagesRef.current, so the
 * list is newest first and the caller has to keep that ref in step with setMessages.
 */
import { type RefObject, useCallback, useRef, useState } from 'react';

import type { Session } from '../app/sessionStore';
import { deleteTaskIfComplete, sendChoice } from '../backend/reminderCalls';
import { reported } from '../backend/reported';
import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { saveMessages } from '../store';
import { currentLanguage, tranlate } from '../translations';
import {
  type BotMessageFields,
  type ChatMessage,
  MAVU,
  type MessageSource,
  newMessageId,
  PATIENT,
  type QuickReplyOption,
} from './chatTypes';
import { decodeReply } from './decodeReply';
import { assistantRequest, prepareSend } from './dialogueProtocol';
import type { useExercise } from './useExercise';

/**
 * Arrays and null also report typeof 'object', so both are ruled out before a parsed reply is read
 * by key.
 */
const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function patientMessage(text: string, source?: MessageSource): ChatMessage {
  return { _id: newMessageId(), text, createdAt: new Date(), user: PATIENT, source };
}

type DialogueDeps = {
  sessionRef: RefObject<Session>;
  reminderId: number | string | undefined;
  messagesRef: RefObject<ChatMessage[]>;
  setMessages: (next: ChatMessage[]) => void;
  mavuSpeak: (text: string) => Promise<void>;
  stopSpeech: () => void;
  /** The exercise a reply may open; set once the exercise exists. */
  exerciseRef: RefObject<ReturnType<typeof useExercise> | null>;
};

/**
 * The dialogue with the assistant: what the patient sends, how a reply is shown (and spoken), the
 * context it leaves and the options chosen in a multiple-choice question.
 */
export function useDialogue({
  sessionRef,
  reminderId,
  messagesRef,
  setMessages,
  mavuSpeak,
  stopSpeech,
  exerciseRef,
}: DialogueDeps) {
  const [context, setContextState] = useState('');
  const contextRef = useRef('');
  // Kept from one reply to the patient's next choices; a ref is enough because nothing rendered
  // depends on it.
  const reportIdRef = useRef<unknown>(undefined);
  const [selection, setSelectionState] = useState<QuickReplyOption[]>([]);
  const selectionRef = useRef<QuickReplyOption[]>([]);
  // The ref is written directly, so a send that follows before the next render already sees the
  // new options.
  const setSelection = useCallback((next: QuickReplyOption[]) => {
    selectionRef.current = next;
    setSelectionState(next);
  }, []);

  const botSend = useCallback(
    (fields: BotMessageFields) =>
      reported(' bot send => conversation', () => {
        // The spread comes first, so id, time and sender set here win over the same keys in
        // fields.
        const message: ChatMessage = {
          ...fields,
          text: fields.text ?? '',
          _id: newMessageId(),
          createdAt: new Date(),
          user: MAVU,
        };
        // One reply can bring several bot messages in a row. Each call reads the ref afresh, so
        // setMessages must have updated it by then, or the earlier message would be lost from the
        // list.
        setMessages([message, ...messagesRef.current]);
        // The answer is spoken after the text, with a run of dots between them; text "A" with
        // answer "B" is read from "A.........B", while the message's text stays "A".
        void mavuSpeak(fields.answer ? message.text + '.........' + fields.answer : message.text);
      }),
    [mavuSpeak, messagesRef, setMessages],
  );

  const handleReply = useCallback(
    (body: string) => {
      // A body that is no JSON, or is JSON such as [] or 5, throws in here; without a result the
      // handling ends and context and selection stay as they were.
      const reply = reported('brain responce => conversation', () => {
        const parsed: unknown = JSON.parse(body);
        if (!isObject(parsed)) throw new TypeError('the reply is no object');
        return parsed;
      });
      if (!reply) return;
      const personId = sessionRef.current.PERSON_ID;
      // Has to run before contextRef is overwritten below, because it is given both the reply's
      // context and the previous one.
      void deleteTaskIfComplete(
        typeof reply.context === 'string' ? reply.context : undefined,
        contextRef.current,
        personId,
        reminderId,
      );
      const decoded = decodeReply(reply, { personId, translate: tranlate });
      contextRef.current = decoded.context;
      setContextState(decoded.context);
      setSelection([]);
      // The id comes wrapped in an object, so the test asks whether the reply carried one, not
      // whether its value is truthy; a value of 0 would still be stored.
      if (decoded.reportId) reportIdRef.current = decoded.reportId.value;
      if (decoded.exercise) exerciseRef.current?.open(decoded.exercise);
      for (const bot of decoded.bots) botSend(bot);
      // The reply was shown as far as it could be; what it lacked is still worth a report.
      if (decoded.failure !== undefined) sendError('brain responce => conversation');
      void saveMessages(messagesRef.current);
    },
    [botSend, exerciseRef, messagesRef, reminderId, sessionRef, setSelection],
  );

  const onSend = useCallback(
    (list: ChatMessage[]) => {
      // Only the first entry is sent; an empty list does nothing.
      const outgoing = list[0];
      if (!outgoing) return;
      const selected = selectionRef.current;
      const prepared = prepareSend(messagesRef.current, outgoing, selected);
      for (const choice of prepared.choices) {
        void sendChoice(
          choice,
          prepared.question,
          reportIdRef.current as string | number | undefined,
        );
      }
      setMessages(prepared.messages);
      // Once confirmed, a selection cannot be sent a second time while the answer is on its way.
      if (prepared.message.source === 'multichoice') setSelection([]);
      platform()
        .speechRecognition.stop()
        .catch(() => undefined);
      stopSpeech();
      reported('on send => conversation', () => {
        const { url, init } = assistantRequest({
          session: sessionRef.current,
          utterance: prepared.utterance,
          context: contextRef.current,
          source: prepared.message.source ?? 'typing',
          lang: currentLanguage(),
        });
        // The HTTP status is not looked at, so an error body also reaches handleReply as text. A
        // failed request or body read ends silently, leaving the patient's message in the list
        // without an answer.
        fetch(url, init)
          .then((response) => response.text())
          .then(handleReply, () => undefined);
      });
    },
    [handleReply, messagesRef, sessionRef, setMessages, setSelection, stopSpeech],
  );

  const sendText = useCallback(
    (text: string, source: MessageSource) => onSend([patientMessage(text, source)]),
    [onSend],
  );

  return { context, selection, selectionRef, setSelection, botSend, onSend, sendText };
}
