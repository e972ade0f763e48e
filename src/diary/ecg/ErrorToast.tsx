/*
 * Draws a failure notice from the title it is given and reports a press on its cross. It keeps no
 * state: the parent decides whether it is shown and has to remove it when onClose is called.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import { accessibilityLabel } from '../../translations';

/** A failure notice with a red left edge, a title of up to two lines and a close button. */
export function ErrorToast({ title, onClose }: { title: string; onClose: () => void }) {
  // The alert role marks the box as a notice for assistive technology. The cross is only 22 wide,
  // so hitSlop widens its touch area by 10 on each side, to about 42.
  return (
    <View style={styles.toast} accessibilityRole="alert" testID="error-toast">
      <Ionicons name="alert-circle" size={24} color={colors.danger} />
      <Text style={styles.title} numberOfLines={2}>
        {title}
      </Text>
      <Pressable
        onPress={onClose}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('closeNotice')}
        hitSlop={10}
      >
        <Ionicons name="close" size={22} color={colors.closeCross} />
      </Pressable>
    </View>
  );
}

/**
 * The title's flex of 1 takes the width left between the two icons, which keeps the cross at the
 * right edge.
 */
const styles = StyleSheet.create({
  toast: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 16,
    marginTop: 12,
    paddingVertical: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    borderLeftWidth: 6,
    borderLeftColor: colors.danger,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '600', color: colors.text },
});
