import { useId } from 'react';
import Svg, { Circle, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { colors } from './colors';

/** Mavu's small face: a rounded screen with two eyes and a smile, in the app's gradient. */
export function MavuAvatar({ size = 36 }: { size?: number }) {
  // One gradient id per drawing: a browser takes the first element of an id in the page, and a
  // hidden screen's copy would leave this face without its colour.
  const gradient = 'mavuFace' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  return (
    <Svg width={size} height={size} viewBox="0 0 40 40" accessibilityElementsHidden>
      <LinearGradient id={gradient} x1="0" y1="0" x2="1" y2="1">
        <Stop offset="0" stopColor={colors.gradientStart} />
        <Stop offset="1" stopColor={colors.gradientEnd} />
      </LinearGradient>
      <Circle cx="20" cy="20" r="19" fill={`url(#${gradient})`} />
      <Rect x="9" y="11" width="22" height="17" rx="7" fill="#fff" />
      <Circle cx="15.5" cy="18" r="2.2" fill={colors.hintPointer} />
      <Circle cx="24.5" cy="18" r="2.2" fill={colors.hintPointer} />
      <Path
        d="M15 22.5c1.4 1.6 3 2.4 5 2.4s3.6-.8 5-2.4"
        stroke={colors.hintPointer}
        strokeWidth="1.8"
        strokeLinecap="round"
        fill="none"
      />
      <Rect x="18.5" y="5" width="3" height="6" rx="1.5" fill="#fff" />
    </Svg>
  );
}
