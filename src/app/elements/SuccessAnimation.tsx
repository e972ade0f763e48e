/*
 * Plays a tick animation once on mount and then calls back. A single animated value drives both
 * opacity and scale, and a ref carries the newest callback to the end of the run.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import Ionicons from './Ionicons';

export type SuccessAnimationProps = {
  /** Called once when the animation has played. */
  onFinish?: () => void;
  size?: number;
  color?: string;
};

/** A one-shot tick that pops into a ring, then reports that it has finished. */
export function SuccessAnimation({ onFinish, size = 100, color = '#fff' }: SuccessAnimationProps) {
  const [progress] = useState(() => new Animated.Value(0));
  const latestOnFinish = useRef(onFinish);
  // Runs after every render, so a new `onFinish` is picked up without restarting the animation.
  useEffect(() => {
    latestOnFinish.current = onFinish;
  });

  // The callback comes after about 1.2 seconds: 700 ms of growth, then 500 ms at full size.
  useEffect(() => {
    const animation = Animated.sequence([
      Animated.timing(progress, {
        toValue: 1,
        duration: 700,
        easing: Easing.out(Easing.back(1.6)),
        useNativeDriver: false,
      }),
      Animated.delay(500),
    ]);
    // Unmounting stops the animation with `finished` false, so `onFinish` isn't called for a tick
    // cut short.
    animation.start(({ finished }) => {
      if (finished) latestOnFinish.current?.();
    });
    return () => animation.stop();
  }, [progress]);

  // Halfway, at 0.5, the scale is 0.65. `Easing.back` overshoots 1, and the unclamped range lets
  // the ring grow slightly past full size before it settles.
  const scale = progress.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  return (
    <Animated.View
      testID="success-animation"
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: color,
          opacity: progress,
          transform: [{ scale }],
        },
      ]}
    >
      <Ionicons name="checkmark" size={size * 0.6} color={color} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: {
    borderWidth: 4,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    backgroundColor: 'transparent',
  },
});
