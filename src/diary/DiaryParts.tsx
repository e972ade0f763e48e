/*
 * Draws the diary's reusable pieces from the props they are given: a round tab, a month chooser, a
 * list row with swipe actions and an empty-state block. A row turns its record into display fields
 * through measurementRow and into a spoken sentence through rowSentence, then wraps itself in
 * SwipeRow when both an edit and a delete callback were passed. The state kept here is visual
 * only: a list open, a remark expanded, buttons revealed. Choices go back to the parent through
 * callbacks, so the parent owns the records and the chosen month.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, type ReactNode, useState } from 'react';
import {
  Animated,
  Modal,
  PixelRatio,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../app/elements/colors';
import MaterialCommunityIcons from '../app/elements/CommunityIcons';
import Ionicons from '../app/elements/Ionicons';
import { RowActions } from '../app/elements/RowActions';
import { createRowMotion } from '../app/elements/rowMotion';
import { currentLanguage, tranlate } from '../translations';
import type { DiaryKind } from './kinds';
import { measurementRow } from './measurementRow';
import type { MonthEntry } from './monthWindows';
import type { BreathingSeries } from './peakFlow';
import type { DiaryRecord } from './records';
import { rowSentence } from './spokenSummaries';
import { spokenTexts } from './spokenTexts';

// The diary's small pieces: the kind tab, the month picker, the measurement row and the no-data
// block. None of them talks to the backend.

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * The Record type demands an icon for each diary kind and each breathing series, so a kind added
 * to either union fails type checking until it has an entry here. KindTab looks up its own kind,
 * MeasurementRow the `icon` that measurementRow chose.
 */
const kindIcons: Record<DiaryKind | BreathingSeries, IconName> = {
  blood_pressure: 'water-outline',
  weight: 'scale-bathroom',
  heart_rate: 'heart-pulse',
  symptom: 'stethoscope',
  pef: 'weather-windy',
  bloodoxygen: 'water-percent',
  steps: 'shoe-print',
};

/** A round tab that chooses the kind on display. */
export function KindTab({
  kind,
  active,
  onPress,
}: {
  kind: DiaryKind | BreathingSeries;
  active: boolean;
  onPress: () => void;
}) {
  // Multiplying by the font scale lets the circle grow with the system text size, as the label
  // below it does. At scale 1 the active circle is 65 with an icon of 29.25 and an inactive one 55
  // with 24.75; at scale 1.2 the active circle becomes 78.
  const size = (active ? 65 : 55) * PixelRatio.getFontScale();
  const icon = <MaterialCommunityIcons name={kindIcons[kind]} size={size * 0.45} color="#fff" />;
  // A radius of half the side keeps the shape a circle at any font scale.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected: active }}
      accessibilityLabel={tranlate(kind)}
      style={styles.tab}
    >
      {active ? (
        <LinearGradient
          colors={[colors.gradientStart, colors.gradientEnd]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[styles.tabCircle, circle]}
        >
          {icon}
        </LinearGradient>
      ) : (
        <View style={[styles.tabCircle, circle, styles.tabInactive]}>{icon}</View>
      )}
      <Text style={[styles.tabText, { fontSize: active ? 14 : 10 }]}>{tranlate(kind)}</Text>
    </Pressable>
  );
}

