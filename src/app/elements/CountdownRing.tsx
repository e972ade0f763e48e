import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { accessibilityLabel as ownLabel } from '../../translations';
import { colors } from './colors';

function channel(hex: string, at: number) {
  return parseInt(hex.slice(at, at + 2), 16);
}

/** The header's colours run backwards: violet with all the time left, light blue with none. */
function ringColour(fractionLeft: number): string {
  const full = colors.gradientEnd;
  const empty = colors.gradientStart;
  const mix = (at: number) =>
    Math.round(channel(empty, at) + (channel(full, at) - channel(empty, at)) * fractionLeft)
      .toString(16)
      .padStart(2, '0');
  return `#${mix(1)}${mix(3)}${mix(5)}`;
}

export type CountdownRingProps = {
  remaining: number;
  total: number;
  size: number;
  fontSize: number;
  /** A ring that stands alone on its screen carries heavier figures. */
  fontWeight?: '600' | '800';
  /** What a screen reader says; the bare seconds unless the caller words it. */
  accessibilityLabel?: string;
  testID?: string;
};

/** A ring that empties as the seconds run down, the remaining seconds in its middle. */
export function CountdownRing({
  remaining,
  total,
  size,
  fontSize,
  fontWeight = '600',
  accessibilityLabel,
  testID,
}: CountdownRingProps) {
  const stroke = Math.max(4, size / 14);
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  const left = total > 0 ? Math.max(0, Math.min(1, remaining / total)) : 0;
  const colour = ringColour(left);
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="timer"
      // A bare number means nothing to a screen reader's listener: it says the unit too.
      accessibilityLabel={accessibilityLabel ?? `${remaining} ${ownLabel('secondsLeft')}`}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke="#ECE6F7"
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={colour}
          strokeWidth={stroke}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - left)}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.middle]}>
        <Text style={{ fontSize, fontWeight, color: colour }}>{remaining}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
});
