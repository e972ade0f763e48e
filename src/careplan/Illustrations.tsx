/*
 * Draws two vector pictures with react-native-svg, one that sizes itself from the window and one
 * that fills the box its caller gives it. Both define a linear gradient between the same two theme
 * colours and refer to it by an id from useSvgId. Both are hidden from iOS screen readers, as they
 * are decoration.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { colors } from '../app/elements/colors';
import { useSvgId } from './svgId';

/** Shown instead of an empty list: a calendar page with a tick, 0.7 × 0.5 of the screen width. */
export function EmptyListIllustration() {
  const { width } = useWindowDimensions();
  // The id must be identical in the gradient's definition and in the url(#…) references of the
  // header bar and the tick; a mismatch would leave those shapes without their gradient.
  const accent = useSvgId('emptyAccent');
  // The drawing area of 280 × 200 has the same 7:5 shape as the box, so nothing is stretched or
  // padded. At a window width of 400 one drawing unit equals one layout unit.
  return (
    <View style={styles.centred} testID="empty-illustration">
      <Svg
        width={width * 0.7}
        height={width * 0.5}
        viewBox="0 0 280 200"
        accessibilityElementsHidden
      >
        <LinearGradient id={accent} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.gradientStart} />
          <Stop offset="1" stopColor={colors.gradientEnd} />
        </LinearGradient>
        <Circle cx="140" cy="104" r="88" fill="#EEF6FB" />
        <Rect
          x="82"
          y="48"
          width="116"
          height="112"
          rx="16"
          fill="#fff"
          stroke="#DCE6EE"
          strokeWidth="3"
        />
        <Rect x="82" y="48" width="116" height="30" rx="14" fill={`url(#${accent})`} />
        <Rect x="104" y="38" width="8" height="22" rx="4" fill="#9AA5B1" />
        <Rect x="168" y="38" width="8" height="22" rx="4" fill="#9AA5B1" />
        <Path
          d="M114 118l18 18 34-36"
          stroke={`url(#${accent})`}
          strokeWidth="10"
          strokeLinecap="round"
          strokeLinejoin="round"
          fill="none"
        />
        <Circle cx="56" cy="60" r="6" fill="#C9E9F7" />
        <Circle cx="226" cy="150" r="8" fill="#E6D3F8" />
        <Circle cx="232" cy="58" r="4" fill="#C9E9F7" />
      </Svg>
    </View>
  );
}

/** The soft gradient backdrop behind the home screen's greeting, across the full width. */
export function HomeBackdrop({ width, height }: { width: number; height: number }) {
  const sky = useSvgId('homeSky');
  // With preserveAspectRatio set to none the 390 × 245 drawing is stretched to the box, so no gap
  // appears at the edges whatever its shape. pointerEvents none lets touches pass through to what
  // lies beneath.
  return (
    <View style={styles.backdrop} pointerEvents="none">
      <Svg
        width={width}
        height={height}
        viewBox="0 0 390 245"
        preserveAspectRatio="none"
        accessibilityElementsHidden
      >
        <LinearGradient id={sky} x1="0" y1="0" x2="1" y2="1">
          <Stop offset="0" stopColor={colors.gradientStart} />
          <Stop offset="1" stopColor={colors.gradientEnd} />
        </LinearGradient>
        <Path d="M0 0h390v215c-60 28-130 32-195 18S60 206 0 228z" fill={`url(#${sky})`} />
        <Circle cx="340" cy="40" r="70" fill="#fff" opacity="0.08" />
        <Circle cx="40" cy="190" r="50" fill="#fff" opacity="0.07" />
      </Svg>
    </View>
  );
}

/**
 * Absolute positioning takes the backdrop out of the layout, so the greeting and buttons that
 * share its parent are placed as if it were not there.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', marginVertical: 16 },
  backdrop: { position: 'absolute', top: 0, left: 0 },
});
