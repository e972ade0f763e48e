/*
 * Draws one selectable row: flag, title with optional description, and a check mark when chosen.
 * It keeps no selection of its own; the parent passes `chosen` and changes it in response to
 * `onPress`, so keeping a single choice among several cards is up to the parent.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import Ionicons from '../../app/elements/Ionicons';
import { accessibilityLabel } from '../../translations';
import { FlagImage } from './FlagImage';

/** A rounded, framed choice with a flag; the chosen one carries a check mark. */
export function ChoiceCard({
  flag,
  title,
  description,
  chosen,
  onPress,
}: {
  /**
   * A country code for FlagImage, in either case; one without a flag shows the question mark.
   */
  flag: string;
  title: string;
  /**
   * Left out or empty, it adds no line under the title.
   */
  description?: string;
  chosen: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected: chosen }}
      accessibilityLabel={title}
      style={({ pressed }) => [styles.card, chosen && styles.chosen, pressed && styles.pressed]}
    >
      <FlagImage code={flag} size={56} />
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {description ? <Text style={styles.description}>{description}</Text> : null}
      </View>
      {chosen ? (
        <Ionicons
          name="checkmark-circle"
          size={30}
          color={colors.gradientEnd}
          accessibilityLabel={accessibilityLabel('chosen')}
          testID="choice-check"
        />
      ) : (
        <View style={styles.placeholder} />
      )}
    </Pressable>
  );
}

/**
 * In the card's style list later entries win, so `chosen` overrides the border and background of
 * `card`. `placeholder` is as wide as the check icon, which keeps the text from reflowing when the
 * choice changes.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    padding: 18,
    borderRadius: 18,
    borderWidth: 2,
    borderColor: colors.divider,
    backgroundColor: '#fff',
    marginTop: 16,
  },
  chosen: { borderColor: colors.gradientEnd, backgroundColor: '#FAF5FF' },
  pressed: { opacity: 0.85 },
  texts: { flex: 1 },
  title: { fontSize: 19, fontWeight: '700', color: colors.text },
  description: { fontSize: 15, color: colors.textMuted, marginTop: 4, lineHeight: 21 },
  placeholder: { width: 30 },
});
