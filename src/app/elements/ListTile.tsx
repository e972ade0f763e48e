import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from './colors';

export type ListTileProps = {
  icon?: ReactNode;
  title?: string;
  subtitle?: string;
  trailing?: ReactNode;
  divider?: boolean;
  onPress?: () => void;
  onLongPress?: () => void;
};

/** A settings-style row: icon, title over subtitle, and something at the far end. */
export function ListTile({
  icon,
  title,
  subtitle,
  trailing,
  divider = false,
  onPress,
  onLongPress,
}: ListTileProps) {
  const pressable = Boolean(onPress || onLongPress);
  const content = (
    <>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.texts}>
        {title ? <Text style={styles.title}>{title}</Text> : null}
        {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </>
  );
  // A row without a tap of its own is no control: a disabled button around it would also mark
  // its switch as disabled for screen readers.
  if (!pressable) {
    return <View style={[styles.row, divider && styles.divider]}>{content}</View>;
  }
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, divider && styles.divider, pressed && styles.pressed]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.background,
  },
  divider: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  pressed: { backgroundColor: '#F3F4F8' },
  icon: { marginRight: 15 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: colors.text },
  subtitle: { fontSize: 14, color: colors.textMuted, marginTop: 2 },
  trailing: { marginLeft: 12 },
});
