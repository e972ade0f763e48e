import { LinearGradient } from 'expo-linear-gradient';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { colors } from './colors';
import Ionicons from './Ionicons';

export type PrimaryButtonProps = {
  label: string;
  onPress: () => void;
  /** A busy indicator replaces the label, and presses are ignored until the work is done. */
  busy?: boolean;
  /** Dimmed and not pressable, e.g. while there is nothing to send yet. */
  disabled?: boolean;
  /** A white icon before the label. */
  icon?: keyof typeof Ionicons.glyphMap;
  /** Placement of the button in its page: margins, or flex inside a row of buttons. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's main button: the blue-to-violet gradient, named by its label for screen readers. */
export function PrimaryButton({
  label,
  onPress,
  busy = false,
  disabled = false,
  icon,
  style,
  testID,
}: PrimaryButtonProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy, disabled }}
      style={({ pressed }) => [
        styles.wrap,
        style,
        pressed && styles.pressed,
        disabled && styles.disabled,
      ]}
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
          <>
            {icon ? <Ionicons name={icon} size={22} color="#fff" /> : null}
            <Text style={styles.label}>{label}</Text>
          </>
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

const styles = StyleSheet.create({
  wrap: { borderRadius: 28, overflow: 'hidden', alignSelf: 'stretch' },
  pressed: { opacity: 0.85 },
  disabled: { opacity: 0.4 },
  gradient: {
    flexGrow: 1,
    minHeight: 52,
    flexDirection: 'row',
    gap: 8,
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
  secondaryLabel: { color: colors.accentText, fontSize: 18, fontWeight: '700' },
});
