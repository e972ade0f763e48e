/*
 * Lays out the medication form and connects its fields to useMedicationForm, which holds the
 * values, the checks and the requests. The screen itself keeps only what is open: one of the two
 * lists and the date picker. A record to edit and a scan result both arrive as route parameters;
 * the record goes to the hook when it is called, the scan result through an effect. Once the hook
 * reports completion, an animation takes the place of the buttons and leads back to the previous
 * screen when it ends.
 */
import { useEffect, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import MaterialCommunityIcons from '../../app/elements/CommunityIcons';
import { GradientHeader } from '../../app/elements/GradientHeader';
import Ionicons from '../../app/elements/Ionicons';
import { PrimaryButton } from '../../app/elements/PrimaryButton';
import { SuccessAnimation } from '../../app/elements/SuccessAnimation';
import type { MainScreenProps } from '../../app/navigation/types';
import { reported } from '../../backend';
import { platform } from '../../platform/services';
import {
  accessibilityLabel,
  getLanguage,
  type ScreenText,
  screenText,
  tranlate,
} from '../../translations';
import { MeducatioDay } from './MeducatioDay';
import { endsInPast } from './recurrenceRule';
import {
  type MedicationNames,
  NO_UNIT,
  unitName,
  UNITS,
  useMedicationForm,
} from './useMedicationForm';

/**
 * A constant of its own because the inline date picker takes a colour, not a style.
 */
const red = '#E53935';
/** Monday to Saturday, then Sunday. */
const weekdayOrder = ['2', '3', '4', '5', '6', '7', '1'];
/**
 * Each pair joins a key of doses with its label text, and the order is that of the columns from
 * left to right.
 */
const doseFields = [
  ['morning', 'medMorning'],
  ['midday', 'medMidday'],
  ['evening', 'medEvening'],
  ['night', 'medNight'],
] as const;

/**
 * One value for both lists, so opening one closes the other; undefined means both are closed.
 */
type OpenList = 'unit' | 'frequency' | undefined;

/** The medication form: a new medication, or changes to the handed-in one. */
export function NewMedicationScreen({ navigation, route }: MainScreenProps<'NewMedication'>) {
  // Without an item the hook gets undefined, which makes this a new medication.
  const form = useMedicationForm(route.params?.item);
  const { names, doses, schedule, remind, marked, missing, completed, error } = form;
  const [openList, setOpenList] = useState<OpenList>();
  const [datePickerOpen, setDatePickerOpen] = useState(false);
  // picker.inline decides between two ways to choose a date: a picker that sits in the page next
  // to the radio button, or one that is mounted when the date field is pressed.
  const { picker } = platform();
  const locale = getLanguage();
  const scanned = route.params?.scanned;
  const { applyScan } = form;

  // Runs after the first render too, so a form opened with a scan result starts out filled.
  // Dependencies are compared by identity, so a second scan counts as new even when its contents
  // are equal.
  useEffect(() => {
    if (scanned) applyScan(scanned);
    // Only a new hand-back fills the form; the form's own changes must not re-apply it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [scanned]);

  const close = () => navigation.goBack();
  // Yields the red outline only while the form is marked, so a blank new form does not open in
  // red. Otherwise the result is falsy, which React Native skips in a style array.
  const outlined = (flag: boolean) => marked && flag && styles.missing;

  // Called as a function, not used as a component: a component defined inside the render would be
  // a new type each time, and its input would be remounted and lose focus on every keystroke.
  // setName(field) returns the handler for that one field. A name without an entry in missing
  // gives undefined here and is never outlined.
  const nameField = (field: keyof MedicationNames, label: ScreenText, wide = true) => (
    <View style={wide ? styles.wideField : styles.halfField}>
      <Text style={styles.fieldLabel}>{screenText(label)}</Text>
      <TextInput
        value={names[field]}
        onChangeText={form.setName(field)}
        accessibilityLabel={screenText(label)}
        style={[styles.input, outlined(missing[field as keyof typeof missing])]}
      />
    </View>
  );

  const endDate = schedule.endDate;
  // The form counts months from 1 and Date from 0, so month 3 is passed as 2. Building the date
  // from its parts keeps it in local time; parsing a text such as "2026-03-05" would read it as
  // UTC and could show the day before. With no end date, today is just where the picker starts.
  const endAsDate = endDate ? new Date(endDate.year, endDate.month - 1, endDate.day) : new Date();
  // An undefined value means that nothing was picked, and the end date stays as it is.
  const pickEnd = (picked: Date | undefined) => {
    // A picker opened on demand is closed whether or not a date was picked, or it would stay
    // mounted. An inline one has no open state to reset.
    if (!picker.inline) setDatePickerOpen(false);
    if (picked) {
      // Only the calendar day is kept, with getMonth() + 1 turning 2 back into month 3.
      form.endOn({
        year: picked.getFullYear(),
        month: picked.getMonth() + 1,
        day: picked.getDate(),
      });
    }
  };
  const endText = endDate
    ? endAsDate.toLocaleDateString(locale, {
        weekday: 'short',
        month: 'short',
        day: 'numeric',
        year: 'numeric',
      })
    : '-';

  // Pressing a button that is already chosen still calls onPress, so the caller has to cope with
  // that. The one for an end date does so with endDate ?? form.endOn(): a date already set is
  // kept, and only without one does endOn() run with no argument.
  const radio = (label: ScreenText, chosen: boolean, onPress: () => void) => (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      // The browser reads only aria-checked; phones announce the state.
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={screenText(label)}
      style={styles.radioRow}
    >
      <Ionicons name={chosen ? 'radio-button-on' : 'radio-button-off'} size={24} color="#13B7FD" />
      <Text style={styles.radioText}>{screenText(label)}</Text>
    </Pressable>
  );

  // A list that unfolds within the page. Pressing the heading of an open list closes it again. The
  // heading's spoken name joins the label with the current choice, as in "Einheit: Pufje", so the
  // choice is announced and the tests can find it. The frequency list leaves isMissing at false
  // because it always has a value.
  const selector = (
    list: Exclude<OpenList, undefined>,
    shown: string,
    entries: readonly { value: string; label: string }[],
    choose: (value: string) => void,
    label: string,
    isMissing = false,
  ) => (
    <View style={styles.selectorBlock}>
      <Pressable
        onPress={() => setOpenList((open) => (open === list ? undefined : list))}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${shown}`}
        accessibilityState={{ expanded: openList === list }}
        style={[styles.selector, outlined(isMissing)]}
      >
        <Text style={styles.selectorText}>{shown}</Text>
        <Ionicons name={openList === list ? 'chevron-up' : 'chevron-down'} size={20} />
      </Pressable>
      {openList === list ? (
        <View style={styles.list} accessibilityRole="menu">
          {entries.map((entry) => (
            <Pressable
              key={entry.value}
              onPress={() => {
                choose(entry.value);
                // The list is no modal and does not close by itself; clearing the state after a
                // choice removes it.
                setOpenList(undefined);
              }}
              accessibilityRole="menuitem"
              style={styles.listEntry}
            >
              <Text style={styles.selectorText}>{entry.label}</Text>
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );

  const special = schedule.frequency === 'special';
  // The interval unit is separate from the frequency, so this alone does not mean that weekdays
  // apply. The row of weekdays below therefore asks for special as well.
  const weeks = schedule.intervalUnit === 'weeks';

  // With keyboardShouldPersistTaps set to "handled", a button reacts to the first tap while the
  // keyboard is open; otherwise that tap would only close the keyboard. The inline picker appears
  // only once an end date exists, and until then the date field shows "-". A past end date is
  // marked by colour in the inline picker and by an outline on the field. While the success
  // animation runs, the save and delete buttons are gone, so neither can be pressed again.
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('new_medication')}
        hasBackButton
        onPress={close}
        hasAction
        action={
          <Pressable
            onPress={() =>
              reported('navigate to scan => new medication screen', () =>
                navigation.navigate('ScanCode'),
              )
            }
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('medScan')}
            hitSlop={10}
            style={styles.scan}
          >
            <MaterialCommunityIcons name="barcode-scan" size={28} color="#fff" />
          </Pressable>
        }
      />
      <KeyboardAvoidingView
        style={styles.screen}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <View style={[styles.block, styles.blue]}>
            {nameField('drugName', 'medDrugName')}
            {nameField('tradeName', 'medTradeName')}
            <View style={styles.pair}>
              {nameField('strength', 'medStrength', false)}
              {nameField('form', 'medForm', false)}
            </View>
          </View>

          <View style={[styles.block, styles.purple]}>
            <Text style={styles.blockHeading}>{screenText('medUse')}</Text>
            <View style={styles.pair}>
              {doseFields.map(([field, label]) => (
                <View key={field} style={styles.doseColumn}>
                  <Text style={styles.doseLabel}>{screenText(label)}</Text>
                  <TextInput
                    value={doses[field]}
                    onChangeText={form.setDose(field)}
                    keyboardType="number-pad"
                    placeholder="0"
                    accessibilityLabel={screenText(label)}
                    style={[styles.dose, outlined(missing.doses)]}
                  />
                </View>
              ))}
            </View>
          </View>

          {selector(
            'unit',
            unitName(names.unit),
            UNITS.map((unit) => ({ value: unit, label: unitName(unit) })),
            form.setName('unit'),
            accessibilityLabel('medUnitChoice'),
            names.unit === NO_UNIT,
          )}
          {selector(
            'frequency',
            screenText(special ? 'medSpecialTimes' : 'medDaily'),
            [
              { value: 'daily', label: screenText('medDaily') },
              { value: 'special', label: screenText('medSpecialTimes') },
            ],
            (value) => form.changeSchedule({ frequency: value === 'daily' ? 'daily' : 'special' }),
            accessibilityLabel('medFrequencyChoice'),
          )}

          {special ? (
            <View style={styles.repeat}>
              <Text style={styles.text}>
                {screenText('medRepeats')}
                <Text style={styles.bold}>{screenText('medEvery')}</Text>
              </Text>
              <TextInput
                value={schedule.interval}
                onChangeText={(interval) => form.changeSchedule({ interval })}
                keyboardType="number-pad"
                placeholder="1"
                accessibilityLabel={accessibilityLabel('medInterval')}
                style={styles.interval}
              />
              <Pressable
                onPress={() => form.changeSchedule({ intervalUnit: weeks ? 'days' : 'weeks' })}
                accessibilityRole="button"
                style={styles.unitSwitch}
              >
                <Text style={styles.unitSwitchText}>
                  {screenText(weeks ? 'medWeeks' : 'medDays')}
                </Text>
              </Pressable>
            </View>
          ) : null}
          {special && weeks ? (
            <View style={styles.weekdays}>
              {weekdayOrder.map((day) => (
                <MeducatioDay
                  key={day}
                  day={day}
                  selected={schedule.weekdays.includes(day)}
                  onPress={() => form.toggleWeekday(day)}
                />
              ))}
            </View>
          ) : null}

          <Text style={styles.heading}>{screenText('medEnds')}</Text>
          <View accessibilityRole="radiogroup">
            {radio('medNever', endDate === undefined, form.endNever)}
            <View style={styles.endRow}>
              {radio('medOn', endDate !== undefined, () => endDate ?? form.endOn())}
              {picker.inline && endDate ? (
                <picker.PickerView
                  mode="date"
                  value={endAsDate}
                  locale={locale}
                  onPicked={pickEnd}
                  accessibilityLabel={screenText('medEndDate')}
                  color={marked && endsInPast(endDate, new Date()) ? red : undefined}
                />
              ) : (
                <Pressable
                  onPress={() => setDatePickerOpen(true)}
                  accessibilityRole="button"
                  accessibilityLabel={screenText('medEndDate')}
                  style={[styles.dateField, outlined(endsInPast(endDate, new Date()))]}
                >
                  <Text style={styles.text}>{endText}</Text>
                </Pressable>
              )}
            </View>
            {!picker.inline && datePickerOpen ? (
              <picker.PickerView
                mode="date"
                value={endAsDate}
                locale={locale}
                onPicked={pickEnd}
                accessibilityLabel={screenText('medEndDate')}
              />
            ) : null}
          </View>

          <Pressable
            onPress={() => form.setRemind(!remind)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: remind }}
            aria-checked={remind}
            style={styles.checkRow}
          >
            <Ionicons name={remind ? 'checkbox' : 'square-outline'} size={26} color="#13B7FD" />
            <Text style={styles.checkText}>{screenText('medRemind')}</Text>
          </Pressable>

          <Text style={styles.heading}>{screenText('medNotes')}</Text>
          <TextInput
            value={names.notes}
            onChangeText={form.setName('notes')}
            multiline
            accessibilityLabel={screenText('medNotes')}
            style={styles.plain}
          />
          <Text style={styles.heading}>{screenText('medReason')}</Text>
          <TextInput
            value={names.reason}
            onChangeText={form.setName('reason')}
            accessibilityLabel={screenText('medReason')}
            style={styles.plain}
          />

          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          {completed ? (
            <View style={styles.success}>
              <SuccessAnimation color="#13B7FD" onFinish={close} />
            </View>
          ) : (
            <View style={styles.buttons}>
              <PrimaryButton label={tranlate('Save')} onPress={form.save} busy={form.busy} />
              {form.editing ? (
                <Pressable onPress={form.remove} accessibilityRole="button" style={styles.delete}>
                  <Text style={styles.deleteText}>{tranlate('delete')}</Text>
                </Pressable>
              ) : null}
            </View>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The missing style has to come after the base style in each array, since the later border colour
 * and width win. screen is used for the outer view and for the KeyboardAvoidingView inside it;
 * both need flex: 1 to give the ScrollView a bounded height to scroll in. endRow wraps, so the
 * date moves below its radio button when the two do not fit side by side.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16, paddingBottom: 60 },
  block: { borderRadius: 12, padding: 12, marginBottom: 14 },
  blue: { backgroundColor: '#E6F6FE' },
  purple: { backgroundColor: '#F0EBFA' },
  blockHeading: { fontSize: 14, fontWeight: '700', color: '#5B4B8A', marginBottom: 6 },
  pair: { flexDirection: 'row', gap: 10 },
  wideField: { marginBottom: 8 },
  halfField: { flex: 1, marginBottom: 8 },
  fieldLabel: { fontSize: 14, color: '#3E4C59', marginBottom: 4 },
  input: {
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D5DDE5',
    paddingHorizontal: 10,
    paddingVertical: 8,
    fontSize: 16,
    color: '#1F2933',
  },
  missing: { borderColor: red, borderWidth: 2 },
  doseColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  doseLabel: { fontSize: 13, color: '#3E4C59', marginBottom: 4, textAlign: 'center' },
  dose: {
    width: '100%',
    backgroundColor: '#fff',
    borderRadius: 8,
    borderWidth: 1,
    borderColor: '#D5DDE5',
    fontSize: 30,
    textAlign: 'center',
    paddingVertical: 4,
    color: '#1F2933',
  },
  selectorBlock: { marginBottom: 12 },
  selector: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: '#D5DDE5',
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  selectorText: { fontSize: 16, color: '#1F2933' },
  list: { borderWidth: 1, borderColor: '#D5DDE5', borderRadius: 8, marginTop: 4 },
  listEntry: { paddingHorizontal: 12, paddingVertical: 12 },
  repeat: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  text: { fontSize: 16, color: '#1F2933' },
  bold: { fontWeight: '700' },
  interval: {
    width: 70,
    borderBottomWidth: 1,
    borderColor: '#9AA5B1',
    fontSize: 18,
    textAlign: 'center',
    color: '#1F2933',
  },
  unitSwitch: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 16,
    backgroundColor: '#E6F6FE',
  },
  unitSwitchText: { fontSize: 16, color: '#075E85', fontWeight: '600' },
  weekdays: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 14 },
  heading: { fontSize: 16, fontWeight: '700', color: '#1F2933', marginTop: 8, marginBottom: 6 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  radioText: { fontSize: 16, color: '#1F2933' },
  endRow: { flexDirection: 'row', alignItems: 'center', gap: 12, flexWrap: 'wrap' },
  dateField: {
    borderBottomWidth: 1,
    borderColor: '#9AA5B1',
    paddingHorizontal: 6,
    paddingVertical: 6,
    minWidth: 140,
  },
  checkRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginVertical: 12 },
  checkText: { flex: 1, fontSize: 16, color: '#1F2933' },
  plain: {
    fontSize: 16,
    color: '#1F2933',
    paddingVertical: 6,
    minHeight: 36,
    borderBottomWidth: 1,
    borderColor: '#E4E7EB',
  },
  scan: { paddingHorizontal: 16, paddingVertical: 8 },
  error: { color: red, fontSize: 15, marginTop: 12 },
  buttons: { marginTop: 16, gap: 12 },
  delete: { alignItems: 'center', paddingVertical: 10 },
  deleteText: { color: red, fontSize: 16, fontWeight: '600' },
  success: { alignItems: 'center', marginTop: 16 },
});
