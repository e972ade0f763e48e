/*
 * Lets the patient set the day and the time of a reading. The instant belongs to the parent: a
 * pick is turned into an update function and handed to onChange, and the new instant comes back as
 * a prop. Local state holds just which picker is open, which matters where pickers are not drawn
 * in place; there, two pressable fields show the values and open them.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { clockText, dayText } from '../careplan/timeText';
import type { PickerMode } from '../platform/picker/types';
import { platform } from '../platform/services';
import { accessibilityLabel, getLanguage, tranlate } from '../translations';
import { withPickedDay, withPickedTime } from './readingForms';

export const fieldBlue = '#00BBE2';

/**
 * "When" of a reading form: the date and the time it was taken, each opening the platform's
 * picker (inline where the platform draws its pickers in place, as browsers do).
 */
export function ReadingInstant({
  instant,
  onChange,
}: {
  instant: number;
  /**
   * Takes a function from the old instant to the new one, the form a React state setter accepts.
   */
  onChange: (change: (current: number) => number) => void;
}) {
  const { picker } = platform();
  // A single value for both modes, so the date and time pickers cannot be open together.
  const [openPicker, setOpenPicker] = useState<PickerMode | undefined>(undefined);
  const locale = getLanguage();

  // Closing comes before the check for a value, so a dismissed picker disappears too while the
  // instant stays as it was.
  const picked = (mode: PickerMode) => (value: Date | undefined) => {
    if (!picker.inline) setOpenPicker(undefined);
    if (!value) return;
    // Each mode replaces its own half. For 10 May 19:05, picking the day 11 May with a clock time
    // of 08:00 gives 11 May 19:05.
    onChange((current) =>
      mode === 'date' ? withPickedDay(current, value) : withPickedTime(current, value),
    );
  };

  const pickerView = (mode: PickerMode, label: string) => (
    <picker.PickerView
      mode={mode}
      value={new Date(instant)}
      locale={locale}
      onPicked={picked(mode)}
      accessibilityLabel={label}
      color={fieldBlue}
    />
  );

  return (
    <>
      <Text style={styles.heading}>{tranlate('when')}</Text>
      {picker.inline ? (
        <View style={styles.fields}>
          {pickerView('date', accessibilityLabel('readingDate'))}
          {pickerView('time', tranlate('time'))}
        </View>
      ) : (
        <View style={styles.fields}>
          <Field
            text={dayText(instant)}
            label={accessibilityLabel('readingDate')}
            onPress={() => setOpenPicker('date')}
          />
          <Field
            text={clockText(instant)}
            label={tranlate('time')}
            onPress={() => setOpenPicker('time')}
          />
          {openPicker === 'date' ? pickerView('date', accessibilityLabel('readingDate')) : null}
          {openPicker === 'time' ? pickerView('time', tranlate('time')) : null}
        </View>
      )}
    </>
  );
}

/**
 * The spoken label joins name and value, as in 'Datum: 10/05/2026', since the visible text has the
 * value alone.
 */
function Field({ text, label, onPress }: { text: string; label: string; onPress: () => void }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${text}`}
      style={styles.field}
    >
      <Text style={styles.fieldText}>{text}</Text>
    </Pressable>
  );
}

/**
 * Kept apart from the private styles because the reading form uses the same heading.
 */
export const formStyles = StyleSheet.create({
  heading: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 18, marginBottom: 10 },
});

const styles = StyleSheet.create({
  heading: formStyles.heading,
  fields: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 24 },
  field: { borderBottomWidth: 1, borderBottomColor: colors.divider, paddingVertical: 6 },
  fieldText: { fontSize: 18, color: fieldBlue, fontWeight: '600' },
});
