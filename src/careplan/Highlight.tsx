import { Pressable, StyleSheet, Text } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Stop } from 'react-native-svg';

import { colors } from '../app/elements/colors';
import { reported } from '../backend';
import { markHighlightRead } from './carePlanRequests';
import type { HighlightRecord } from './records';
import { useSvgId } from './svgId';

export type HighlightProps = {
  highlight: HighlightRecord;
  /** Opens the conversation with the text as the patient's first utterance. */
  openConversation: (text: string) => void;
  token: string | undefined;
};

/**
 * An unread alert. Opening it asks the assistant about it and marks it read; the card stays until
 * the home screen next refreshes.
 */
export function Highlight({ highlight, openConversation, token }: HighlightProps) {
  const open = () =>
    reported('mark as read => Highlight', () => {
      openConversation(highlight.redirectUrl);
      markHighlightRead(token, highlight.id);
    });
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
    >
      <HighlightPicture />
      <Text style={styles.message}>{highlight.message}</Text>
    </Pressable>
  );
}

// A speech bubble with an exclamation mark, in the app's gradient.
function HighlightPicture() {
  const fill = useSvgId('highlightFill');
  return (
    <Svg width={44} height={44} viewBox="0 0 44 44" accessibilityElementsHidden>
      <LinearGradient id={fill} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={colors.gradientStart} />
        <Stop offset="1" stopColor={colors.gradientEnd} />
      </LinearGradient>
      <Circle cx="22" cy="22" r="21" fill={`url(#${fill})`} />
      <Path d="M22 11v14" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
      <Circle cx="22" cy="32" r="2.6" fill="#fff" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 14,
    backgroundColor: '#fff',
    borderRadius: 16,
    marginHorizontal: 20,
    marginTop: 12,
    padding: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  message: { flex: 1, fontSize: 12, color: '#6B6B6B' },
});
