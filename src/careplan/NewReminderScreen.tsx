import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import type { MainScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { backendRequest, endpoints, sendError } from '../backend';
import type { PickerMode } from '../platform/picker/types';
import { platform } from '../platform/services';
import { saveToLog } from '../store';
import { getLanguage, tranlate, type TranslationKey } from '../translations';
import { deleteReminderRequest } from './carePlanRequests';
import { Chip } from './Chip';
import type { Frequency, ReminderRecord } from './records';
import {
  draftError,
  endFollowingStart,
  frequencies,
  offeredTaskTypes,
  saveBody,
} from './reminderForm';
import { SuccessAnimation } from './SuccessAnimation';
import { clockText, dayText, sameCalendarDay } from './timeText';

const fieldBlue = '#00BBE2';

type OpenPicker = 'time' | 'date' | 'end' | undefined;

/** Creates a reminder, or changes the one it was opened with. */
export function NewReminderScreen({ navigation, route }: MainScreenProps<'NewReminder'>) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  const { picker } = platform();
  const [edited] = useState<ReminderRecord>(() => route.params?.reminder ?? {});
  const editing = edited.id !== undefined;
  const [type, setType] = useState(() => edited.measurementRef ?? '');
  const [frequency, setFrequency] = useState<Frequency | ''>(() =>
    isFrequency(edited.frequency) ? edited.frequency : '',
  );
  const [now] = useState(() => Date.now());
  const [start, setStart] = useState(() => edited.startDate ?? now);
  const [end, setEnd] = useState(() => edited.endDate ?? now);
  const [error, setError] = useState<string | undefined>(undefined);
  const [completed, setCompleted] = useState(false);
  const [openPicker, setOpenPicker] = useState<OpenPicker>(undefined);
  // A ref, not state: two presses in the same instant must not both get through.
  const busy = useRef(false);
  const [, setBusyShown] = useState(false);
  const setBusy = (value: boolean) => {
    busy.current = value;
    setBusyShown(value);
  };

  const close = () => navigation.goBack();
  const locale = getLanguage();

  const pickStart = (picked: Date | undefined) => {
    try {
      setOpenPicker((open) => (open === 'end' ? open : undefined));
      const next = picked ? picked.getTime() : start;
      setStart(next);
      setEnd((current) => endFollowingStart(next, current));
    } catch {
      sendError('on change date => new reminder screen');
    }
  };

  const pickEnd = (picked: Date | undefined) => {
    try {
      // Pickers standing in the form report every change; they stay until the form closes.
      if (!picker.inline) setOpenPicker(undefined);
      if (picked) setEnd(endFollowingStart(start, picked.getTime()));
    } catch {
      sendError('on change enddate => new reminder screen');
    }
  };

  const save = async () => {
    if (busy.current) return;
    try {
      const problem = draftError({ type, frequency, start, end });
      setError(problem);
      if (problem || !frequency) return;
      setBusy(true);
      const body = saveBody(
        { type, frequency, start, end },
        PERSON_ID,
        editing ? edited.id : undefined,
      );
      const response = await backendRequest(
        editing ? endpoints.ReminderUpdate : endpoints.ReminderSave,
        { token: USER_TOKEN, body },
      );
      if (response.status >= 200 && response.status <= 299) {
        setCompleted(true);
        void saveToLog('REMINDER_REGISTERED');
      } else {
        console.log('save reminder status: ' + response.status);
        setBusy(false);
        setError(tranlate('error'));
      }
    } catch {
      // The request could not be sent (no network): say so and let the patient try again. A
      // request that simply never gets an answer keeps the form busy; its back control still
      // closes it.
      sendError('save value => new reminder screen');
      setBusy(false);
      setError(tranlate('error'));
    }
  };

  const remove = () => {
    if (busy.current || !editing) return;
    deleteReminderRequest({ token: USER_TOKEN, personId: PERSON_ID }, edited.id)
      .then((response) => console.log('delete status: ' + response.status))
      .catch(() => sendError('delete reminder => new reminder screen'));
  };

  const chooseType = (key: TranslationKey) => {
    try {
      setType(tranlate(key));
    } catch {
      sendError('select type => new reminder screen');
    }
  };

  const chooseFrequency = (value: Frequency) => {
    try {
      setFrequency(value);
    } catch {
      sendError('select frequency => new reminder screen');
    }
  };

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
            <PrimaryButton label={tranlate('Save')} onPress={save} />
            <Pressable
              onPress={() => !busy.current && close()}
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

function isFrequency(value: unknown): value is Frequency {
  return value === 'daily' || value === 'weekly' || value === 'never';
}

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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20, paddingBottom: 48 },
  heading: { fontSize: 17, fontWeight: '700', color: colors.text, marginTop: 18, marginBottom: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  fields: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 24 },
  field: { borderBottomWidth: 1, borderBottomColor: colors.divider, paddingVertical: 6 },
  fieldText: { fontSize: 18, color: fieldBlue, fontWeight: '600' },
  error: { fontSize: 12, color: 'red', textAlign: 'center', marginTop: 20 },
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
  deleteText: { color: '#E53935', fontSize: 17, fontWeight: '600' },
});
