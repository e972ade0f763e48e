import { Ionicons } from '@expo/vector-icons';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { GiftedChat, type IMessage, Message } from 'react-native-gifted-chat';

import { accessibilityLabel } from '../app/elements/accessibilityLabels';
import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { Tooltip } from '../app/elements/Tooltip';
import type { MainStackParamList } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { deleteTaskIfComplete, sendChoice } from '../backend/reminderCalls';
import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import {
  getDictation,
  getDictationTooltipShow,
  getMessages,
  saveDictation,
  saveMessages,
} from '../store';
import { currentLanguage, getLanguage, tranlate } from '../translations';
import { AboutExercise } from './AboutExercise';
import { ChatInput } from './ChatInput';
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
import { ExerciseModal } from './ExerciseModal';
import { MessageBubble } from './MessageBubble';
import { navigationOfOption, showToolBarOnlywhen } from './topics';
import { useExercise } from './useExercise';
import { useVoiceInput } from './useVoiceInput';
import { VoiceSheet } from './VoiceSheet';

const TITLE = 'Mavu-Chat im Trainingmodus';

// GiftedChat wants its own message shape; each chat message is wrapped once and the wrapper is
// reused, so rows of unchanged messages are not drawn again.
type ListMessage = IMessage & { chat: ChatMessage };
const wrappers = new WeakMap<ChatMessage, ListMessage>();
function listMessage(message: ChatMessage): ListMessage {
  let wrapped = wrappers.get(message);
  if (!wrapped) {
    const createdAt = new Date(message.createdAt);
    wrapped = {
      _id: message._id,
      text: message.text,
      createdAt: Number.isNaN(createdAt.getTime()) ? new Date(0) : createdAt,
      user: message.user,
      chat: message,
    };
    wrappers.set(message, wrapped);
  }
  return wrapped;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function patientMessage(text: string, source?: MessageSource): ChatMessage {
  return { _id: newMessageId(), text, createdAt: new Date(), user: PATIENT, source };
}

// Typed within the main stack: "Root" here is the stack's tab screen, not the root navigator's.
type Props = NativeStackScreenProps<MainStackParamList, 'Conversation'>;

export function ConversationScreen({ navigation, route }: Props) {
  const session = useSession();
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  }, [session]);
  const params = route.params;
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

  const [dictation, setDictationState] = useState(false);
  const dictationRef = useRef(false);
  const setDictation = (flag: boolean) => {
    dictationRef.current = flag;
    setDictationState(flag);
  };

  const [speechHint, setSpeechHint] = useState(false);
  const [voiceHint, setVoiceHint] = useState(false);

  // ---- speech output -------------------------------------------------------------------------

  const mavuSpeak = useCallback(async (text: string) => {
    if (!dictationRef.current) return;
    try {
      const speech = platform().speechOutput;
      await speech.stop();
      await speech.speak(text, getLanguage() ?? 'de-DE');
    } catch {
      sendError(' mavu speak => conversation');
    }
  }, []);

  const stopSpeech = useCallback(() => {
    platform()
      .speechOutput.stop()
      .catch(() => undefined);
  }, []);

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
    getDictation()
      .then((flag) => open && setDictation(flag ?? false))
      .catch(() => sendError('get dictation => conversation'));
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

  const toggleDictation = async () => {
    try {
      if (dictationRef.current) stopSpeech();
      await saveDictation(!dictationRef.current);
      setDictation((await getDictation()) ?? false);
    } catch {
      sendError(' on/off dictation => conversation');
    }
  };

  // ---- drawing -------------------------------------------------------------------------------

  const listMessages = useMemo(() => messages.map(listMessage), [messages]);
  const newestText = messages[0]?.text ?? '';
  const selectedTitles = useMemo(() => selection.map((option) => option.title), [selection]);
  const topicsShown = showToolBarOnlywhen(context);
  const exerciseShown = exercise.state.modal || exercise.state.about;

  return (
    <View style={styles.screen} testID="conversation-screen">
      <GradientHeader
        title={TITLE}
        hasBackButton
        onPress={() => navigation.navigate('Root', { screen: 'Home' })}
        hasAction
        actionWidth={92}
        action={
          <View style={styles.headerActions}>
            <Pressable
              onPress={() => void toggleDictation()}
              accessibilityRole="switch"
              accessibilityState={{ checked: dictation }}
              accessibilityLabel={accessibilityLabel(dictation ? 'speechOff' : 'speechOn')}
              hitSlop={8}
              testID="speech-switch"
            >
              <Ionicons name={dictation ? 'volume-high' : 'volume-mute'} size={26} color="#fff" />
            </Pressable>
            <Pressable
              onPress={() => {
                try {
                  navigation.navigate('CarouselNavigator');
                } catch {
                  sendError('open carousel => conversation');
                }
              }}
              accessibilityRole="button"
              accessibilityLabel={tranlate('help')}
              hitSlop={8}
            >
              <Ionicons name="help-circle-outline" size={28} color="#fff" />
            </Pressable>
          </View>
        }
      />
      <View style={styles.chat}>
        <GiftedChat<ListMessage>
          messages={listMessages}
          onSend={(sent) =>
            onSend(
              sent.map((message) => ({
                _id: message._id,
                text: message.text,
                createdAt: new Date(),
                user: PATIENT,
              })),
            )
          }
          user={PATIENT}
          locale={currentLanguage()}
          renderAvatar={null}
          renderMessage={(props) => <Message {...props} containerStyle={messageRow} />}
          renderDay={({ createdAt }) => <DayLabel createdAt={createdAt} />}
          isScrollToBottomEnabled
          textInputProps={{
            placeholder: tranlate('type_message'),
            style: styles.composer,
          }}
          renderBubble={({ currentMessage }) =>
            currentMessage ? (
              <MessageBubble
                message={currentMessage.chat}
                newestText={newestText}
                selected={selectedTitles}
                onArrowPressed={onMessageArrowPressed}
                onReadMore={onReadMore}
                onOptionPressed={onOptionPressed}
              />
            ) : null
          }
          renderFooter={() => <View style={{ height: topicsShown ? 65 : 5 }} />}
          renderChatEmpty={() => (
            <View style={styles.emptyWrap}>
              <View style={styles.empty}>
                <Text style={styles.emptyText}>{tranlate('star_convo')}</Text>
              </View>
            </View>
          )}
          renderInputToolbar={(toolbar) => (
            <ChatInput
              {...toolbar}
              choosing={selection.length > 0}
              showTopics={topicsShown}
              voiceNotice={voice.voiceNotice}
              onNext={() => sendText('', 'multichoice')}
              onTopic={onQuickReply}
              onMicrophone={() => void voice.onRecordPressed()}
              onCloseNotice={voice.closeNotice}
            />
          )}
        />
        {exerciseShown ? (
          <View style={styles.blur} pointerEvents="none" testID="exercise-blur" />
        ) : null}
      </View>
      <Tooltip show={speechHint} index={1} dismiss={() => setSpeechHint(false)} />
      <Tooltip show={voiceHint} index={2} dismiss={() => setVoiceHint(false)} />
      <VoiceSheet {...voice.sheet} />
      <ExerciseModal
        modalVisible={exercise.state.modal}
        exerciseStarted={exercise.state.started}
        exerciseTime={exercise.state.time}
        instructions={exercise.state.instructions}
        isChairExercise={exercise.state.title === 'chair_task'}
        startExercise={exercise.startExercise}
        stopExercise={exercise.stopExercise}
        onTimerComplete={exercise.onTimerComplete}
        endTaskMessage={exercise.endTaskMessage}
        stopTaskMessage={exercise.stopTaskMessage}
        hideModal={exercise.hideModal}
        learnMore={exercise.learnMore}
      />
      <AboutExercise modalVisible={exercise.state.about} hideModal={exercise.hideAbout} />
    </View>
  );
}