/** A line with the chosen month that opens a list of the months to choose from. */
export function MonthPicker({
  items,
  text,
  title,
  onChange,
}: {
  items: readonly MonthEntry[];
  text: string;
  title?: string;
  onChange: (entry: MonthEntry) => void;
}) {
  // The line toggles this; the system's close request, a press on the backdrop and the choice of a
  // month set it back to false. The backdrop Pressable is drawn before the card and so lies
  // beneath it, which means that a press inside the card does not close the list.
  const [open, setOpen] = useState(false);
  // Sizes the card at 80% of the width and half the height, 320 by 400 in a window of 400 by 800.
  // The hook renders again when the window changes, so the card follows a rotation.
  const window = useWindowDimensions();
  // Must stay below both hooks: React needs the same hooks in the same order on each render, and
  // `items` can go from empty to filled while the picker is mounted.
  if (items.length === 0) return null;
  return (
    <View>
      <Pressable
        onPress={() => setOpen((was) => !was)}
        accessibilityRole="button"
        accessibilityLabel={title ? `${title}: ${text}` : text}
        accessibilityState={{ expanded: open }}
        style={styles.pickerLine}
      >
        <Text style={styles.pickerText}>{text}</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.text} />
      </Pressable>
      <Modal transparent visible={open} onRequestClose={() => setOpen(false)}>
        <View style={styles.backdropLayer}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => setOpen(false)}
            accessibilityLabel={tranlate('Cancel')}
          />
          <View
            style={[styles.pickerCard, { width: window.width * 0.8, height: window.height * 0.5 }]}
          >
            {title ? <Text style={styles.pickerTitle}>{title}</Text> : null}
            <ScrollView>
              {items.map((item) => (
                <Pressable
                  key={item.value}
                  onPress={() => {
                    // The list is closed before the parent hears of the choice, so it goes away
                    // whatever the parent does with the entry. Since `item.value` is also the key,
                    // the values must be unique within `items`.
                    setOpen(false);
                    onChange(item);
                  }}
                  accessibilityRole="button"
                  style={styles.pickerItem}
                >
                  <Text style={styles.pickerItemText}>{item.label}</Text>
                </Pressable>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    </View>
  );
}

/**
 * Width of one button. SwipeRow opens to twice this, 140, to fit edit and delete side by side.
 */
const ACTION_WIDTH = 70;

/**
 * One reading or answer of the list, read out as one sentence. Readings reveal edit and delete
 * when swiped to the left; symptom answers come from the conversation and offer neither.
 */
export function MeasurementRow({
  record,
  onEdit,
  onDelete,
}: {
  record: DiaryRecord;
  onEdit?: () => void;
  onDelete?: () => void;
}) {
  // The visible fields and the spoken sentence are derived separately from the same record, so a
  // change to what a row shows has to be made in both places to keep them in step.
  const row = measurementRow(record, tranlate);
  // Goes one way only: the chevron sets it and then disappears, so the remark stays open until the
  // row unmounts. Before that, the text is cut at two lines.
  const [expanded, setExpanded] = useState(false);
  const sentence = rowSentence(record, currentLanguage(), tranlate);

  // `accessible` makes the row one element for a screen reader, which cannot swipe it open, so
  // edit and delete are offered as named actions instead. The handler treats any name other than
  // 'edit' as delete; a third action would need a branch of its own.
  const content = (
    <View
      style={styles.row}
      accessible
      accessibilityLabel={sentence}
      accessibilityActions={
        onEdit && onDelete
          ? [
              { name: 'edit', label: tranlate('edit') },
              { name: 'delete', label: tranlate('delete') },
            ]
          : undefined
      }
      onAccessibilityAction={(event) =>
        event.nativeEvent.actionName === 'edit' ? onEdit?.() : onDelete?.()
      }
      testID="measurement-row"
    >
      <View style={[styles.rowIcon, row.kind === 'symptom' && styles.symptomIcon]}>
        <MaterialCommunityIcons
          name={kindIcons[row.icon]}
          size={24}
          color={row.kind === 'symptom' ? '#7C7070' : colors.gradientStart}
        />
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle}>{row.title}</Text>
        {row.remark ? (
          <Text style={styles.remark} numberOfLines={expanded ? undefined : 2}>
            {row.remark.text}
          </Text>
        ) : null}
        <Text style={styles.dateLine}>{row.dateLine}</Text>
      </View>
      {row.badge ? (
        <View style={[styles.badge, { borderColor: row.badge.outline }]}>
          <Text style={styles.badgeValue}>
            {row.badge.value}
            <Text style={styles.badgeUnit}>{row.badge.unit}</Text>
          </Text>
        </View>
      ) : null}
      {row.remark?.expandable && !expanded ? (
        <Pressable
          onPress={() => setExpanded(true)}
          accessibilityRole="button"
          accessibilityLabel={spokenTexts[currentLanguage()].expandRemark}
          hitSlop={8}
        >
          <Ionicons name="chevron-down" size={22} color={colors.text} />
        </Pressable>
      ) : null}
    </View>
  );

  // Both callbacks or neither: a row given just one of them gets no swipe, in line with the
  // accessibility actions above. The check also narrows both to defined functions for SwipeRow.
  if (!onEdit || !onDelete) return content;
  return (
    <SwipeRow onEdit={onEdit} onDelete={onDelete} actionWidth={ACTION_WIDTH}>
      {content}
    </SwipeRow>
  );
}

/**
 * A list row that reveals its edit and delete buttons when swiped to the left, as far as the two
 * buttons reach and no further; pressing one closes the row again.
 */
