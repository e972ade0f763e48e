/*
 * Supplies the controls around the diary's graphs: tabs, week arrows and the floating action menu.
 * Tabs and week arrows hold no state of their own; they show the value passed in and report a
 * choice through onChoose, so the parent has to feed the new value back. QuickActions alone keeps
 * state, namely whether its menu is open.
 */
import { type ComponentProps, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import MaterialCommunityIcons from '../app/elements/CommunityIcons';
import Ionicons from '../app/elements/Ionicons';
import { accessibilityLabel, tranlate } from '../translations';
import { KindTab } from './DiaryParts';
import { type DiaryKind, diaryKinds, type ReadingKind } from './kinds';
import type { BreathingSeries } from './peakFlow';
import { newerStep, olderStep, type WeekStep } from './weekWindows';

/** Round tabs in one bordered row: the diary's four kinds, or the peak-flow graph's series. */
export function KindTabs<Key extends DiaryKind | BreathingSeries>({
  keys,
  kind,
  onChoose,
}: {
  /**
   * Rendered in this order and used as React keys, so a kind may appear only once.
   */
  keys: readonly Key[];
  /**
   * The one entry equal to this is drawn active; pressing the active tab still calls onChoose.
   */
  kind: Key;
  onChoose: (kind: Key) => void;
}) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {keys.map((key) => (
        <KindTab key={key} kind={key} active={key === kind} onPress={() => onChoose(key)} />
      ))}
    </View>
  );
}

/**
 * Fixes the keys to the diary's own kinds, so a caller passes only the chosen kind and the
 * handler.
 */
export function DiaryKindTabs(props: { kind: DiaryKind; onChoose: (kind: DiaryKind) => void }) {
  return <KindTabs keys={diaryKinds} {...props} />;
}

/**
 * The arrows between the four weeks and the shown week's name; at either end the arrow gives way
 * to an empty space of its size, so the name stays where it is.
 */
export function WeekNavigation({
  step,
  onChoose,
  textColour = colors.text,
}: {
  step: WeekStep;
  /**
   * Receives the step to show next, already worked out, together with the direction moved.
   */
  onChoose: (step: WeekStep, direction: 'prev' | 'next') => void;
  textColour?: string;
}) {
  // Falsy when there is no older week, which removes the arrow and its press handler together;
  // newer works the same way at the other end.
  const older = olderStep(step);
  const newer = newerStep(step);
  // The row spreads its three children apart, so a missing child would shift the name. arrowSpace
  // measures 24 by 24, matching the icon size of 24; hitSlop widens the touch area without
  // changing the layout.
  return (
    <View style={styles.weekRow}>
      {older ? (
        <Pressable
          onPress={() => onChoose(older, 'prev')}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('earlierWeek')}
          hitSlop={10}
        >
          <Ionicons name="chevron-back" size={24} color={colors.text} />
        </Pressable>
      ) : (
        <View style={styles.arrowSpace} />
      )}
      <Text style={[styles.weekText, { color: textColour }]} accessibilityRole="header">
        {tranlate(step)}
      </Text>
      {newer ? (
        <Pressable
          onPress={() => onChoose(newer, 'next')}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('laterWeek')}
          hitSlop={10}
        >
          <Ionicons name="chevron-forward" size={24} color={colors.text} />
        </Pressable>
      ) : (
        <View style={styles.arrowSpace} />
      )}
    </View>
  );
}

/**
 * Taken from the icon component's own props, so a name it does not know fails type checking.
 */
type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The order here is the order in the menu; the symptom action is added separately after these
 * because it calls onSymptom instead of onReading with a kind.
 */
const readingActions: [ReadingKind, IconName][] = [
  ['blood_pressure', 'water-outline'],
  ['weight', 'scale-bathroom'],
  ['heart_rate', 'heart-pulse'],
];

/** The floating button and its four actions: three new readings and symptoms in the conversation. */
export function QuickActions({
  onReading,
  onSymptom,
}: {
  onReading: (kind: ReadingKind) => void;
  onSymptom: () => void;
}) {
  const [open, setOpen] = useState(false);
  // Returns a press handler rather than running the action at once. The menu is closed first, so
  // it is not still open when the patient comes back from wherever the action leads.
  const choose = (action: () => void) => () => {
    setOpen(false);
    action();
  };
  // With box-none the container itself takes no touches, so the graph beneath stays usable in the
  // gaps around the buttons, while the buttons still respond. The menu stands before the round
  // button in a column, so it opens above it, and the button keeps its place because the container
  // is anchored at the bottom.
  return (
    <View style={styles.quick} pointerEvents="box-none">
      {open ? (
        <View style={styles.menu}>
          {readingActions.map(([kind, icon]) => (
            <Action
              key={kind}
              label={tranlate(kind)}
              icon={icon}
              onPress={choose(() => onReading(kind))}
            />
          ))}
          <Action
            label={tranlate('enter_symptom')}
            icon="stethoscope"
            onPress={choose(onSymptom)}
          />
        </View>
      ) : null}
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('actions')}
        accessibilityState={{ expanded: open }}
        testID="diary-quick-actions"
        style={styles.fab}
      >
        <Ionicons name={open ? 'close' : 'add'} size={32} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * The visible label doubles as the accessibility label, and text and icon form one press target.
 */
function Action({ label, icon, onPress }: { label: string; icon: IconName; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={styles.action}
    >
      <Text style={styles.actionText}>{label}</Text>
      <View style={styles.actionIcon}>
        <MaterialCommunityIcons name={icon} size={22} color="#13B7FD" />
      </View>
    </Pressable>
  );
}

/** The diary's round floating button, blue on the right above the tab bar. */
export const floatingButton = StyleSheet.create({
  fab: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#13B7FD',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
  },
}).fab;

/**
 * The round icon uses a radius of half its side, 22 for 44. The floating button's style is shared
 * through floatingButton, so a change there also reaches other users of that export.
 */
const styles = StyleSheet.create({
  tabs: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    margin: 12,
    paddingVertical: 10,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 16,
  },
  weekRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 24,
    marginTop: 12,
  },
  arrowSpace: { width: 24, height: 24 },
  weekText: { fontSize: 17, fontWeight: '700', color: colors.text },
  quick: { position: 'absolute', right: 20, bottom: 24, alignItems: 'flex-end', gap: 12 },
  menu: { alignItems: 'flex-end', gap: 10 },
  action: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  actionText: {
    backgroundColor: '#fff',
    color: colors.text,
    fontSize: 15,
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 8,
    overflow: 'hidden',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  actionIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
  },
  fab: floatingButton,
});
