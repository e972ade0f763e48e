/*
 * Draws one radio-style choice as a rounded pill, with a gradient behind white text when selected
 * and a plain bordered text otherwise. It keeps no state of its own: the parent passes in whether
 * it is selected and changes that in response to the press.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors } from '../app/elements/colors';

/**
 * onPress also fires on a chip that is already selected, so the handler must cope with a repeated
 * choice.
 */
export type ChipProps = { label: string; selected: boolean; onPress: () => void };

/** A choice of the reminder form; the chosen one is filled with the app's gradient. */
export function Chip({ label, selected, onPress }: ChipProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      // The browser reads only aria-checked; phones also announce the chip as selected.
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
    >
      {selected ? (
        <LinearGradient
          colors={[colors.gradientStart, colors.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.inner, styles.selected]}
        >
          <Text style={[styles.label, styles.selectedLabel]}>{label}</Text>
        </LinearGradient>
      ) : (
        <Text style={[styles.inner, styles.label]}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * The chip clips its content to the rounded corners. A selected chip keeps the 1-wide border from
 * inner and only makes it transparent, so the border takes up the same room in both states.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 20, overflow: 'hidden' },
  pressed: { opacity: 0.8 },
  inner: {
    paddingHorizontal: 16,
    paddingVertical: 9,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#C4C4C4',
    backgroundColor: '#fff',
  },
  selected: { borderColor: 'transparent' },
  label: { fontSize: 16, color: '#000' },
  selectedLabel: { color: '#fff', fontWeight: '600' },
});
