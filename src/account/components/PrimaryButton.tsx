/*
 * Provides two full-width buttons that share the pressed dimming and the minimum height of 52.
 * PrimaryButton wraps a gradient in a Pressable and swaps its content on the busy flag, which the
 * caller owns and must reset. SecondaryButton has a plain border and no busy state.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { ActivityIndicator, Pressable, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors } from '../../app/elements/colors';

/** The app's main button: the blue-to-violet gradient; a busy indicator replaces the label. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  style,
  testID,
}: {
  label: string;
  onPress: () => void;
  /**
   * While true, the press handler is withheld, so a second tap can't start the same action again.
   */
  busy?: boolean;
  /**
   * Applied after the base style, so a caller's width or margin wins; the pressed opacity still
   * comes last.
   */
  style?: ViewStyle;
  testID?: string;
}) {
  return (
    <Pressable
      onPress={busy ? undefined : onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      style={({ pressed }) => [styles.wrap, style, pressed && styles.pressed]}
      testID={testID}
    >
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.gradient}
      >
        {busy ? (
          <ActivityIndicator color="#fff" testID="busy-indicator" />
        ) : (
          <Text style={styles.label}>{label}</Text>
        )}
      </LinearGradient>
    </Pressable>
  );
}

/** A framed button for the second choice on a page. */
export function SecondaryButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.secondary, pressed && styles.pressed]}
    >
      <Text style={styles.secondaryLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * The wrap style needs overflow hidden, because the gradient is a child with square corners that
 * would otherwise cover the rounded ones.
 */
const styles = StyleSheet.create({
  wrap: { borderRadius: 28, overflow: 'hidden', alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  gradient: {
    minHeight: 52,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  label: { color: '#fff', fontSize: 18, fontWeight: '700' },
  secondary: {
    minHeight: 52,
    borderRadius: 28,
    borderWidth: 2,
    borderColor: colors.gradientEnd,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
    paddingHorizontal: 20,
  },
  secondaryLabel: { color: colors.gradientEnd, fontSize: 18, fontWeight: '700' },
});
