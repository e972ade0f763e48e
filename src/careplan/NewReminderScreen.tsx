/*
 * Draws the reminder form, while useReminderForm holds its values and carries out saving and
 * deleting. Chips, pickers and buttons call the hook's functions, and the values that come back
 * decide which parts are visible. The platform's picker service settles whether the start pickers
 * stand in the page or open from fields. After a successful save the buttons give way to an
 * animation, and its end closes the screen.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import { SuccessAnimation } from '../app/elements/SuccessAnimation';
import type { MainScreenProps } from '../app/navigation/types';
import type { PickerMode } from '../platform/picker/types';
import { platform } from '../platform/services';
import { getLanguage, tranlate } from '../translations';
import { Chip } from './Chip';
import { frequencies, offeredTaskTypes } from './reminderForm';
import { clockText, dayText, sameCalendarDay } from './timeText';
import { useReminderForm } from './useReminderForm';

/**
 * Shared by the field texts and the pickers, so both ways of entering a time look alike.
 */
const fieldBlue = '#00BBE2';

/** Creates a reminder, or changes the one it was opened with. */
export function NewReminderScreen({ navigation, route }: MainScreenProps<'NewReminder'>) {
  const { picker } = platform();
  // Without route parameters the reminder is undefined and the form starts as a new one. The hook
  // is also told whether the pickers are inline, as those must stay visible after a pick.
  const form = useReminderForm(route.params?.reminder, picker.inline);
  // openPicker holds one value at a time, 'time', 'date' or 'end', so opening one picker from a
  // field closes another that was opened that way.
  const { editing, type, frequency, start, end, error, completed, openPicker, setOpenPicker } =
    form;
  const { pickStart, pickEnd, save, remove, chooseType, chooseFrequency } = form;

  // Shared by the header's back button, the cancel button and the end of the success animation.
  // Cancel first asks isBusy and does nothing while a save is under way.
  const close = () => navigation.goBack();
  const locale = getLanguage();

  // Times are kept as numbers in milliseconds and turned into a Date only here. onPicked may
  // receive undefined, so the functions passed in have to cope with a picker that reports no date.
  const pickerView = (
    mode: PickerMode,
    value: number,
    onPicked: (d: Date | undefined) => void,
    label: string,
  ) => (
    <picker.PickerView
      mode={mode}
      value={new Date(value)}
      locale={locale}
      onPicked={onPicked}
      accessibilityLabel={label}
      color={fieldBlue}
    />
  );

  // The type is compared by its translated label, whereas the frequency is compared by its key, so
  // a stored type text selects a chip only if it equals the label in the current language. The end
  // section appears once a repeating frequency is chosen; with none, or with 'never', it is left
  // out. An end on the same day as the start counts as not yet chosen and shows the prompt: start
  // and end both on 22 December give the prompt, an end on 22 January gives the date. Swapping the
  // buttons for the animation also rules out another press on save.
  return (
    <View style={styles.screen}>
      <GradientHeader title={tranlate('new_reminder')} hasBackButton onPress={close} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text style={styles.heading}>{tranlate('type')}</Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {offeredTaskTypes.map((key) => (
            <Chip
              key={key}
              label={tranlate(key)}
              selected={type === tranlate(key)}
              onPress={() => chooseType(key)}
            />
          ))}
        </View>

        <Text style={styles.heading}>{tranlate('time')}</Text>
        {picker.inline ? (
          <View style={styles.fields}>
            {pickerView('time', start, pickStart, tranlate('time'))}
            {pickerView('date', start, pickStart, tranlate('select_enddate'))}
          </View>
        ) : (
          <View style={styles.fields}>
            <Field
              text={clockText(start)}
              label={tranlate('time')}
              onPress={() => setOpenPicker('time')}
            />
            <Field
              text={dayText(start)}
              label={tranlate('select_enddate')}
              onPress={() => setOpenPicker('date')}
            />
            {openPicker === 'time' ? pickerView('time', start, pickStart, tranlate('time')) : null}
            {openPicker === 'date'
              ? pickerView('date', start, pickStart, tranlate('select_enddate'))
              : null}
          </View>
        )}

        <Text style={styles.heading}>{tranlate('repeat')}</Text>
        <View style={styles.chips} accessibilityRole="radiogroup">
          {frequencies.map((value) => (
            <Chip
              key={value}
              label={tranlate(value)}
              selected={frequency === value}
              onPress={() => chooseFrequency(value)}
            />
          ))}
        </View>

        {frequency && frequency !== 'never' ? (
          <>
            <Text style={styles.heading}>{tranlate('end_date')}</Text>
            <View style={styles.fields}>
              <Field
                text={sameCalendarDay(start, end) ? tranlate('select_enddate') : dayText(end)}
                label={tranlate('end_date')}
                onPress={() => setOpenPicker('end')}
              />
              {openPicker === 'end' ? pickerView('date', end, pickEnd, tranlate('end_date')) : null}
            </View>
          </>
        ) : null}

        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}

        {completed ? (
          <View style={styles.success}>
            <SuccessAnimation size={100} color={colors.gradientEnd} onFinish={close} />
          </View>
        ) : (
          <View style={styles.buttons}>
            <PrimaryButton label={tranlate('Save')} onPress={() => void save()} />
            <Pressable
              onPress={() => !form.isBusy() && close()}
              accessibilityRole="button"
              style={[styles.button, styles.bordered]}
            >
              <Text style={styles.cancelText}>{tranlate('Cancel')}</Text>
            </Pressable>
            {editing ? (
              <Pressable
                onPress={remove}
                accessibilityRole="button"
                style={[styles.button, styles.bordered]}
              >
                <Text style={styles.deleteText}>{tranlate('delete')}</Text>
              </Pressable>
            ) : null}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Looks like an input but is a button that opens a picker. The spoken label joins name and value,
 * for example "Zeit: 14:32", because the visible text alone would not say which field it is; the
 * tests find the field by that label.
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
 * Fields and chips may wrap, so inline pickers or long translations move to the next line. The
 * button radius of 26 is half its height of 52, which gives fully rounded ends; change both
 * together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20, paddingBottom: 48 },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 18, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 24 },
  field: { borderBottomWidth: 1, borderBottomColor: colors.divider, paddingVertical: 6 },
  fieldText: { fontSize: 18, color: fieldBlue, fontWeight: '600' },
  error: { fontSize: 12, color: colors.danger, textAlign: 'center', marginTop: 20 },
  success: { alignItems: 'center', marginTop: 28 },
  buttons: { gap: 12, marginTop: 28 },
  button: {
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bordered: { borderWidth: 1, borderColor: '#C4C4C4', backgroundColor: '#fff' },
  cancelText: { color: colors.text, fontSize: 17, fontWeight: '600' },
  deleteText: { color: colors.danger, fontSize: 17, fontWeight: '600' },
});