/** The date above the first message of a day, in the patient's language. */
function DayLabel({ createdAt }: { createdAt: Date | number }) {
  const day = new Date(createdAt);
  if (Number.isNaN(day.getTime())) return null;
  const label = day.toLocaleDateString(getLanguage() ?? 'de-DE', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
  });
  return (
    <View style={styles.day}>
      <Text style={styles.dayText}>{label}</Text>
    </View>
  );
}

// Wider rows than the chat view's own 70 %: answers, pictures and option rows need the room.
const messageRow = { left: { maxWidth: '90%' }, right: { maxWidth: '85%' } } as const;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F7F5FC' },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingRight: 12 },
  chat: { flex: 1 },
  composer: { fontSize: 20, lineHeight: 26, minHeight: 50, maxHeight: 200, color: colors.text },
  emptyWrap: { flex: 1, alignItems: 'center', paddingTop: 24, transform: [{ scaleY: -1 }] },
  empty: {
    borderWidth: 1,
    borderColor: colors.gradientEnd,
    borderRadius: 16,
    paddingHorizontal: 18,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  emptyText: { fontSize: 16, textAlign: 'center', color: colors.text },
  day: { alignItems: 'center', marginVertical: 8 },
  dayText: {
    fontSize: 13,
    color: colors.textMuted,
    backgroundColor: '#ECE8F5',
    borderRadius: 10,
    overflow: 'hidden',
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  blur: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(255, 255, 255, 0.55)' },
});
