import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibilityLabel } from '../../translations';
import { colors } from './colors';

/** A short notice at the top edge with a red accent, until the patient closes it. */
export function ErrorNotice({ text, onClose }: { text: string | undefined; onClose(): void }) {
  if (!text) return null;
  return (
    <View style={styles.notice} accessibilityRole="alert" accessibilityLiveRegion="polite">
      <Text style={styles.noticeText} numberOfLines={2}>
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
    position: 'absolute',
    top: 100,
    left: 12,
    right: 12,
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
  noticeText: { flex: 1, fontSize: 15, color: colors.text, fontWeight: '600' },
});
