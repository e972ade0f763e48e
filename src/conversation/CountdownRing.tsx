/*
 * Draws a countdown as a ring of two SVG circles, a pale track and a coloured arc, with the number
 * in the middle. The share of time left sets both the arc's length and its colour, so the two
 * cannot drift apart. It keeps no timer: the caller passes a new remaining value for each step.
 */
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

/**
 * Red, green and blue parts, in the order that channel() indexes them.
 */
const PURPLE = [0xae, 0x4d, 0xec];
const BLUE = [0x0a, 0xb9, 0xe0];

/** From purple at the start to blue at the end of the countdown. */
function ringColour(progress: number): string {
  // Halfway, red is 174 + (10 - 174) * 0.5 = 92, or '5c', and the colour is #5c83e6. Without the
  // padding, the final red of 10 would give one digit and a malformed colour.
  const channel = (index: number) =>
    Math.round(PURPLE[index] + (BLUE[index] - PURPLE[index]) * progress)
      .toString(16)
      .padStart(2, '0');
  return `#${channel(0)}${channel(1)}${channel(2)}`;
}

export type CountdownRingProps = {
  /**
   * Same unit as total and not above it, or the colour leaves its range.
   */
  remaining: number;
  total: number;
  size: number;
  fontSize: number;
  testID?: string;
};

/** A ring that empties as the seconds run down, the remaining seconds in its middle. */
export function CountdownRing({ remaining, total, size, fontSize, testID }: CountdownRingProps) {
  // At least 4 wide, which applies below a size of 56.
  const stroke = Math.max(4, size / 14);
  // A stroke is centred on its path, so half of it must fit inside the box on each side.
  const radius = (size - stroke) / 2;
  const circumference = 2 * Math.PI * radius;
  // 15 of 60 gives 0.25. A total of 0 gives an empty ring instead of a division by zero.
  const left = total > 0 ? Math.max(0, remaining) / total : 0;
  const colour = ringColour(1 - left);
  // The dash is as long as the circle, and the offset hides the elapsed share of it. SVG circles
  // start at three o'clock; the rotation moves that to the top.
  return (
    <View
      style={{ width: size, height: size }}
      testID={testID}
      accessibilityRole="timer"
      accessibilityLabel={String(remaining)}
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
        <Text style={[styles.seconds, { fontSize, color: colour }]}>{remaining}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  middle: { alignItems: 'center', justifyContent: 'center' },
  seconds: { fontWeight: '600' },
});
