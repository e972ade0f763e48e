import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accessibilityLabel } from '../../translations';
import { colors } from './colors';
import Ionicons from './Ionicons';

export type GradientHeaderProps = {
  title?: string;
  /** Drawn just before the title, pulled to the left so the title stays centred. */
  icon?: ReactNode;
  hasBackButton?: boolean;
  onPress?: () => void;
  hasAction?: boolean;
  action?: ReactNode;
  /** Space kept free on both sides so the title never runs under the arrow or the action. */
  actionWidth?: number;
};

export function GradientHeader({
  title,
  icon,
  hasBackButton = false,
  onPress,
  hasAction = false,
  action,
  actionWidth = 66,
}: GradientHeaderProps) {
  // On a narrow screen (a small phone, the browser zoomed in, large system text) the buttons
  // would leave the title no room: it gets a row of its own under them instead of being cut.
  const narrow = useWindowDimensions().width - 2 * actionWidth < 120;
  const titleRow = (
    <View style={[styles.center, narrow && styles.ownRow]}>
      {icon ? <View style={styles.icon}>{icon}</View> : null}
      <Text style={styles.title} numberOfLines={2} ellipsizeMode="tail" accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
  return (
    <LinearGradient
      colors={[colors.gradientStart, colors.gradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.header, narrow && styles.narrow]}
    >
      <View style={[styles.side, styles.left, { width: actionWidth }]}>
        {hasBackButton ? (
          <Pressable
            onPress={onPress}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('back')}
            hitSlop={12}
            style={styles.back}
          >
            <Ionicons name="chevron-back" size={28} color="#fff" />
          </Pressable>
        ) : null}
      </View>
      {narrow ? null : titleRow}
      <View style={[styles.side, styles.right, { width: actionWidth }]}>
        {hasAction ? action : null}
      </View>
      {narrow ? titleRow : null}
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  header: {
    minHeight: 60,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  narrow: { flexWrap: 'wrap', justifyContent: 'space-between' },
  ownRow: { flexBasis: '100%', paddingHorizontal: 12 },
  side: { alignSelf: 'stretch', justifyContent: 'center' },
  left: { alignItems: 'flex-start' },
  right: { alignItems: 'flex-end' },
  back: { paddingHorizontal: 10, paddingVertical: 8 },
  center: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 8,
  },
  icon: { marginLeft: -35, marginRight: 8 },
  title: { color: '#fff', fontSize: 18, fontWeight: '600', textAlign: 'center', flexShrink: 1 },
});
