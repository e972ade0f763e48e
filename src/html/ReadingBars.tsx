/*
 * Draws the controls that stay in place while a text is read: a top bar with title and speech
 * switch, a font-size slider and a container at the bottom. None of them keeps state. Values come
 * in as props and presses or slides go out through callbacks, so a change shows for good only once
 * the parent passes the new value back.
 */
import Slider from '@react-native-community/slider';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { accessibilityLabel } from '../translations';

// The bars that float over the text page and the article reader.

export const TOP_BAR_HEIGHT = 64;

type TopBarProps = {
  title: string;
  /**
   * Sizes the title alone; the icons keep their fixed 28 points. A title too long for one line is
   * cut off.
   */
  fontSize: number;
  /**
   * True while speech output is on. The icon and the checked state show the current state, whereas
   * the spoken label names what a press will do: speechOff while it is on.
   */
  dictation: boolean;
  onBack(): void;
  onToggleDictation(): void;
  /** Drawn under the bar's row, inside the bar (the reader's progress segments). */
  children?: ReactNode;
};

/**
 * The children come after the row inside the same container, so they make the bar grow downwards
 * beyond TOP_BAR_HEIGHT once the minimum is used up.
 */
export function ReadingTopBar({
  title,
  fontSize,
  dictation,
  onBack,
  onToggleDictation,
  children,
}: TopBarProps) {
  return (
    <View style={styles.topBar}>
      <View style={styles.topRow}>
        <Pressable
          onPress={onBack}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('back')}
          hitSlop={10}
        >
          <Ionicons name="chevron-back" size={28} color={colors.text} />
        </Pressable>
        <Text style={[styles.title, { fontSize }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <Pressable
          onPress={onToggleDictation}
          accessibilityRole="switch"
          accessibilityState={{ checked: dictation }}
          aria-checked={dictation}
          accessibilityLabel={accessibilityLabel(dictation ? 'speechOff' : 'speechOn')}
          hitSlop={10}
          testID="speech-switch"
        >
          <Ionicons
            name={dictation ? 'volume-high' : 'volume-mute'}
            size={28}
            color={colors.gradientEnd}
          />
        </Pressable>
      </View>
      {children}
    </View>
  );
}

/**
 * The upper end is fixed at 30, so minimum has to lie below it. Steps of 1 count from the minimum:
 * with 12 the sizes are 12, 13 and so on up to 30.
 */
type SliderProps = { value: number; minimum: number; onChange(size: number): void };

/** The font-size slider between a small and a large text-size icon, up to 30 points. */
export function FontSizeSlider({ value, minimum, onChange }: SliderProps) {
  // The slider reports during the drag and not just at its end, so onChange runs many times in one
  // movement and should stay cheap.
  return (
    <View style={styles.sliderRow}>
      <Ionicons name="text" size={16} color={colors.textMuted} />
      <Slider
        style={styles.slider}
        minimumValue={minimum}
        maximumValue={30}
        step={1}
        value={value}
        onValueChange={onChange}
        minimumTrackTintColor={colors.gradientEnd}
        maximumTrackTintColor={colors.divider}
        thumbTintColor={colors.gradientEnd}
        accessibilityLabel={accessibilityLabel('fontSize')}
        aria-valuemin={minimum}
        aria-valuemax={30}
        aria-valuenow={value}
        testID="font-size-slider"
      />
      <Ionicons name="text" size={26} color={colors.textMuted} />
    </View>
  );
}

/** The floating bar at the bottom that holds the slider (and the reader's buttons). */
export function ReadingBottomBar({ children }: { children: ReactNode }) {
  return <View style={styles.bottomBar}>{children}</View>;
}

/**
 * The row's 48 points plus 8 of padding above and below make the 64 of TOP_BAR_HEIGHT; changing
 * one of them means changing the others. In the bottom bar the slider row's flex takes whatever
 * width its neighbours leave.
 */
const styles = StyleSheet.create({
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    minHeight: TOP_BAR_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    backgroundColor: '#F5F5F5',
    opacity: 0.98,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
  title: { flex: 1, color: colors.text, fontWeight: '600' },
  sliderRow: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  slider: { flex: 1, height: 40 },
  bottomBar: {
    position: 'absolute',
    bottom: 20,
    alignSelf: 'center',
    width: '95%',
    minHeight: 80,
    borderRadius: 20,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 10,
    elevation: 6,
  },
});
