/*
 * Draws a bottom sheet with one row per part of the day and lets the patient change each clock
 * time. The times belong to the caller: a choice goes out through `onPicked` with its row index
 * and comes back through `times`, while `onSave` carries no values. The sheet's own state is just
 * which row has its picker open, needed on platforms where the picker is not drawn inline.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { PrimaryButton } from '../../app/elements/PrimaryButton';
import { platform } from '../../platform/services';
import { getLanguage, type ScreenText, screenText, tranlate } from '../../translations';
import { clockText } from '../timeText';

/** The four clock times, morning to night. */
export type DayTimes = readonly [Date, Date, Date, Date];

/**
 * The position here is also the index into `times` and the one given to `onPicked`, so the order
 * must match `DayTimes`.
 */
const rowLabels: readonly ScreenText[] = ['medMorning', 'medMidday', 'medEvening', 'medNight'];

type Props = {
  shown: boolean;
  times: DayTimes;
  /**
   * The caller has to store the new time under this index and pass it back in `times`; the sheet
   * keeps no copy.
   */
  onPicked(index: number, time: Date): void;
  onSave(): void;
  onClose(): void;
};

/** The sheet in which the patient sets the clock times of the four parts of the day. */
export function TimesSheet({ shown, times, onPicked, onSave, onClose }: Props) {
  const { picker } = platform();
  // Index of the row whose picker is open, undefined for none. Row 0 is a valid value, so it is
  // compared with `===` and not tested for truth.
  const [open, setOpen] = useState<number | undefined>();
  const locale = getLanguage();

  const pickerOf = (index: number, label: string) => (
    <picker.PickerView
      mode="time"
      value={times[index]}
      locale={locale}
      accessibilityLabel={label}
      onPicked={(time) => {
        // Closes the picker whether or not a time was chosen. With an inline picker `open` is
        // already undefined and nothing changes.
        setOpen(undefined);
        // A picker that reports no time leaves the row as it was.
        if (time) onPicked(index, time);
      }}
    />
  );

  return (
    <Modal
      visible={shown}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      aria-label={screenText('medTimes')}
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={tranlate('Cancel')}
        />
        <View style={styles.sheet}>
          <Text style={styles.heading} accessibilityRole="header">
            {screenText('medTimes')}
          </Text>
          {rowLabels.map((key, index) => {
            // The asterisk is part of the label, so the picker and the field carry it in their
            // accessibility labels too.
            const label = screenText(key) + '*';
            return (
              <View key={key} style={styles.row}>
                <Text style={styles.label}>{label}</Text>
                {picker.inline ? (
                  pickerOf(index, label)
                ) : (
                  <Pressable
                    onPress={() => setOpen(index)}
                    accessibilityRole="button"
                    accessibilityLabel={label}
                    style={styles.field}
                  >
                    <Text style={styles.fieldText}>{clockText(times[index].getTime())}</Text>
                  </Pressable>
                )}
                {!picker.inline && open === index ? pickerOf(index, label) : null}
              </View>
            );
          })}
          <PrimaryButton label={tranlate('Save')} onPress={onSave} style={styles.save} />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    paddingBottom: 36,
  },
  heading: { fontSize: 20, fontWeight: '700', color: '#1F2933', marginBottom: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 52,
    borderBottomWidth: 1,
    borderBottomColor: '#EEF0F2',
  },
  label: { fontSize: 17, color: '#1F2933' },
  field: { paddingVertical: 8, paddingHorizontal: 12 },
  fieldText: { fontSize: 18, fontWeight: '600', color: '#00BBE2' },
  save: { marginTop: 20 },
});
