import { useEffect, useId, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Path, Rect, Stop, SvgXml } from 'react-native-svg';

import { sendError } from '../../backend/sendError';
import { flagLoaders } from './flagLoaders';

export type FlagStyle = 'flat' | 'shiny';

// Drawings already fetched: a flag shown once draws at once the next time (the country list
// scrolls the same flags in and out of view).
const loadedFlags = new Map<string, string>();

/** Whether the flag set has a flag for the code. */
export function hasFlag(code: string): boolean {
  return Object.hasOwn(flagLoaders, code.toUpperCase());
}

/** The flag's SVG once its chunk has arrived, undefined until then or when there is none. */
function useFlagXml(key: string): string | undefined {
  const [arrived, setArrived] = useState<{ key: string; xml: string }>();
  useEffect(() => {
    const load = flagLoaders[key];
    if (loadedFlags.has(key) || !load) return;
    let active = true;
    load()
      .then((flag) => {
        loadedFlags.set(key, flag.default);
        if (active) setArrived({ key, xml: flag.default });
      })
      .catch(() => sendError('load flag => FlagImage'));
    return () => {
      active = false;
    };
  }, [key]);
  return loadedFlags.get(key) ?? (arrived?.key === key ? arrived.xml : undefined);
}

/**
 * The flag of an ISO country code, `size` wide at 3:2; a code the set lacks gets the "unknown"
 * flag. "shiny" lays a soft light over the flag and rounds it more.
 */
export function FlagImage({
  code,
  style = 'shiny',
  size = 64,
}: {
  code: string;
  style?: FlagStyle;
  size?: number;
}) {
  const height = Math.round((size * 2) / 3);
  const shine = 'shine' + useId().replace(/[^A-Za-z0-9_-]/g, '');
  const key = code.toUpperCase();
  const known = hasFlag(key);
  const xml = useFlagXml(key);
  const radius = style === 'shiny' ? size / 8 : 2;
  return (
    <View
      style={[styles.frame, { width: size, height, borderRadius: radius }]}
      testID={known ? `flag-${key}` : 'flag-unknown'}
    >
      {xml !== undefined ? (
        <SvgXml xml={xml} width={size} height={height} preserveAspectRatio="xMidYMid slice" />
      ) : known ? null : (
        <UnknownFlag width={size} height={height} />
      )}
      {style === 'shiny' ? (
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <Svg width={size} height={height}>
            <LinearGradient id={shine} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor="#fff" stopOpacity="0.45" />
              <Stop offset="0.5" stopColor="#fff" stopOpacity="0.05" />
              <Stop offset="1" stopColor="#000" stopOpacity="0.12" />
            </LinearGradient>
            <Rect x="0" y="0" width={size} height={height} fill={`url(#${shine})`} />
          </Svg>
        </View>
      ) : null}
    </View>
  );
}

/** Our own flag for a code without one: a grey cloth with a white question mark. */
function UnknownFlag({ width, height }: { width: number; height: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 30 20">
      <Rect x="0" y="0" width="30" height="20" fill="#B8BDC7" />
      <Path
        d="M12.2 7.6c0-1.7 1.3-2.9 2.9-2.9s2.9 1.1 2.9 2.6c0 1.2-.7 1.8-1.6 2.4-.8.5-1.1.9-1.1 1.8v.5"
        stroke="#fff"
        strokeWidth="1.8"
        strokeLinecap="round"
        fill="none"
      />
      <Circle cx="15.3" cy="15" r="1.1" fill="#fff" />
    </Svg>
  );
}

const styles = StyleSheet.create({
  // The pale cloth is what shows for the moment a flag's drawing is on its way.
  frame: {
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#C9CDD4',
    backgroundColor: '#EEF0F3',
  },
});
