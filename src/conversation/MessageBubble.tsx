/*
 * Draws one chat message with its optional picture, expandable answer, time and reply options. The
 * sender decides side and colours: the patient's messages sit on the right in white, others on the
 * left on a gradient. The bubble keeps no state, so presses on the arrow, the read-more link or an
 * option are passed to the owner together with the message. The result shows once the owner passes
 * changed props, and memo skips the drawing while they stay the same.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { accessibilityLabel, tranlate } from '../translations';
import { PainScale } from './animations';
import { type ChatMessage, PAIN_SCALE, PATIENT, type QuickReplyOption } from './chatTypes';
import { QuickReplyOptions } from './QuickReplyOptions';

export type MessageBubbleProps = {
  message: ChatMessage;
  /** The text of the newest message: an option with that title is drawn selected. */
  newestText: string;
  /** Titles in the multiple-choice selection. */
  selected: readonly string[];
  /**
   * The owner has to flip answerShown and pass a new message object. A message changed in place
   * keeps its identity, and the memoised bubble would not redraw.
   */
  onArrowPressed: (message: ChatMessage) => void;
  onReadMore: (message: ChatMessage) => void;
  /**
   * Receives the message too, since the same option title may occur in several messages.
   */
  onOptionPressed: (option: QuickReplyOption, message: ChatMessage) => void;
};

/**
 * Gives hours and minutes in the device's time zone, padded to two digits: five past nine becomes
 * 09:05.
 */
function shortTime(createdAt: ChatMessage['createdAt']): string {
  const time = new Date(createdAt);
  // An unreadable date gives a blank line instead of 'NaN:NaN'.
  if (Number.isNaN(time.getTime())) return '';
  return `${String(time.getHours()).padStart(2, '0')}:${String(time.getMinutes()).padStart(2, '0')}`;
}

function MessageBubbleView({
  message,
  newestText,
  selected,
  onArrowPressed,
  onReadMore,
  onOptionPressed,
}: MessageBubbleProps) {
  const { width } = useWindowDimensions();
  // Compared by id, so a different display name does not move a message to the other side.
  const fromPatient = message.user._id === PATIENT._id;
  // An empty answer counts as none: no arrow is drawn and the text keeps its normal weight.
  const hasAnswer = !!message.answer;
  // The fallback to an empty list lets messages without quick replies take the same path.
  const options = message.quickReplies?.values ?? [];
  // Built once and placed in either kind of bubble below. An image equal to PAIN_SCALE is a
  // marker, not an address, and draws the scale component instead of loading a picture. Both are
  // 70 % of the window's width, so 280 in a window of 400. The answer needs both its text and
  // answerShown, and the read-more link within it appears only if the message has content.
  const body = (
    <>
      {message.image ? (
        <View style={[styles.picture, { width: width * 0.7 }]}>
          {message.image === PAIN_SCALE ? (
            <PainScale width={width * 0.7} height={100} />
          ) : (
            <Image
              source={{ uri: message.image }}
              style={styles.fill}
              resizeMode="cover"
              accessibilityIgnoresInvertColors
            />
          )}
        </View>
      ) : null}
      <View style={styles.textRow}>
        <Text
          style={[
            styles.text,
            fromPatient ? styles.patientText : styles.botText,
            hasAnswer && styles.medium,
          ]}
        >
          {message.text}
        </Text>
        {hasAnswer ? (
          <Pressable
            onPress={() => onArrowPressed(message)}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel(
              message.answerShown ? 'hideAnswer' : 'showAnswer',
            )}
            accessibilityState={{ expanded: !!message.answerShown }}
            hitSlop={10}
            testID="message-arrow"
          >
            <Ionicons
              name={message.answerShown ? 'chevron-up' : 'chevron-down'}
              size={24}
              color="#fff"
            />
          </Pressable>
        ) : null}
      </View>
      {hasAnswer && message.answerShown ? (
        <View style={styles.answer}>
          <Text style={[styles.text, styles.botText]}>{message.answer}</Text>
          {message.content ? (
            <Text
              style={styles.readMore}
              onPress={() => onReadMore(message)}
              accessibilityRole="link"
            >
              {`[${tranlate('read_more')}...]`}
            </Text>
          ) : null}
        </View>
      ) : null}
      <Text style={[styles.time, fromPatient ? styles.patientTime : styles.botTime]}>
        {shortTime(message.createdAt)}
      </Text>
    </>
  );
  // The options stand below the bubble, not inside it, so they are not confined by its padding and
  // background. They run horizontally if the message has an answer or if the first option is a
  // 'carrusel' card; the type of later options is not looked at, so one list should not mix types.
  return (
    <View style={[styles.column, fromPatient ? styles.right : styles.left]}>
      {fromPatient ? (
        <View style={[styles.bubble, styles.patientBubble]}>{body}</View>
      ) : (
        <LinearGradient
          colors={[colors.gradientStart, colors.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.bubble, styles.botBubble]}
        >
          {body}
        </LinearGradient>
      )}
      {options.length > 0 ? (
        <QuickReplyOptions
          options={options}
          horizontal={hasAnswer || options[0]?.type_template === 'carrusel'}
          newestText={newestText}
          selected={selected}
          onPress={(option) => onOptionPressed(option, message)}
        />
      ) : null}
    </View>
  );
}

/**
 * memo compares each prop by identity. The selection must therefore be a new array when it
 * changes, and callbacks created anew on each render would make it useless. A new newestText
 * redraws the older bubbles too, which they need to mark the chosen option.
 */
export const MessageBubble = memo(MessageBubbleView);

/**
 * flexShrink on the text makes long messages wrap beside the arrow instead of pushing it out of
 * the row. The eight-digit colours end in opacity: 33 is 20 % and cc is 80 %.
 */
const styles = StyleSheet.create({
  column: { maxWidth: '100%', marginVertical: 4 },
  left: { alignSelf: 'flex-start' },
  right: { alignSelf: 'flex-end' },
  bubble: { borderRadius: 18, paddingHorizontal: 14, paddingTop: 10, paddingBottom: 6 },
  botBubble: { borderBottomLeftRadius: 4 },
  patientBubble: {
    backgroundColor: '#fff',
    borderBottomRightRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.divider,
  },
  picture: {
    height: 100,
    marginBottom: 8,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#ffffff33',
  },
  fill: { width: '100%', height: '100%' },
  textRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  text: { fontSize: 18, lineHeight: 25, flexShrink: 1 },
  botText: { color: '#fff', fontWeight: '400' },
  patientText: { color: '#000' },
  medium: { fontWeight: '500' },
  answer: {
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth * 2,
    borderTopColor: '#fff',
    gap: 6,
  },
  readMore: { color: '#fff', fontWeight: '700', fontSize: 17 },
  time: { fontSize: 11, alignSelf: 'flex-end', marginTop: 4 },
  botTime: { color: '#ffffffcc' },
  patientTime: { color: colors.textMuted },
});
