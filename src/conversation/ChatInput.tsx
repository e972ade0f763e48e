/*
 * Draws what stands below the messages, in one of two forms. While a multiple-choice selection is
 * being made, a single button replaces everything else. Otherwise the topic strip, a voice notice
 * and the chat library's input toolbar are stacked, the first two only when asked for. The
 * component keeps no state: each press goes to a callback, and the remaining props pass unchanged
 * to the toolbar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import {
  type IMessage,
  InputToolbar,
  type InputToolbarProps,
  Send,
} from 'react-native-gifted-chat';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { accessibilityLabel, tranlate } from '../translations';
import { topicButton, topics } from './topics';

/**
 * Extends the toolbar's own props, so the chat can hand its input props through; only those named
 * in the function's parameters are held back from the toolbar.
 */
export type ChatInputProps<T extends IMessage> = InputToolbarProps<T> & {
  /**
   * Not read here directly. It travels with the toolbar props, and the choice between send and
   * microphone uses the text that the toolbar gives to renderSend.
   */
  text?: string;
  /** The multiple-choice selection is not empty: only "Weiter" stands here. */
  choosing: boolean;
  /**
   * Has no effect while choosing is true.
   */
  showTopics: boolean;
  /**
   * The text to show; undefined or an empty string draws no notice.
   */
  voiceNotice: string | undefined;
  onNext: () => void;
  /**
   * Receives the topic's text to send, which is a separate value from the label on the button.
   */
  onTopic: (text: string) => void;
  /**
   * Reachable only while the text field is empty or holds just spaces.
   */
  onMicrophone: () => void;
  /**
   * Called by a press anywhere on the notice, not only on its cross.
   */
  onCloseNotice: () => void;
};

/** The input area under the chat: the topic strip, the text field and the send or mic button. */
export function ChatInput<T extends IMessage>({
  choosing,
  showTopics,
  voiceNotice,
  onNext,
  onTopic,
  onMicrophone,
  onCloseNotice,
  ...toolbar
}: ChatInputProps<T>) {
  // Returns before the toolbar is drawn, so neither typing nor a topic can be used until the
  // selection is sent on or emptied.
  if (choosing) {
    return (
      <View style={styles.nextArea}>
        <Pressable
          onPress={onNext}
          accessibilityRole="button"
          style={styles.next}
          testID="multichoice-next"
        >
          <Text style={styles.nextLabel}>{tranlate('next')}</Text>
          <Ionicons name="arrow-forward" size={22} color="#fff" />
        </Pressable>
      </View>
    );
  }
  // The button beside the field depends on the trimmed text: "Hi" shows send, while an empty field
  // or "  " shows the microphone, so blank messages have no send button. The fade lies over the
  // strip and ignores touches, which lets the topics beneath it still be pressed and swiped.
  return (
    <View>
      {showTopics ? (
        <View style={styles.topics} testID="topic-strip">
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.topicRow}
            keyboardShouldPersistTaps="handled"
          >
            {topics.map(topicButton).map(({ id, label, sends }) => {
              // The id serves as key and must be unique among the topics.
              return (
                <Pressable
                  key={id}
                  onPress={() => onTopic(sends)}
                  accessibilityRole="button"
                  style={styles.topic}
                >
                  <Text style={styles.topicLabel}>{label}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {/* The strip runs on past the screen's edge: the last topic in view fades out, so the
              patient sees that there are more to swipe to. */}
          <LinearGradient
            colors={['rgba(247, 245, 252, 0)', '#F7F5FC']}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={styles.fade}
            pointerEvents="none"
          />
        </View>
      ) : null}
      {voiceNotice ? (
        <Pressable onPress={onCloseNotice} style={styles.notice} accessibilityRole="alert">
          <Ionicons name="mic-off" size={20} color={colors.textMuted} />
          <Text style={styles.noticeText}>{voiceNotice}</Text>
          <Ionicons name="close" size={18} color={colors.closeCross} />
        </Pressable>
      ) : null}
      <InputToolbar
        {...toolbar}
        containerStyle={styles.toolbar}
        renderSend={(sendProps) =>
          sendProps.text?.trim() ? (
            <Send {...sendProps} containerStyle={styles.sendBox}>
              <View style={styles.round} accessibilityLabel={tranlate('Send')}>
                <Ionicons name="send" size={22} color="#fff" />
              </View>
            </Send>
          ) : (
            <Pressable
              onPress={onMicrophone}
              accessibilityRole="button"
              accessibilityLabel={accessibilityLabel('microphone')}
              style={styles.sendBox}
              testID="microphone"
            >
              <View style={styles.round}>
                <Ionicons name="mic" size={24} color="#fff" />
              </View>
            </Pressable>
          )
        }
      />
    </View>
  );
}

/**
 * The strip is positioned above the input area and takes no room in the layout, so showing or
 * hiding it does not move the text field. The row's right padding of 40 against a fade width of 48
 * leaves the last topic only 8 under the fade's faint edge once it is scrolled to the end. Send
 * and microphone share sendBox and round, a 44 square with radius 22, so the circle stays in place
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  nextArea: { padding: 10, backgroundColor: '#fff' },
  next: {
    minHeight: 52,
    borderRadius: 26,
    backgroundColor: colors.actionBlue,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
  },
  nextLabel: { color: '#fff', fontSize: 19, fontWeight: '700' },
  topics: { position: 'absolute', bottom: '100%', left: 0, right: 0 },
  topicRow: { gap: 8, paddingLeft: 8, paddingRight: 40, paddingVertical: 8 },
  fade: { position: 'absolute', top: 0, bottom: 0, right: 0, width: 48 },
  topic: {
    borderRadius: 20,
    borderWidth: 1,
    borderColor: colors.gradientEnd,
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  topicLabel: { fontSize: 16, color: colors.accentText, fontWeight: '600' },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#F5F2FB',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  noticeText: { flex: 1, fontSize: 15, color: colors.text },
  toolbar: { borderTopColor: colors.divider, paddingVertical: 4 },
  sendBox: { justifyContent: 'flex-end', marginHorizontal: 6, marginBottom: 4 },
  round: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: colors.gradientEnd,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
