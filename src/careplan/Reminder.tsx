/*
 * Turns one care-plan entry into a row. Reminder sorts entries by id: marker ids become a heading
 * or an empty gap, and the rest go to ReminderCard. The card handles two record shapes, a reminder
 * itself and a dated occurrence that may carry its reminder nested inside, and picks time, title,
 * badge and press action from whichever is present.
 */
import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { tranlate } from '../translations';
import { GradientClock } from './GradientClock';
import {
  type CarePlanItem,
  type ComplianceRecord,
  isComplianceRecord,
  type ReminderRecord,
} from './records';
import { clockText, weekdayKey } from './timeText';

export type ReminderProps = {
  item: CarePlanItem;
  /** Opens the task screen for the reminder. */
  openTask: (reminder: ReminderRecord) => void;
  style?: StyleProp<ViewStyle>;
  /**
   * Adds the weekday above the title; it has no effect on marker rows or on records without a
   * time.
   */
  showDay?: boolean;
};

const purple = '#B05BE4';
const lightBlue = '#58C6F5';

/** One entry of the care-plan lists: a reminder, an occurrence of today, or a pseudo row. */
export function Reminder({ item, openTask, style, showDay = false }: ReminderProps) {
  // The marker ids are compared literally, so this spelling must match the one used where the
  // lists are built. Anything not caught here or in the next check is treated as a real record.
  if (item.id === 'seperator') {
    return (
      <View style={[styles.separator, style]} accessibilityRole="header">
        <Text style={styles.separatorText}>{tranlate('compliance')}</Text>
        <View style={styles.separatorLine} />
      </View>
    );
  }
  if (item.id === 'empty' || item.id === 'empty2') return <View style={styles.spacer} />;
  return <ReminderCard record={item} openTask={openTask} style={style} showDay={showDay} />;
}

function ReminderCard({
  record,
  openTask,
  style,
  showDay,
}: {
  record: ReminderRecord | ComplianceRecord;
  openTask: (reminder: ReminderRecord) => void;
  style?: StyleProp<ViewStyle>;
  showDay: boolean;
}) {
  // Undefined means the record is a plain reminder; the code below uses this to tell the two
  // shapes apart.
  const occurrence = isComplianceRecord(record) ? record : undefined;
  const nested = occurrence?.reminder;
  // A reminder supplies startDate, an occurrence its own date. Using ?? keeps a time of 0, and the
  // card tests for undefined for the same reason; with no time at all, clock and weekday are left
  // out.
  const when = (record as ReminderRecord).startDate ?? occurrence?.date;
  const title = record.measurementRef ?? nested?.measurementRef;
  const message = (record as ReminderRecord).message;
  // The comparison is with the translated word, so a message stored in another language is shown
  // as plain text instead of a badge.
  const isMedicationMessage = message !== undefined && message === tranlate('medication');
  const completed = occurrence?.isCompleted === true;

  const open = () => {
    // A plain reminder opens itself. An occurrence opens its nested reminder, and only while it is
    // not completed; without a nested reminder the press does nothing.
    if (!occurrence) openTask(record as ReminderRecord);
    else if (!occurrence.isCompleted && nested) openTask(nested);
  };

  let badge;
  // The medication badge comes before the completion state, so a completed occurrence with that
  // message shows the message and not the completed badge. A reminder without a message gets no
  // badge.
  if (!occurrence || isMedicationMessage) {
    badge = isMedicationMessage ? (
      <Text style={[styles.badge, styles.purpleBadge]}>{message}</Text>
    ) : message ? (
      <Text style={styles.message}>{message}</Text>
    ) : null;
  } else if (occurrence.isCompleted) {
    badge = <Text style={[styles.badge, styles.purpleBadge]}>{tranlate('completed')}</Text>;
  } else {
    badge = <Text style={[styles.badge, styles.blueBadge]}>{tranlate('not_completed')}</Text>;
  }

  // A completed occurrence loses its handler and is disabled, also for screen readers, and shows a
  // tick in place of the arrow. The caller's style comes last in the array, so it overrides the
  // card's and the pressed look.
  return (
    <Pressable
      onPress={completed ? undefined : open}
      disabled={completed}
      accessibilityRole="button"
      accessibilityState={{ disabled: completed }}
      style={({ pressed }) => [styles.card, pressed && styles.pressed, style]}
    >
      {when !== undefined ? <GradientClock time={clockText(when)} /> : null}
      <View style={styles.texts}>
        {showDay && when !== undefined ? (
          <Text style={styles.weekday}>{tranlate(weekdayKey(when))}</Text>
        ) : null}
        {title ? (
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
        ) : null}
        {badge}
      </View>
      <Ionicons
        name={completed ? 'checkmark-circle' : 'chevron-forward-circle-outline'}
        size={28}
        color={completed ? purple : colors.actionBlue}
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </Pressable>
  );
}

/**
 * The texts need at least 120 of width; when clock, icon and gaps leave less, the row wraps.
 * overflow hidden on the badge clips its background to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    // With large text on a narrow screen the texts go under the clock rather than into a sliver.
    flexWrap: 'wrap',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginVertical: 6,
    gap: 14,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  pressed: { opacity: 0.85 },
  texts: { flex: 1, minWidth: 120, gap: 4 },
  weekday: { fontSize: 14, fontWeight: '600', color: colors.textMuted },
  title: { fontSize: 18, fontWeight: '600', color: colors.text },
  message: { fontSize: 15, color: '#000' },
  badge: {
    alignSelf: 'flex-start',
    fontSize: 14,
    fontWeight: '600',
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 10,
    overflow: 'hidden',
  },
  purpleBadge: { color: purple, backgroundColor: 'rgba(176, 91, 228, 0.2)' },
  blueBadge: { color: lightBlue, backgroundColor: 'rgba(88, 198, 245, 0.2)' },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: 12, gap: 10 },
  separatorText: { color: '#ACACAC', fontSize: 15, fontWeight: '600' },
  separatorLine: { flex: 1, height: 1, backgroundColor: '#ACACAC' },
  spacer: { height: 100 },
});
