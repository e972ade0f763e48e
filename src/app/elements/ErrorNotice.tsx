import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { accessibilityLabel } from '../../translations';
import { colors } from './colors';
import Ionicons from './Ionicons';

export type ErrorNoticeProps = {
  /** Nothing is shown without a text. */
  text: string | undefined;
  onClose(): void;
  /** Where the notice sits: floating over the screen, or in the screen's flow. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A failure notice with a red left edge and a title of up to two lines, until it is closed. */
export function ErrorNotice({ text, onClose, style, testID }: ErrorNoticeProps) {
  if (!text) return null;
  return (
    <View
      style={[styles.notice, style]}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      testID={testID}
    >
      <Text style={styles.text} numberOfLines={2}>
        {text}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('closeNotice')}
        hitSlop={10}
      >
        <Ionicons name="close" size={22} color={colors.textMuted} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 14,
    borderRadius: 10,
    borderLeftWidth: 6,
    borderLeftColor: '#D32F2F',
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 6,
  },
  text: { flex: 1, fontSize: 15, color: colors.text, fontWeight: '600' },
});
