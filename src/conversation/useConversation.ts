import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';

import type { MainStackParamList } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { deleteTaskIfComplete, sendChoice } from '../backend/reminderCalls';
import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { getDictationTooltipShow, getMessages, saveMessages } from '../store';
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
import { navigationOfOption } from './topics';
import { useExercise } from './useExercise';
import { useSpeechOutput } from './useSpeechOutput';
import { useVoiceInput } from './useVoiceInput';

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function patientMessage(text: string, source?: MessageSource): ChatMessage {
  return { _id: newMessageId(), text, createdAt: new Date(), user: PATIENT, source };
}

// Typed within the main stack: "Root" here is the stack's tab screen, not the root navigator's.
type ScreenProps = NativeStackScreenProps<MainStackParamList, 'Conversation'>;

/**
 * One visit of the conversation: the history, the dialogue with the assistant (what is sent, how
 * its replies are shown), the options in the messages, speech, voice input and the exercises.
 */
export function useConversation({
  navigation,
  params,
}: {
  navigation: ScreenProps['navigation'];
  params: ScreenProps['route']['params'];
}) {
  const session = useSession();
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  }, [session]);
  const reminderId = params?.reminderId;

  const [messages, setMessagesState] = useState<ChatMessage[]>([]);
  const messagesRef = useRef<ChatMessage[]>([]);
  const loaded = useRef(false);
  const setMessages = useCallback((next: ChatMessage[]) => {
    messagesRef.current = next;
    setMessagesState(next);
  }, []);

  const [context, setContextState] = useState('');
  const contextRef = useRef('');
  const reportIdRef = useRef<unknown>(undefined);
  const [selection, setSelectionState] = useState<QuickReplyOption[]>([]);
  const selectionRef = useRef<QuickReplyOption[]>([]);
  const setSelection = (next: QuickReplyOption[]) => {
    selectionRef.current = next;
    setSelectionState(next);
  };

  const [speechHint, setSpeechHint] = useState(false);
  const [voiceHint, setVoiceHint] = useState(false);

  const { dictation, mavuSpeak, stopSpeech, toggleDictation } = useSpeechOutput();

  const botSend = useCallback(
    (fields: BotMessageFields) => {
      try {
        const message: ChatMessage = {
          ...fields,
          text: fields.text ?? '',
          _id: newMessageId(),
          createdAt: new Date(),
          user: MAVU,
        };
        setMessages([message, ...messagesRef.current]);
        void mavuSpeak(fields.answer ? message.text + '.........' + fields.answer : message.text);
      } catch {
        sendError(' bot send => conversation');
      }
    },
    [mavuSpeak, setMessages],
  );

  // ---- the dialogue --------------------------------------------------------------------------

  const exerciseRef = useRef<ReturnType<typeof useExercise> | null>(null);

  const handleReply = useCallback(
    (body: string) => {
      let reply: unknown;
      try {
        reply = JSON.parse(body);
        if (!isObject(reply)) throw new TypeError('the reply is no object');
      } catch {
        sendError('brain responce => conversation');
        return;
      }
      const personId = sessionRef.current.PERSON_ID;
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
      if (decoded.reportId) reportIdRef.current = decoded.reportId.value;
      if (decoded.exercise) exerciseRef.current?.open(decoded.exercise);
      for (const bot of decoded.bots) botSend(bot);
      if (decoded.failure !== undefined) sendError('brain responce => conversation');
      void saveMessages(messagesRef.current);
    },
    [botSend, reminderId],
  );

  const onSend = useCallback(
    (list: ChatMessage[]) => {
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
      try {
        const { url, init } = assistantRequest({
          session: sessionRef.current,
          utterance: prepared.utterance,
          context: contextRef.current,
          source: prepared.message.source ?? 'typing',
          lang: currentLanguage(),
        });
        fetch(url, init)
          .then((response) => response.text())
          .then(handleReply, () => undefined);
      } catch {
        sendError('on send => conversation');
      }
    },
    [handleReply, setMessages, stopSpeech],
  );

  const sendText = useCallback(
    (text: string, source: MessageSource) => onSend([patientMessage(text, source)]),
    [onSend],
  );

  const exercise = useExercise({
    token: session.USER_TOKEN,
    sendMessage: useCallback((text: string) => sendText(text, 'modal-button'), [sendText]),
    translate: tranlate,
  });
  useEffect(() => {
    exerciseRef.current = exercise;
  });

  const onQuickReply = useCallback(
    (text: string) => {
      try {
        sendText(text, 'quickReply');
      } catch {
        sendError(' on Quick reply => conversation');
      }
    },
    [sendText],
  );

  // ---- voice input ---------------------------------------------------------------------------

  const voice = useVoiceInput({
    stopSpeech,
    sendVoice: useCallback((text: string) => sendText(text, 'voice'), [sendText]),
  });
  const { startRecognizing } = voice;

  // ---- opening and closing -------------------------------------------------------------------

  const startVoiceRef = useRef(startRecognizing);
  const sendTextRef = useRef(sendText);
  useEffect(() => {
    startVoiceRef.current = startRecognizing;
    sendTextRef.current = sendText;
  }, [sendText, startRecognizing]);

  useEffect(() => {
    let open = true;
    getDictationTooltipShow()
      .then((count) => {
        if (!open) return;
        setSpeechHint(count > 0);
        setVoiceHint(count === 3);
      })
      .catch(() => sendError('get tooltip => conversation'));
    getMessages<ChatMessage>()
      .then((stored) => {
        if (!open) return;
        loaded.current = true;
        const history = stored ?? [];
        // Whatever was sent while the history was loading stays, newest first.
        setMessages([...messagesRef.current, ...history]);
        const hasParams = !!params && Object.keys(params).length > 0;
        if (!hasParams) {
          if (history.length === 0) sendTextRef.current(tranlate('what_is_mavu'), 'first-message');
          return;
        }
        if (params.startVoice) void startVoiceRef.current();
        if (params.text) sendTextRef.current(params.text, 'home-button');
      })
      .catch(() => sendError('get old messages => conversation'));

    return () => {
      open = false;
      try {
        // A history that was never loaded must not be overwritten by the empty list.
        if (loaded.current) void saveMessages(messagesRef.current);
        platform()
          .speechOutput.stop()
          .catch(() => undefined);
        exerciseRef.current?.release();
      } catch {
        sendError('close => conversation');
      }
    };
    // Opening runs once per visit; the route's parameters are those it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // ---- options and messages ------------------------------------------------------------------

  const onOptionPressed = useCallback(
    (option: QuickReplyOption, offeredBy: ChatMessage) => {
      try {
        switch (option.type_template) {
          case 'QR': {
            const target = navigationOfOption(option.value);
            if (!target) onQuickReply(option.value);
            else if (target.to === 'Home') navigation.navigate('Root', { screen: 'Home' });
            else
              navigation.navigate('Root', {
                screen: 'GraphTabNavigator',
                params: { newscreen: target.newscreen },
              });
            return;
          }
          case 'carrusel': {
            const list = messagesRef.current;
            const newest = list[0];
            const cards = offeredBy.quickReplies?.values ?? [];
            const offeredAt = list.indexOf(offeredBy);
            // The detail message of another card of this carousel gives way to the new one.
            if (
              newest &&
              newest !== offeredBy &&
              offeredAt > 0 &&
              newest.user._id === MAVU._id &&
              cards.some((card) => card.title === newest.text)
            ) {
              setMessages(list.slice(1));
            }
            botSend({ text: option.title, answer: option.summary, answerShown: true });
            return;
          }
          case 'multichoice': {
            const now = selectionRef.current;
            setSelection(
              now.includes(option) ? now.filter((chosen) => chosen !== option) : [...now, option],
            );
            return;
          }
          default:
            if (option.URI) {
              platform()
                .urlOpener.open(option.URI)
                .catch(() => sendError(' on quick reply press => conversation'));
            }
        }
      } catch {
        sendError(' on quick reply press => conversation');
      }
    },
    [botSend, navigation, onQuickReply, setMessages],
  );

  const onMessageArrowPressed = useCallback(
    (message: ChatMessage) => {
      try {
        if (message.answerShown) stopSpeech();
        else if (message.answer) void mavuSpeak(message.answer);
        setMessages(
          messagesRef.current.map((entry) =>
            entry === message ? { ...entry, answerShown: !entry.answerShown } : entry,
          ),
        );
      } catch {
        sendError(' onMessageArrowPressed => conversation');
      }
    },
    [mavuSpeak, setMessages, stopSpeech],
  );

  const onReadMore = useCallback(
    (message: ChatMessage) => {
      try {
        navigation.navigate('SingleTextScreen', {
          text: message.content,
          title: message.text,
          plainContent: message.plainContent,
        });
      } catch {
        sendError(' open singletextscreen => conversation');
      }
    },
    [navigation],
  );

  return {
    messages,
    context,
    selection,
    dictation,
    toggleDictation,
    speechHint,
    dismissSpeechHint: () => setSpeechHint(false),
    voiceHint,
    dismissVoiceHint: () => setVoiceHint(false),
    exercise,
    voice,
    sendText,
    onSend,
    onQuickReply,
    onOptionPressed,
    onMessageArrowPressed,
    onReadMore,
  };
}
