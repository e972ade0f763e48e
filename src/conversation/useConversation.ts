/*
 * Wires the hooks of one conversation visit together and hands the screen its data and handlers.
 * `useChatHistory` owns the message list, and the dialogue and the press handlers change it
 * through the same ref and setter. Utterances from buttons, voice, exercises and the opening go
 * out through the dialogue's `sendText`, each with its own source. Hooks that need each other, or
 * callbacks that run later than the render they came from, are joined by refs that effects fill
 * after rendering.
 */
import { useCallback, useEffect, useRef } from 'react';

import type { MainStackScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { reported } from '../backend/reported';
import { platform } from '../platform/services';
import { tranlate } from '../translations';
import { type ChatMessage, MAVU, type MessageSource, type QuickReplyOption } from './chatTypes';
import { navigationOfOption } from './topics';
import { useChatHistory } from './useChatHistory';
import { useDialogue } from './useDialogue';
import { useDictationHints } from './useDictationHints';
import { useExercise } from './useExercise';
import { useSpeechOutput } from './useSpeechOutput';
import { useVoiceInput } from './useVoiceInput';

type ScreenProps = MainStackScreenProps<'Conversation'>;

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
  // Lets the dialogue's callbacks read the current session when they run, without being rebuilt
  // whenever it changes.
  const sessionRef = useRef(session);
  useEffect(() => {
    sessionRef.current = session;
  }, [session]);

  const hints = useDictationHints();
  // What the opening does once the history is shown; both are set below, before it is read.
  const sendTextRef = useRef<(text: string, source: MessageSource) => void>(() => undefined);
  const startVoiceRef = useRef<() => Promise<void>>(async () => undefined);
  const { messages, messagesRef, setMessages } = useChatHistory((history) => {
    // An empty params object counts as none. The greeting needs both no params and an empty
    // history: a visit that brings only a reminderId sends nothing from here.
    const hasParams = !!params && Object.keys(params).length > 0;
    if (!hasParams) {
      if (history.length === 0) sendTextRef.current(tranlate('what_is_mavu'), 'first-message');
      return;
    }
    if (params.startVoice) void startVoiceRef.current();
    if (params.text) sendTextRef.current(params.text, 'home-button');
  });

  const { dictation, mavuSpeak, stopSpeech, toggleDictation } = useSpeechOutput();

  // The dialogue needs the exercise and the exercise needs the dialogue's sendText; this ref
  // breaks the circle. It is null until the first effects have run.
  const exerciseRef = useRef<ReturnType<typeof useExercise> | null>(null);
  const dialogue = useDialogue({
    sessionRef,
    reminderId: params?.reminderId,
    messagesRef,
    setMessages,
    mavuSpeak,
    stopSpeech,
    exerciseRef,
  });
  const { context, selection, selectionRef, setSelection, botSend, onSend, sendText } = dialogue;

  const exercise = useExercise({
    token: session.USER_TOKEN,
    sendMessage: useCallback((text: string) => sendText(text, 'modal-button'), [sendText]),
    translate: tranlate,
  });
  // Has no dependency list on purpose: it runs after every render, so the ref holds the latest
  // exercise.
  useEffect(() => {
    exerciseRef.current = exercise;
  });

  const onQuickReply = useCallback(
    (text: string) =>
      reported(' on Quick reply => conversation', () => sendText(text, 'quickReply')),
    [sendText],
  );

  const voice = useVoiceInput({
    stopSpeech,
    sendVoice: useCallback((text: string) => sendText(text, 'voice'), [sendText]),
  });
  const { startRecognizing } = voice;

  // Runs in the same round of effects that starts reading the history. That read is awaited, so
  // both refs are filled before the opening uses them.
  useEffect(() => {
    startVoiceRef.current = startRecognizing;
    sendTextRef.current = sendText;
  }, [sendText, startRecognizing]);

  // Leaving the conversation silences it and lets go of a running exercise.
  useEffect(
    () => () =>
      reported('close => conversation', () => {
        platform()
          .speechOutput.stop()
          .catch(() => undefined);
        // Read at closing time, so it releases the latest exercise and not the one from the first
        // render. It does not wait for the speech to stop.
        exerciseRef.current?.release();
      }),
    [],
  );

  const onOptionPressed = useCallback(
    (option: QuickReplyOption, offeredBy: ChatMessage) =>
      reported(' on quick reply press => conversation', () => {
        switch (option.type_template) {
          case 'QR': {
            // Only exact labels navigate: "Zum Tagebuch" opens the graphs with heart_rate and
            // sends nothing, while an unlisted value goes to the assistant as a quick reply.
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
            // Position by identity: 0 means the carousel itself is newest, -1 that it has left the
            // list. With [detail B, carousel], pressing card C finds 1 and a newest text equal to
            // B's title, so B is dropped before C is shown.
            const offeredAt = list.indexOf(offeredBy);
            // The detail message of another card of this carousel gives way to the new one.
            if (
              newest &&
              newest !== offeredBy &&
              offeredAt > 0 &&
              newest.user._id === MAVU._id &&
              cards.some((card) => card.title === newest.text)
            ) {
              // Must come before botSend: the setter updates messagesRef at once, so the old
              // detail is already gone from it when the new one is added.
              setMessages(list.slice(1));
            }
            botSend({ text: option.title, answer: option.summary, answerShown: true });
            return;
          }
          case 'multichoice': {
            // Taken from the ref so that quick presses build on each other. Press order matters,
            // as prepareSend makes the first entry the utterance: choosing A and B, then dropping
            // and choosing A again, gives [B, A].
            const now = selectionRef.current;
            setSelection(
              now.includes(option) ? now.filter((chosen) => chosen !== option) : [...now, option],
            );
            return;
          }
          default:
            // Any other template opens its link; without a URI the press does nothing.
            if (option.URI) {
              const uri = option.URI;
              void reported(' on quick reply press => conversation', () =>
                platform().urlOpener.open(uri),
              );
            }
        }
      }),
    [botSend, messagesRef, navigation, onQuickReply, selectionRef, setMessages, setSelection],
  );

  const onMessageArrowPressed = useCallback(
    (message: ChatMessage) =>
      reported(' onMessageArrowPressed => conversation', () => {
        // Decided on the state before the flip below: hiding an answer stops the speech, revealing
        // one reads it aloud.
        if (message.answerShown) stopSpeech();
        else if (message.answer) void mavuSpeak(message.answer);
        // Matches by identity and replaces the entry with a new object. A message that is no
        // longer in the list changes nothing.
        setMessages(
          messagesRef.current.map((entry) =>
            entry === message ? { ...entry, answerShown: !entry.answerShown } : entry,
          ),
        );
      }),
    [mavuSpeak, messagesRef, setMessages, stopSpeech],
  );

  const onReadMore = useCallback(
    (message: ChatMessage) =>
      reported(' open singletextscreen => conversation', () =>
        navigation.navigate('SingleTextScreen', {
          text: message.content,
          title: message.text,
          plainContent: message.plainContent,
        }),
      ),
    [navigation],
  );

  return {
    messages,
    context,
    selection,
    dictation,
    toggleDictation,
    ...hints,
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
