/*
 * Draws the moving and still pictures of the chat as vector graphics. The two animations share one
 * mechanism: useLoop swings a value between 0 and 1 for as long as the component is mounted, and
 * each drawing maps that value to a shift, a scale or an opacity. Their default size follows the
 * window width. The pain scale has no motion and takes its size from the caller.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, G, Line, Path, Rect } from 'react-native-svg';

import { colors } from '../app/elements/colors';

// Our own drawings for the exercises: a person rising from a chair and sitting down again, and
// pulsing rings while a voice is heard.

const ANIMATION_RATIO = 0.77890883995;

/**
 * Gives a value that goes from 0 to 1 and back without end; duration is the time of one direction,
 * so 1400 makes a full cycle of 2.8 seconds. The sequence ends at 0, where it began, so repeating
 * it causes no jump.
 */
function useLoop(duration: number): Animated.Value {
  // Held in state so that one value lives through all renders; a new one on each render would cut
  // the drawing off from the running loop.
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(value, {
          toValue: 1,
          duration,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(value, {
          toValue: 0,
          duration,
          easing: Easing.inOut(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // Without this the loop would go on after unmounting, and a changed duration would start a
    // second loop on the same value.
    return () => loop.stop();
  }, [duration, value]);
  return value;
}

/** The exercise pictures are 70 % of the screen wide and in a fixed proportion high. */
export function useAnimationSize(): { width: number; height: number } {
  const { width } = useWindowDimensions();
  // Both sides are taken from the window width, so the picture is taller than wide: a window of
  // 400 gives 280 by about 312. That is close to the 100 to 110 of the sitting picture's viewBox,
  // which therefore fills its box.
  return { width: width * 0.7, height: width * ANIMATION_RATIO };
}

export function SittingAnimation() {
  const { width, height } = useAnimationSize();
  const rise = useLoop(1400);
  // Negative is upwards. At a height of 312 the figure rises by about 50 and comes back to 0.
  const lift = rise.interpolate({ inputRange: [0, 1], outputRange: [0, -height * 0.16] });
  // Chair and person are two drawings of the same size and viewBox, one over the other, so their
  // coordinates match while the person alone moves. A change of size or viewBox must be made in
  // both.
  return (
    <View
      style={{ width, height, alignSelf: 'center' }}
      accessibilityElementsHidden
      testID="sitting-animation"
    >
      <Svg width={width} height={height} viewBox="0 0 100 110">
        {/* the chair */}
        <G stroke={colors.textMuted} strokeWidth={3} strokeLinecap="round">
          <Line x1="30" y1="40" x2="30" y2="100" />
          <Line x1="30" y1="68" x2="62" y2="68" />
          <Line x1="62" y1="68" x2="62" y2="100" />
        </G>
        <Line x1="10" y1="101" x2="90" y2="101" stroke={colors.divider} strokeWidth={2} />
      </Svg>
      <Animated.View
        style={{ position: 'absolute', width, height, transform: [{ translateY: lift }] }}
      >
        <Svg width={width} height={height} viewBox="0 0 100 110">
          <Circle cx="44" cy="26" r="8" fill={colors.gradientEnd} />
          <Path
            d="M44 35 L44 64 L66 66 L68 99"
            stroke={colors.gradientStart}
            strokeWidth={7}
            strokeLinecap="round"
            strokeLinejoin="round"
            fill="none"
          />
          <Path
            d="M44 44 L58 52"
            stroke={colors.gradientEnd}
            strokeWidth={5}
            strokeLinecap="round"
          />
        </Svg>
      </Animated.View>
    </View>
  );
}

export function VoiceAnimation({ size }: { size?: number }) {
  // Called even when a size is given, because hooks must run on each render.
  const box = useAnimationSize();
  // A given size makes the box square; without one the exercise picture's measures apply.
  const width = size ?? box.width;
  const height = size ?? box.height;
  const pulse = useLoop(900);
  // The disc fades as it grows: at 0 it has 75 % of its size and opacity 0.9, at 1 full size and
  // 0.35. With a size of 200 its diameter swings between 150 and 200.
  const scale = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.75, 1] });
  const opacity = pulse.interpolate({ inputRange: [0, 1], outputRange: [0.9, 0.35] });
  // The shorter side, so the disc stays a circle inside a box that is not square. The microphone
  // takes half of it, 100 for a size of 200.
  const ring = Math.min(width, height);
  return (
    <View
      style={{ width, height, alignSelf: 'center', alignItems: 'center', justifyContent: 'center' }}
      accessibilityElementsHidden
      testID="voice-animation"
    >
      <Animated.View
        style={{
          position: 'absolute',
          width: ring,
          height: ring,
          borderRadius: ring / 2,
          backgroundColor: colors.gradientStart,
          opacity,
          transform: [{ scale }],
        }}
      />
      <Svg width={ring * 0.5} height={ring * 0.5} viewBox="0 0 40 40">
        <Circle cx="20" cy="20" r="19" fill={colors.gradientEnd} />
        <Rect x="15" y="8" width="10" height="17" rx="5" fill="#fff" />
        <Path
          d="M11 20c0 5 4 9 9 9s9-4 9-9"
          stroke="#fff"
          strokeWidth="2.4"
          fill="none"
          strokeLinecap="round"
        />
        <Line
          x1="20"
          y1="29"
          x2="20"
          y2="33"
          stroke="#fff"
          strokeWidth="2.4"
          strokeLinecap="round"
        />
      </Svg>
    </View>
  );
}

