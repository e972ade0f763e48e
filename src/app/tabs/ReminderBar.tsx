/*
 * Renders a header and two switch buttons for a two-page tab navigator, from the navigator's own
 * state. A press only navigates; the new route comes back through state, and from it follow the
 * active button, the header's extra action and the target of the sliding block. A ref carries from
 * the press handler to the effect what state does not tell: that the change began with a press
 * here.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { accessibilityLabel, tranlate, type TranslationKey } from '../../translations';
import { colors } from '../elements/colors';
import { GradientHeader } from '../elements/GradientHeader';
import Ionicons from '../elements/Ionicons';

/**
 * These serve as route names, both compared with the current route and passed to navigate, so a
 * rename must be made in the navigator as well.
 */
type PageName = 'RemindersScreen' | 'Medication';
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The order fixes the layout. The block rests on the right half for Medication, so that page has
 * to stay second or the block would sit under the wrong button.
 */
const pages: { name: PageName; label: TranslationKey; active: IconName; inactive: IconName }[] = [
  { name: 'RemindersScreen', label: 'reminders', active: 'alarm', inactive: 'alarm-outline' },
  { name: 'Medication', label: 'medication', active: 'medkit', inactive: 'medkit-outline' },
];

/**
 * The planning bar above the reminders and medication pages: the header, the two switch
 * buttons and the blue block that marks the page shown. The block follows the page actually
 * shown, also when another screen opened it.
 */
export function ReminderBar({
  state,
  navigation,
  onOpenTimes,
}: MaterialTopTabBarProps & { onOpenTimes: () => void }) {
  const { width } = useWindowDimensions();
  // The cast is not checked at run time. If the name is neither of the two pages, no button is
  // active and the block goes to the left half.
  const shown = state.routes[state.index]?.name as PageName;
  // Starts at the end that belongs to the current page, so the first render shows the block in
  // place instead of sliding it there.
  const [highlight] = useState(() => new Animated.Value(shown === 'Medication' ? 1 : 0));
  const pressedRef = useRef(false);

  useEffect(() => {
    // A press of the bar's own buttons moves in 200 ms, a change from elsewhere in 100 ms.
    Animated.timing(highlight, {
      toValue: shown === 'Medication' ? 1 : 0,
      duration: pressedRef.current ? 200 : 100,
      useNativeDriver: false,
    }).start();
    // Cleared only after the duration has been read, so that a later change from elsewhere gets
    // 100 ms again.
    pressedRef.current = false;
  }, [shown, highlight]);

  // With a width of 390, half is 185: the block spans 10 to 195 on the left and 195 to 380 on the
  // right. The 10 is the switcher's padding, which an absolutely placed child has to add itself.
  const half = (width - 20) / 2;
  const left = highlight.interpolate({ inputRange: [0, 1], outputRange: [10, half + 10] });

  return (
    <View style={styles.wrap}>
      <GradientHeader
        title={tranlate('planning')}
        hasBackButton
        onPress={() => navigation.navigate('Home', { update: true })}
        hasAction={shown === 'Medication'}
        action={
          <Pressable
            onPress={onOpenTimes}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('timesOfDay')}
            hitSlop={10}
            style={styles.action}
            testID="medication-times-button"
          >
            <Ionicons name="time-outline" size={26} color="#fff" />
          </Pressable>
        }
      />
      <View style={styles.switcher} accessibilityRole="tablist">
        <Animated.View style={[styles.block, { left, width: width / 2 - 10 }]} />
        {pages.map((page) => {
          const active = shown === page.name;
          return (
            <Pressable
              key={page.name}
              onPress={() => {
                // Set before navigating, so the effect that follows the route change finds it.
                pressedRef.current = true;
                navigation.navigate(page.name);
              }}
              accessibilityRole="tab"
              aria-selected={active}
              style={styles.button}
              testID={`planning-${page.name}`}
            >
              <Ionicons
                name={active ? page.active : page.inactive}
                size={34}
                color={active ? '#fff' : '#232323'}
              />
              <Text style={[styles.label, { color: active ? '#fff' : '#232323' }]}>
                {tranlate(page.label)}
              </Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { backgroundColor: '#fff' },
  action: { paddingHorizontal: 16, paddingVertical: 8 },
  switcher: { flexDirection: 'row', height: 111, paddingHorizontal: 10, marginTop: 10 },
  block: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    borderRadius: 18,
    backgroundColor: colors.actionBlue,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  label: { fontSize: 17, fontWeight: '600' },
});
