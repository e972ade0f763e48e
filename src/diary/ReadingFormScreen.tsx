/*
 * Builds the blood pressure, heart rate and weight screens from one form component. formScreen
 * binds a kind to ReadingForm, whose state lives in useReadingForm: the texts and the instant
 * start from the passed record or from an empty form, change with the inputs, and are turned into
 * a request body on save. What differs between the kinds comes from readingForms, and
 * useReadingSave supplies the error and completed values that decide what is drawn below the
 * inputs.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import { SuccessAnimation } from '../app/elements/SuccessAnimation';
import type { MainScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { endpoints, type ReportText, sendError } from '../backend';
import { tranlate } from '../translations';
import type { ReadingKind } from './kinds';
import { buildReadingBody, openingTexts, readingForms } from './readingForms';
import { formStyles, ReadingInstant } from './ReadingInstant';
import type { ReadingRecord } from './records';
import { useReadingSave } from './useReadingSave';

/**
 * For each kind, open is reported when a passed record cannot fill the form, and save goes along
 * with the save request.
 */
const reports: Record<ReadingKind, { open: ReportText; save: ReportText }> = {
  blood_pressure: {
    open: 'get item => new blood pressure reading',
    save: 'save value  => new blood pressure reading',
  },
  heart_rate: {
    open: 'get item => new heart beat reading',
    save: ' save data  => new heart beat reading',
  },
  weight: { open: 'get item => new weight reading', save: ' save value => new weight reading' },
};

type FormRoute = 'NewBloodPressureReading' | 'NewHeartBeatReading' | 'NewWeightReading';

/** The form state of one reading: what was typed, when it was taken and how the save went. */
function useReadingForm(kind: ReadingKind, item: ReadingRecord | undefined) {
  const { PERSON_ID, AGENT } = useSession();
  // Runs once per mounted form. A failed opening is thus reported a single time, and Date.now()
  // stays the moment of opening rather than moving on with each render.
  const [opened] = useState(() => {
    // No texts for a given item means that its value could not be used. The form then opens with
    // edited undefined, so the save carries no id of that record.
    const texts = openingTexts(kind, item);
    if (item && !texts) sendError(reports[kind].open);
    // A record without the form's value is recorded afresh rather than half edited.
    return texts && item
      ? { texts, edited: item, instant: item.date }
      : { texts: openingTexts(kind) ?? [], edited: undefined, instant: Date.now() };
  });
  // Positions matter: the text at index 0 belongs to the first of the kind's placeholderKeys,
  // index 1 to the second.
  const [texts, setTexts] = useState(opened.texts);
  // Milliseconds since the epoch, from the record when one is edited.
  const [instant, setInstant] = useState(opened.instant);
  const saving = useReadingSave();

  // Working from the current array rather than the rendered one keeps two quick changes to
  // different fields from overwriting each other.
  const setText = (index: number, text: string) =>
    setTexts((current) => current.map((old, at) => (at === index ? text : old)));

  const save = () =>
    saving.save({
      // Passed as a function, it builds the body from the texts and the instant of the render
      // whose save was pressed.
      build: () =>
        buildReadingBody(kind, texts, {
          id: opened.edited?.id,
          personId: PERSON_ID ?? '',
          date: instant,
          agent: AGENT ?? '',
        }),
      url: endpoints[readingForms[kind].endpoint],
      report: reports[kind].save,
      logEvent: readingForms[kind].logEvent,
    });

  // The order counts: saving has a save of its own, and the wrapper named after the spread
  // replaces it. With the two swapped, the button would call the bare one without build and url.
  return { texts, setText, instant, setInstant, ...saving, save };
}

/** One of the three vital-sign forms: a new reading, or the reading it was opened with. */
function ReadingForm({
  kind,
  item,
  close,
}: {
  kind: ReadingKind;
  item?: ReadingRecord;
  /**
   * Serves the header's back button, the cancel button and the end of the success animation.
   */
  close: () => void;
}) {
  const form = useReadingForm(kind, item);
  const details = readingForms[kind];

  // One input is drawn per placeholder key. With keyboardShouldPersistTaps set to handled, a tap
  // on a button works while the keyboard is open instead of merely closing it. After a completed
  // save the buttons are gone, so the same reading cannot be sent again while the animation plays.
  return (
    <View style={styles.screen}>
      <GradientHeader title={tranlate(details.titleKey)} hasBackButton onPress={close} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ReadingInstant instant={form.instant} onChange={form.setInstant} />

        <Text style={styles.heading}>{tranlate(kind)}</Text>
        <View style={styles.inputs}>
          {details.placeholderKeys.map((key, index) => (
            <TextInput
              key={key}
              value={form.texts[index]}
              onChangeText={(text) => form.setText(index, text)}
              placeholder={tranlate(key)}
              accessibilityLabel={`${tranlate(key)} (${details.unit})`}
              keyboardType="decimal-pad"
              style={styles.input}
              placeholderTextColor="#8A8A8A"
            />
          ))}
          <Text style={styles.unit}>{details.unit}</Text>
        </View>

        {form.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {form.error}
          </Text>
        ) : null}

        {form.completed ? (
          <View style={styles.success}>
            <SuccessAnimation size={100} color={colors.gradientEnd} onFinish={close} />
          </View>
        ) : (
          <View style={styles.buttons}>
            <Pressable onPress={close} accessibilityRole="button" style={styles.cancel}>
              <Text style={styles.cancelText}>{tranlate('Cancel')}</Text>
            </Pressable>
            <PrimaryButton
              label={tranlate('Save')}
              onPress={() => void form.save()}
              style={styles.save}
            />
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Call this at module level, as below. Called during a render it would return a new component type
 * each time, and React would remount the form and lose what was typed.
 */
function formScreen(kind: ReadingKind) {
  // The cast on item checks nothing at run time; useReadingForm deals with a record it cannot use.
  return function ReadingFormScreen({ navigation, route }: MainScreenProps<FormRoute>) {
    return (
      <ReadingForm
        kind={kind}
        item={route.params?.item as ReadingRecord | undefined}
        close={() => navigation.goBack()}
      />
    );
  };
}

export const NewBloodPressureReadingScreen = formScreen('blood_pressure');
export const NewHeartBeatReadingScreen = formScreen('heart_rate');
export const NewWeightReadingScreen = formScreen('weight');

export const readingFormStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 20, paddingBottom: 48 },
  heading: formStyles.heading,
  inputs: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  input: {
    flex: 1,
    maxWidth: 120,
    fontSize: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingVertical: 8,
    color: colors.text,
  },
  unit: { fontSize: 17, color: colors.text },
  error: { fontSize: 12, color: colors.danger, textAlign: 'center', marginTop: 20 },
  success: { alignItems: 'center', marginTop: 28 },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 28 },
  cancel: {
    flex: 1,
    height: 52,
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: '#C4C4C4',
  },
  cancelText: { color: colors.text, fontSize: 17, fontWeight: '600' },
  save: { flex: 1 },
});

/**
 * A short local name for the exported sheet; changing a style here changes it for other users of
 * readingFormStyles too.
 */
const styles = readingFormStyles;