export function SwipeRow({
  onEdit,
  onDelete,
  actionWidth,
  children,
}: {
  onEdit: () => void;
  onDelete: () => void;
  /** The width of each button. */
  actionWidth: number;
  children: ReactNode;
}) {
  // Set by the motion object through the setter handed to it below. The buttons are mounted only
  // while this is true, so a closed row has no hidden buttons for touch or a screen reader to
  // find.
  const [revealed, setRevealed] = useState(false);
  // The lazy initialiser builds the motion once, so the animated offset and the pan handlers
  // survive re-renders. The widths are read at that first render only, so `actionWidth` has to
  // stay constant for the row's lifetime; with 70 the first argument is 140.
  const [motion] = useState(() => createRowMotion(2 * actionWidth, actionWidth, setRevealed));
  // Returns a handler and runs nothing itself. The row is told to close first, because the action
  // may navigate away or open a dialog.
  const act = (action: () => void) => () => {
    motion.close();
    action();
  };
  // The buttons sit at the right edge and come before the moving layer, so the content covers them
  // and uncovers them as it slides left. This relies on the children having an opaque background,
  // as `styles.row` does.
  return (
    <View style={styles.swipeRow}>
      {revealed ? (
        <RowActions
          onEdit={act(onEdit)}
          onDelete={act(onDelete)}
          width={actionWidth}
          iconSize={24}
          style={[styles.swipeActions, { width: 2 * actionWidth }]}
        />
      ) : null}
      <Animated.View
        style={{ transform: [{ translateX: motion.offset }] }}
        {...motion.responder.panHandlers}
      >
        {children}
      </Animated.View>
    </View>
  );
}

/** The picture and texts shown where there is nothing to show. */
export function NoData() {
  // Takes no props, so the same block can stand in for a chart as well as for a list.
  return (
    <View style={styles.noData}>
      <MaterialCommunityIcons name="chart-line-variant" size={56} color="#C9C9C9" />
      <Text style={styles.noDataTitle}>{tranlate('no_data')}</Text>
      <Text style={styles.noDataText}>{tranlate('no_data_preview')}</Text>
    </View>
  );
}

/**
 * `swipeActions` is pinned to top and bottom so that the buttons take the height of the row,
 * however many lines its remark has. `rowText` flexes into the space left by icon and badge, so
 * long titles wrap, and the badge is capped at 150 to leave them room.
 */
const styles = StyleSheet.create({
  swipeRow: { position: 'relative' },
  swipeActions: { position: 'absolute', top: 0, bottom: 0, right: 0, flexDirection: 'row' },
  tab: { alignItems: 'center', flex: 1, gap: 4 },
  tabCircle: { alignItems: 'center', justifyContent: 'center' },
  tabInactive: { backgroundColor: '#4EC9FD' },
  tabText: { color: colors.text, textAlign: 'center' },
  pickerLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 12,
    paddingHorizontal: 16,
    marginHorizontal: 16,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.divider,
  },
  pickerText: { fontSize: 17, color: colors.text, fontWeight: '600' },
  backdropLayer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  pickerCard: { backgroundColor: '#fff', borderRadius: 16, padding: 16 },
  pickerTitle: { fontSize: 17, fontWeight: '700', color: colors.text, marginBottom: 8 },
  pickerItem: { borderTopWidth: 1, borderTopColor: colors.divider, paddingVertical: 14 },
  pickerItemText: { fontSize: 17, color: colors.text },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: '#fff',
  },
  rowIcon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  symptomIcon: { borderRadius: 20, backgroundColor: '#F7F7F7' },
  rowText: { flex: 1 },
  rowTitle: { fontSize: 18, color: colors.text, fontWeight: '600' },
  remark: { fontSize: 14, color: colors.text, marginTop: 2 },
  dateLine: { fontSize: 13, color: '#6B6B6B', marginTop: 2 },
  badge: {
    borderWidth: 2,
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
    maxWidth: 150,
  },
  badgeValue: { fontSize: 17, fontWeight: '700', color: colors.text },
  badgeUnit: { fontSize: 12, fontWeight: '400' },
  noData: { alignItems: 'center', paddingVertical: 24, paddingHorizontal: 24, gap: 6 },
  noDataTitle: { fontSize: 17, fontWeight: '700', color: colors.text },
  noDataText: { fontSize: 14, color: '#6B6B6B', textAlign: 'center' },
});
