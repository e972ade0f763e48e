/*
 * Draws one row of the medication plan and turns a stored recurrence into what that row shows. The
 * recurrence goes through dosingOf once, and dosingText then picks the wording by the kind of the
 * result. An undefined text means that the doses appear as numbers in narrow columns; the other
 * kinds put a text in their place. The weekday toggle of the form takes its spoken labels from
 * weekdayNames as well.
 */
import { StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../../app/elements/CommunityIcons';
import { screenText } from '../../translations';
import type { MedicationRecord } from '../records';
import { type Dosing, dosingOf } from './recurrenceRule';

/** The weekday names of the current language, 1 (Sunday) to 7 (Saturday). */
export const weekdayNames = () => screenText('medWeekdays').split(',');

/** The text a card shows for a repeat pattern, or none when it shows the four doses. */
export function dosingText(dosing: Dosing): string | undefined {
  // There is no default branch: a kind without a case would return undefined, and the card,
  // finding a kind other than 'doses', would draw an empty pattern text.
  switch (dosing.kind) {
    case 'doses':
      return undefined;
    case 'unreadable':
      return screenText('medUnreadable');
    case 'everyDays':
      // The pieces are joined without spaces, so the translated texts have to bring their own, as
      // in "Alle 2 Tag" for an interval of 2.
      return screenText('medCardEvery') + dosing.interval + screenText('medCardDays');
    case 'everyWeeks': {
      const names = weekdayNames();
      // Weekdays count from 1 and the names array from 0, hence day - 1: the days 2 and 4 read
      // names[1] and names[3], "Mo, Mi" in German.
      return (
        screenText('medCardEvery') +
        dosing.interval +
        screenText('medCardWeeks') +
        '\n' +
        dosing.weekdays.map((day) => names[day - 1]).join(', ')
      );
    }
  }
}

/** One medication of the plan: its names, and its doses under the four icons or its pattern. */
export function MedicationCard({ medication }: { medication: MedicationRecord }) {
  const dosing = dosingOf(medication.recurrence);
  const text = dosingText(dosing);
  // The test on dosing.kind looks redundant beside the one on text, but it is what lets TypeScript
  // accept dosing.doses in that branch.
  return (
    <View style={styles.card} testID="medication-card">
      <MaterialCommunityIcons
        name={medication.form === 'Tablet' ? 'pill' : 'medication-outline'}
        size={30}
        color="#13B7FD"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
      <View style={styles.names}>
        <Text style={styles.tradeName}>{medication.tradeName}</Text>
        <Text style={styles.detail}>
          {medication.strength}, {medication.form}
        </Text>
      </View>
      {text === undefined && dosing.kind === 'doses' ? (
        <View style={styles.doses}>
          {dosing.doses.map((dose, index) => (
            <Text key={index} style={styles.dose}>
              {dose}
            </Text>
          ))}
        </View>
      ) : (
        <Text style={styles.pattern}>{text}</Text>
      )}
      <MaterialCommunityIcons
        name="chevron-right"
        size={24}
        color="#9AA5B1"
        accessibilityElementsHidden
        importantForAccessibility="no"
      />
    </View>
  );
}

/**
 * Four dose columns of 20 fill the doses block of 80 exactly, so changing one width means changing
 * the other.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 8,
    marginHorizontal: 12,
    marginVertical: 6,
    paddingVertical: 14,
    paddingHorizontal: 10,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  names: { flex: 1, marginLeft: 10 },
  tradeName: { fontSize: 18, color: '#1F2933' },
  // Dimmed, yet readable on white.
  detail: { fontSize: 14, color: '#1F2933', opacity: 0.75 },
  doses: { flexDirection: 'row', width: 80, justifyContent: 'space-between' },
  dose: { width: 20, textAlign: 'center', fontSize: 16, color: '#1F2933' },
  pattern: { width: 110, fontSize: 14, color: '#1F2933' },
});
