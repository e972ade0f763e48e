/*
 * Draws a track with a fill on top whose width is a percentage of the track, and exports the green
 * that the article list also uses.
 */
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { accessibilityLabel } from '../translations';
import { barWidth } from './progress';

export const GREEN = '#05C853';

type Props = { completed: number; style?: StyleProp<ViewStyle> };

/** A rounded bar, light green, filled in full green to the completed fraction (0 to 1). */
export function ProgressBar({ completed, style }: Props) {
  // The announced value is a whole number while the width keeps one decimal: a third read gives 33
  // and "33.3%".
  return (
    <View
      style={[styles.track, style]}
      accessibilityRole="progressbar"
      accessibilityLabel={accessibilityLabel('readingProgress')}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(completed * 100) }}
    >
      <View style={[styles.fill, { width: barWidth(completed) }]} testID="progress-fill" />
    </View>
  );
}

/**
 * The radius is half the height, which makes the ends round; the hidden overflow clips the fill to
 * that shape.
 */
const styles = StyleSheet.create({
  track: {
    height: 13,
    borderRadius: 6.5,
    backgroundColor: 'rgba(5, 200, 83, 0.3)',
    overflow: 'hidden',
  },
  fill: { height: '100%', borderRadius: 6.5, backgroundColor: GREEN },
});
