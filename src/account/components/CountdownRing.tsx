/*
 * Draws a countdown as a shrinking arc around a number. It runs no timer: the parent passes new
 * seconds, from which each render derives one fraction that sets both the arc's length and its
 * colour.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { colors } from '../../app/elements/colors';
import { accountLabel } from './labels';

/**
 * Reads two hex digits starting at `at` as a number from 0 to 255.
 */
function channel(hex: string, at: number) {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** The colour between violet (all time left) and light blue (none left). */
export function ringColour(fractionLeft: number): string {
  // Each channel is mixed on its own: going from 200 to 100 with a quarter left gives 100 + 100 *
  // 0.25 = 125, written 7d. Padding keeps small values at two digits, so 5 becomes 05.
  const from = colors.gradientEnd;
  const to = colors.gradientStart;
  const mix = (at: number) =>
    Math.round(channel(to, at) + (channel(from, at) - channel(to, at)) * fractionLeft)
      .toString(16)
      .padStart(2, '0');
  // Offsets 1, 3 and 5 skip the # and pick red, green and blue, so both colours must be written as
  // #rrggbb.
  return `#${mix(1)}${mix(3)}${mix(5)}`;
}

/** A ring that empties as the seconds run out, with the seconds left in its middle. */
export function CountdownRing({
  secondsLeft,
  total,
  size = 110,
}: {
  secondsLeft: number;
  total: number;
  size?: number;
}) {
  const stroke = 8;
  // The stroke is centred on the radius, so half of it on each side must fit: size 110 gives 51.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // Clamping keeps the arc within the circle, and a total of 0 counts as empty instead of dividing
  // by zero.
  const fraction = total > 0 ? Math.max(0, Math.min(1, secondsLeft / total)) : 0;
  const colour = ringColour(fraction);
  // The dash is one full circumference long and is shifted by the part used up, so a quarter left
  // shows a quarter of it. The rotation moves its start from three o'clock to the top.
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="timer"
      accessibilityLabel={`${secondsLeft} ${accountLabel('secondsLeft')}`}
      testID="countdown"
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke="#ECEFF4"
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colour}
          strokeWidth={stroke}
          fill="none"
          strokeLinecap="round"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - fraction)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.center]}>
        <Text style={[styles.seconds, { color: colour }]}>{secondsLeft}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  seconds: { fontSize: 30, fontWeight: '800' },
});
