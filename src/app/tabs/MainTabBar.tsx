/*
 * Draws the main tabs from the navigator's state and turns presses into an activity entry followed
 * by a navigation. The centre button differs: it sets local state that shows the quick-action
 * sheet, and the chosen tile then decides where to go. The look of each tab comes from a table in
 * this file, while its log entry, parameters and the sheet's tiles come from tabActions. The open
 * tab is not stored here but read from the navigator, so the highlight also follows navigation
 * that started elsewhere.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { type ComponentProps, useState } from 'react';
import { PixelRatio, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { reported } from '../../backend/reported';
import { saveToLog } from '../../store';
import { accessibilityLabel, tranlate, type TranslationKey } from '../../translations';
import { colors } from '../elements/colors';
import Ionicons from '../elements/Ionicons';
import { QuickActionSheet } from './QuickActionSheet';
import { type QuickTile, quickTiles, tabPress, type TabRoute } from './tabActions';

/**
 * Taken from the icon component's own props, so an icon name it does not accept fails the type
 * check.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * Partial because ActionButton has no entry: it is drawn apart from the tabs. Labels are
 * translation keys, looked up at each render.
 */
const tabLook: Partial<
  Record<TabRoute, { label: TranslationKey; focused: IconName; unfocused: IconName }>
> = {
  Home: { label: 'home', focused: 'home', unfocused: 'home-outline' },
  GraphTabNavigator: { label: 'graph', focused: 'journal', unfocused: 'journal-outline' },
  ReminderBarNavigator: { label: 'planning', focused: 'calendar', unfocused: 'calendar-outline' },
  Links: { label: 'settings', focused: 'settings', unfocused: 'settings-outline' },
};

export const activeTabColour = '#AE4DEC';
/**
 * The wait between opening the planning pages and asking for the medication page among them.
 */
const MEDICATION_DELAY_MS = 50;

/**
 * The bar of main tabs: four tabs and the raised centre button that opens the quick-action
 * sheet. Every press records one activity, also on the tab that is already open.
 */
export function MainTabBar({
  state,
  navigation,
  isAppBrenu,
}: BottomTabBarProps & { isAppBrenu: boolean }) {
  const { width } = useWindowDimensions();
  const [sheetShown, setSheetShown] = useState(false);
  // Five equal slots, four for tabs and one for the centre button. A 400 wide window gives 80
  // each, and the centre button, 20 narrower than its slot, gets 60.
  const buttonWidth = width / 5;
  // Its place in the route list decides where the raised button lies: at index 2 with slots of 80
  // it starts at 160. ActionButton must therefore be among the routes.
  const centreIndex = state.routes.findIndex((route) => route.name === 'ActionButton');
  // Grows with the system's font size so the labels keep their room: 60 at scale 1, 90 at scale
  // 1.5.
  const height = 60 * PixelRatio.getFontScale();

  // The entry is written without waiting for it, so storage never delays the tab change.
  // ActionButton returns before navigate, which keeps the open tab active under the sheet.
  function press(route: TabRoute) {
    const { log, params } = tabPress[route];
    void saveToLog(log);
    if (route === 'ActionButton') {
      setSheetShown(true);
      return;
    }
    navigation.navigate(route, params);
  }

  // Runs inside reported with the tile's own failure value. The kind of the action selects the
  // navigation, and the final branch takes the medication tile, which needs two steps.
  function runTile(tile: QuickTile) {
    reported(tile.failure, () => {
      const { action } = tile;
      if (action.kind === 'conversation')
        navigation.navigate('Conversation', { text: action.text });
      else if (action.kind === 'reminders') navigation.navigate('ReminderBarNavigator');
      else if (action.kind === 'carousel') navigation.navigate('CarouselNavigator');
      else {
        // The timer's callback runs after the surrounding reported call has returned, so the
        // second navigation gets a reported call of its own.
        navigation.navigate('ReminderBarNavigator');
        // The planning pages must exist before their medication page can be opened.
        setTimeout(
          () =>
            reported(tile.failure, () =>
              navigation.navigate('ReminderBarNavigator', { screen: 'Medication' }),
            ),
          MEDICATION_DELAY_MS,
        );
      }
      // Closes the sheet right after the first navigation, without waiting for the medication
      // timer.
      setSheetShown(false);
    });
  }

  return (
    <>
      <View style={[styles.bar, { height }]} testID="main-tab-bar">
        {/* The centre button opens a sheet, it is no tab: it lies over an empty slot of the tab
            list, whose members must all be tabs for a screen reader. */}
        <View style={styles.tabs} accessibilityRole="tablist">
          {state.routes.map((route, index) => {
            const name = route.name as TabRoute;
            // Compares with the index in the full route list, so ActionButton counts even though
            // it is not drawn as a tab.
            const focused = state.index === index;
            if (name === 'ActionButton') {
              // Keeps the slot's width, so the tabs after it are not pushed under the raised
              // button.
              return <View key={route.key} style={{ width: buttonWidth }} />;
            }
            const look = tabLook[name];
            // A route without a look gets no slot at all.
            if (!look) return null;
            const label = tranlate(look.label);
            return (
              <Pressable
                key={route.key}
                onPress={() => press(name)}
                accessibilityRole="tab"
                aria-selected={focused}
                accessibilityLabel={label}
                style={[styles.slot, { width: buttonWidth }]}
                testID={`tab-${name}`}
              >
                <Ionicons
                  name={focused ? look.focused : look.unfocused}
                  size={24}
                  color={focused ? activeTabColour : '#000'}
                />
                <Text
                  style={[styles.label, { color: focused ? activeTabColour : '#000' }]}
                  numberOfLines={1}
                >
                  {label}
                </Text>
              </Pressable>
            );
          })}
        </View>
        <View
          style={[
            styles.slot,
            styles.centreSlot,
            { width: buttonWidth, height, left: buttonWidth * centreIndex },
          ]}
        >
          <Pressable
            onPress={() => press('ActionButton')}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('actions')}
            style={({ pressed }) => [
              styles.centre,
              { width: buttonWidth - 20 },
              pressed && styles.pressed,
            ]}
            testID="tab-ActionButton"
          >
            <Ionicons name="add" size={30} color="#fff" />
          </Pressable>
        </View>
      </View>
      <QuickActionSheet
        visible={sheetShown}
        tiles={quickTiles(isAppBrenu, tranlate)}
        onTile={runTile}
        onClose={() => setSheetShown(false)}
      />
    </>
  );
}

/**
 * The bar's top margin of -20 matches its corner radius, so the screen's content reaches behind
 * the rounded corners. The centre slot is positioned absolutely to stay out of the tab row, and
 * the button's own -10 margin raises it. Elevation gives the shadow on Android, where the offset
 * and opacity values are not used.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderWidth: 1,
    borderBottomWidth: 0,
    borderColor: '#dcdcdc',
    marginTop: -20,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  tabs: { flex: 1, flexDirection: 'row' },
  slot: { alignItems: 'center', justifyContent: 'center', gap: 2 },
  centreSlot: { position: 'absolute', top: 0 },
  label: { fontSize: 11 },
  centre: {
    marginTop: -10,
    height: 46,
    borderRadius: 20,
    backgroundColor: colors.actionBlue,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.actionBlue,
    shadowOpacity: 0.35,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  pressed: { opacity: 0.8 },
});
