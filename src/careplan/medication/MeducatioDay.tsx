/*
 * Draws a weekday toggle without state of its own: the form passes in whether the day is selected
 * and changes that in onPress.
 */
import { PixelRatio, Pressable, StyleSheet, Text } from 'react-native';

import { screenText } from '../../translations';
import { weekdayNames } from './MedicationCard';

type Props = {
  /** "1" (Sunday) to "7" (Saturday). */
  day: string;
  selected: boolean;
  onPress(): void;
};

/** One weekday toggle of the medication form: a circle with the day's letter. */
export function MeducatioDay({ day, selected, onPress }: Props) {
  // Both comma-separated texts start with Sunday, so "2" gives index 1, the Monday entry, for the
  // spoken name and the visible letter alike.
  const index = Number(day) - 1;
  // The circle grows with the system font size so that the letter still fits: 40 at scale 1, 60 at
  // 1.5. Half the size as radius keeps it round.
  const size = 40 * PixelRatio.getFontScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={weekdayNames()[index]}
      style={[
        styles.day,
        { width: size, height: size, borderRadius: size / 2 },
        selected && styles.selected,
      ]}
    >
      <Text style={[styles.letter, selected && styles.selectedLetter]}>
        {screenText('medWeekdayLetters').split(',')[index]}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  day: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#C9D2DA',
  },
  selected: { backgroundColor: '#13B7FD', borderColor: '#13B7FD' },
  letter: { fontSize: 16, fontWeight: '600', color: '#1F2933' },
  selectedLetter: { color: '#fff' },
});
