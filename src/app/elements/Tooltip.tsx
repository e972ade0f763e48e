/*
 * Draws a dismissible hint bubble, placed absolutely within its parent, whose text, offset,
 * corners and pointer all come from one lookup by variant. The caller owns the visibility:
 * pressing the cross only calls `dismiss`, and the bubble goes away when the caller passes `show`
 * as false. The outline is a gradient view with 1.5 padding around a white box, and the pointer
 * imitates it with two overlaid triangles.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Pressable, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { accessibilityLabel, type ScreenText, screenText } from '../../translations';
import { colors } from './colors';
import Ionicons from './Ionicons';
import { MavuAvatar } from './MavuAvatar';

export type TooltipVariant = 1 | 2 | 3;

type Placement = {
  text: ScreenText;
  bubble: ViewStyle;
  /**
   * Applied to the gradient and to the white box inside it, so a squared corner is squared in
   * both. Variants 2 and 3 square the corner at which their pointer sits.
   */
  frame: ViewStyle;
  pointer: 'up' | 'down';
  /**
   * Offsets count from the bubble's edges, not from the parent's.
   */
  pointerStyle: ViewStyle;
};

/**
 * Variant 1 takes this margin off its pointer offset: 65 - 20 - 12 = 33 within the bubble, so the
 * tip, half a pointer width further in, lies 20 + 33 + 12 = 65 from the parent's right edge.
 */
const SIDE = 20;
/**
 * Height of the pointer and half its width. Each bubble is moved by this much, so the tip of
 * variant 1 ends exactly 60 from the top.
 */
const POINTER = 12;
const radius = 14;

// Variant 1 points up at the chat header's speaker switch, 2 down at the microphone button,
// 3 up at the reader's speaker switch. Each sits beside what it explains, never over it: below the
// header (at least 60 high), above the text field, so the title and the first answer stay in view.
const placements: Record<TooltipVariant, Placement> = {
  1: {
    text: 'speechHint',
    bubble: { top: 60 + POINTER },
    frame: { borderRadius: radius },
    pointer: 'up',
    pointerStyle: { top: -POINTER, right: 65 - SIDE - POINTER },
  },
  2: {
    text: 'voiceHint',
    bubble: { bottom: 64 + POINTER },
    frame: { borderRadius: radius, borderBottomRightRadius: 0 },
    pointer: 'down',
    pointerStyle: { bottom: -POINTER, right: 0 },
  },
  3: {
    text: 'speechHint',
    bubble: { top: 70 + POINTER },
    frame: { borderRadius: radius, borderTopRightRadius: 0 },
    pointer: 'up',
    pointerStyle: { top: -POINTER, right: 0 },
  },
};

/**
 * Without `dismiss` the cross is still drawn, but pressing it does nothing.
 */
export type TooltipProps = { show?: boolean; dismiss?: () => void; index?: TooltipVariant };

/** The hint bubble that explains speech output and voice input. */
export function Tooltip({ show = false, dismiss, index = 1 }: TooltipProps) {
  if (!show) return null;
  const placement = placements[index];
  return (
    <View
      style={[styles.bubble, placement.bubble]}
      accessibilityRole="alert"
      testID={`tooltip-${index}`}
    >
      <Pointer direction={placement.pointer} style={placement.pointerStyle} />
      <LinearGradient
        colors={[colors.gradientStart, colors.gradientEnd]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={[styles.frame, placement.frame]}
      >
        <View style={[styles.box, placement.frame]}>
          <MavuAvatar size={34} />
          <Text style={styles.text}>{screenText(placement.text)}</Text>
          <Pressable
            onPress={dismiss}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('close')}
            hitSlop={10}
          >
            <Ionicons name="close" size={20} color={colors.closeCross} />
          </Pressable>
        </View>
      </LinearGradient>
    </View>
  );
}

function Pointer({ direction, style }: { direction: 'up' | 'down'; style: ViewStyle }) {
  const outer = direction === 'up' ? styles.triangleUp : styles.triangleDown;
  // Drawn after the outer triangle and 4 smaller, so a coloured edge stays visible along the
  // slanted sides. Pointing up, it starts at 4 and ends at 4 + 8 = 12, level with the outer one's
  // base; pointing down, both bases are at 0.
  const inner = direction === 'up' ? styles.innerUp : styles.innerDown;
  return (
    <View style={[styles.pointer, style]} pointerEvents="none">
      <View style={outer} />
      <View style={inner} />
    </View>
  );
}

/**
 * A view without width or height shows only its borders, which meet at a slant: transparent sides
 * leave the coloured one as a triangle. The coloured border lies opposite the tip, so a bottom
 * border points up; size 12 gives 24 wide and 12 high.
 */
const triangle = (color: string, size: number, up: boolean): ViewStyle => ({
  width: 0,
  height: 0,
  borderLeftWidth: size,
  borderRightWidth: size,
  borderLeftColor: 'transparent',
  borderRightColor: 'transparent',
  ...(up
    ? { borderBottomWidth: size, borderBottomColor: color }
    : { borderTopWidth: size, borderTopColor: color }),
});

/**
 * Calls `triangle` while the module loads, so that constant has to be defined above.
 */
const styles = StyleSheet.create({
  bubble: { position: 'absolute', left: SIDE, right: SIDE, zIndex: 20 },
  frame: { padding: 1.5 },
  box: {
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
    padding: 12,
  },
  text: { flex: 1, fontSize: 15, lineHeight: 21, color: colors.text },
  pointer: { position: 'absolute', width: POINTER * 2, height: POINTER, alignItems: 'center' },
  triangleUp: triangle(colors.hintPointer, POINTER, true),
  triangleDown: triangle(colors.hintPointer, POINTER, false),
  innerUp: { ...triangle('#fff', POINTER - 4, true), position: 'absolute', top: 4 },
  innerDown: { ...triangle('#fff', POINTER - 4, false), position: 'absolute', top: 0 },
});