/** The pain scale: six faces from content to crying over a green-to-red band, 0 to 10. */
export function PainScale({ width, height }: { width: number; height: number }) {
  // Colours and mouths belong together by index, so both lists need the same length. The colours
  // also serve as keys and must differ from each other.
  const bands = ['#4CAF50', '#8BC34A', '#FFEB3B', '#FFC107', '#FF9800', '#F44336'];
  // In SVG y grows downwards: a middle point below the ends, 8 against 3, makes a smile; the third
  // mouth is a straight line; 1 against 8 makes the deepest frown.
  const mouths = [
    'M-5 3 Q0 8 5 3',
    'M-5 4 Q0 7 5 4',
    'M-5 5 L5 5',
    'M-5 6 Q0 3 5 6',
    'M-5 7 Q0 2 5 7',
    'M-5 8 Q0 1 5 8',
  ];
  // Six columns of 30 fill the viewBox width of 180. Faces and tick marks share the centre 15 +
  // index * 30, so the first is at 15 and the last at 165; the tick for 6 has index 3 and stands
  // at 105. Another number of faces would need a new viewBox width and new tick values.
  return (
    <Svg
      width={width}
      height={height}
      viewBox="0 0 180 60"
      preserveAspectRatio="xMidYMid meet"
      testID="pain-scale"
    >
      {bands.map((colour, index) => (
        <G key={colour} transform={`translate(${15 + index * 30} 24)`}>
          <Circle r="13" fill={colour} stroke="#fff" strokeWidth="1.5" />
          <Circle cx="-4.5" cy="-3" r="1.8" fill="#333" />
          <Circle cx="4.5" cy="-3" r="1.8" fill="#333" />
          <Path
            d={mouths[index]}
            stroke="#333"
            strokeWidth="1.8"
            fill="none"
            strokeLinecap="round"
          />
        </G>
      ))}
      {bands.map((colour, index) => (
        <Rect key={`band-${colour}`} x={index * 30} y="44" width="30" height="6" fill={colour} />
      ))}
      {[0, 2, 4, 6, 8, 10].map((value, index) => (
        <Path key={value} d={`M${15 + index * 30} 52 v3`} stroke="#fff" strokeWidth="1" />
      ))}
    </Svg>
  );
}
