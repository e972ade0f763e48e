/*
 * Animates a ringed heart symbol for as long as it is mounted. A single animated value runs
 * between 0 and 1, and both size and opacity are derived from it, so they cannot drift apart.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { colors } from '../../app/elements/colors';
import MaterialCommunityIcons from '../../app/elements/CommunityIcons';

/** A heart-beat symbol that swells and fades in a loop while the device link works. */
export function RecorderPulse() {
  // The initializer runs once, so re-renders keep the same value and the effect does not restart
  // the beat.
  const [beat] = useState(() => new Animated.Value(0));
  useEffect(() => {
    // One beat lasts 500 + 700 = 1200 ms, rising faster than it falls.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(beat, {
          toValue: 1,
          duration: 500,
          easing: Easing.out(Easing.quad),
          useNativeDriver: false,
        }),
        Animated.timing(beat, {
          toValue: 0,
          duration: 700,
          easing: Easing.in(Easing.quad),
          useNativeDriver: false,
        }),
      ]),
    );
    loop.start();
    // An endless loop has to be stopped on unmount.
    return () => loop.stop();
  }, [beat]);
  // Halfway, at 0.5, the scale is 1.025 and the opacity 0.775.
  const scale = beat.interpolate({ inputRange: [0, 1], outputRange: [0.9, 1.15] });
  const opacity = beat.interpolate({ inputRange: [0, 1], outputRange: [0.55, 1] });
  return (
    <Animated.View
      testID="recorder-pulse"
      style={[styles.ring, { opacity, transform: [{ scale }] }]}
    >
      <MaterialCommunityIcons name="heart-pulse" size={72} color={colors.actionBlue} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: 140,
    height: 140,
    borderRadius: 70,
    borderWidth: 4,
    borderColor: colors.actionBlue,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
