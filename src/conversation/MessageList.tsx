/*
 * Turns the chat's own messages into rows of GiftedChat and puts typed text back into chat
 * records. Incoming messages pass through a cache of wrappers whose chat field carries the
 * original record, which the bubble renderer takes out again for MessageBubble. Outgoing text goes
 * the other way, through onSend, as plain records without a wrapper. The component keeps no chat
 * state: messages, selection and topicsShown come from the parent, and presses and sends go back
 * through callbacks.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GiftedChat, type IMessage, Message } from 'react-native-gifted-chat';

import { colors } from '../app/elements/colors';
import { currentLanguage, getLanguage, tranlate } from '../translations';
import { ChatInput, type ChatInputProps } from './ChatInput';
import { type ChatMessage, PATIENT, type QuickReplyOption } from './chatTypes';
import { MessageBubble, type MessageBubbleProps } from './MessageBubble';

// GiftedChat wants its own message shape; each chat message is wrapped once and the wrapper is
// reused, so rows of unchanged messages are not drawn again.
type ListMessage = IMessage & { chat: ChatMessage };
/**
 * Keyed by the message object, not by its _id, and weakly, so the cache itself keeps no message
 * alive. A message replaced by a new object gets a new wrapper; one changed in place would keep
 * the text and date copied earlier.
 */
const wrappers = new WeakMap<ChatMessage, ListMessage>();
function listMessage(message: ChatMessage): ListMessage {
  let wrapped = wrappers.get(message);
  if (!wrapped) {
    // The date may be a Date, a number or the ISO text read back from storage, and the constructor
    // takes all three. An unreadable value gives NaN as its time and is replaced by the epoch
    // below, so the wrapper still holds a valid Date.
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

export type MessageListProps = Pick<
  MessageBubbleProps,
  'onArrowPressed' | 'onReadMore' | 'onOptionPressed'
> &
  Pick<
    ChatInputProps<ListMessage>,
    'voiceNotice' | 'onNext' | 'onTopic' | 'onMicrophone' | 'onCloseNotice'
  > & {
    /** Newest first. */
    messages: ChatMessage[];
    /** The options of a multiple-choice question chosen so far. */
    selection: QuickReplyOption[];
    /**
     * Goes to ChatInput as showTopics and also sets the footer height, 65 when true and 5 when
     * false, so both change together.
     */
    topicsShown: boolean;
    /**
     * Gets fresh records: id and text come from GiftedChat, the time is that of sending, the user
     * is PATIENT, and no source is set.
     */
    onSend: (messages: ChatMessage[]) => void;
  };

/** The chat itself: the messages, newest at the bottom, over the input area. */
export function MessageList({
  messages,
  selection,
  topicsShown,
  voiceNotice,
  onSend,
  onNext,
  onTopic,
  onMicrophone,
  onCloseNotice,
  onArrowPressed,
  onReadMore,
  onOptionPressed,
}: MessageListProps) {
  // Runs again when the array is a new one; messages already wrapped still come back as the same
  // row objects.
  const listMessages = useMemo(() => messages.map(listMessage), [messages]);
  // Index 0 is the newest message because the list is ordered newest first. An empty chat gives an
  // empty text.
  const newestText = messages[0]?.text ?? '';
  const selectedTitles = useMemo(() => selection.map((option) => option.title), [selection]);

  return (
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
            onArrowPressed={onArrowPressed}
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
          voiceNotice={voiceNotice}
          onNext={onNext}
          onTopic={onTopic}
          onMicrophone={onMicrophone}
          onCloseNotice={onCloseNotice}
        />
      )}
    />
  );
}

/** The date above the first message of a day, in the patient's language. */
function DayLabel({ createdAt }: { createdAt: Date | number }) {
  const day = new Date(createdAt);
  // An unreadable date draws no label, instead of the words "Invalid Date".
  if (Number.isNaN(day.getTime())) return null;
  // Without a language the label is German, such as "Montag, 3. März". The year is left out.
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

/**
 * The negative scaleY in emptyWrap turns the empty-chat box over, to counter the flip of a list
 * that grows from the bottom.
 */
const styles = StyleSheet.create({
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
});
