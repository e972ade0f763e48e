/*
 * Draws a time text centred in a white disc on a slightly larger gradient circle, whose uncovered
 * edge forms the ring.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  type StyleProp,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { colors } from '../app/elements/colors';

export type GradientClockProps = { time: string; style?: StyleProp<ViewStyle> };

/** A time of day in a white disc inside the app's gradient ring; grows with the font scale. */
export function GradientClock({ time, style }: GradientClockProps) {
  const { fontScale } = useWindowDimensions();
  // Text grows with the system font scale, so both circles do too. At scale 1 they measure 61 and
  // 57, leaving a ring 2 wide; at 1.5 they measure 91.5 and 85.5, leaving 3.
  const outer = 61 * fontScale;
  const inner = 57 * fontScale;
  return (
    <LinearGradient
      colors={[colors.gradientStart, colors.gradientEnd]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.ring, { width: outer, height: outer, borderRadius: outer / 2 }, style]}
    >
      <View style={[styles.disc, { width: inner, height: inner, borderRadius: inner / 2 }]}>
        <Text style={styles.time}>{time}</Text>
      </View>
    </LinearGradient>
  );
}

/**
 * The caller's style is applied after ring and can override it, but the disc's size ignores it.
 */
const styles = StyleSheet.create({
  ring: { alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  time: { fontSize: 16, fontWeight: '600', color: colors.text },
});
