/*
 * Lets the user enter a peak flow or edit an existing one, and saves it to the backend. The hook
 * usePeakFlowForm decides once, on opening, between a new and an edited reading, then holds the
 * fields, the instant and the save state. The screen only draws that state and passes changes back
 * through change and setInstant. Saving builds the body from the current fields and hands it to
 * useReadingSave, whose error or completed flag decides whether a message or the success animation
 * appears. The end of the animation leads to the graph.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import { SuccessAnimation } from '../app/elements/SuccessAnimation';
import type { MainScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { endpoints, sendError } from '../backend';
import { tranlate } from '../translations';
import { buildPeakFlowBody, type PeakFlowForm, peakFlowOpening } from './peakFlow';
import { readingFormStyles } from './ReadingFormScreen';
import { formStyles, ReadingInstant } from './ReadingInstant';
import type { MedicationTiming, PeakFlowRecord } from './records';
import { useReadingSave } from './useReadingSave';

const choiceBlue = '#0AB9E0';
const choiceGrey = '#908D8D';

/** The peak-flow form's state: the rate, the medication timing, the comment and the save. */
function usePeakFlowForm(item: PeakFlowRecord | undefined) {
  const { PERSON_ID, AGENT } = useSession();
  // Runs once, so later renders never overwrite what the user has typed. Without an item the form
  // starts empty at the present time; a usable item brings its own values and date; an unusable
  // one is reported and then treated like no item, so it is saved without an id as a new reading.
  const [opened] = useState(() => {
    const form = peakFlowOpening(item);
    // Only an item that was given but gave no form is reported; opening without one is the
    // ordinary new reading.
    if (item && !form) sendError('get item => new pef reading');
    // A record without a rate is recorded afresh rather than half edited.
    return form && item
      ? { form, edited: item, instant: item.date }
      : { form: peakFlowOpening() as PeakFlowForm, edited: undefined, instant: Date.now() };
  });
  // The form and the instant are working copies, while opened keeps the record whose id is needed
  // when saving.
  const [form, setForm] = useState(opened.form);
  const [instant, setInstant] = useState(opened.instant);
  const saving = useReadingSave();

  // Merges into the newest state, so two changes before the next render do not undo each other.
  // change({ rate: '495' }) leaves a medication of 'post' and the comment as they were.
  const change = (part: Partial<PeakFlowForm>) => setForm((current) => ({ ...current, ...part }));

  const save = () =>
    saving.save({
      // Passed as a function that reads the fields of the current render. For a new reading the id
      // is undefined and so does not appear in the JSON; for an edited one it is the id of the
      // record. The rate goes in as the typed text.
      build: () =>
        buildPeakFlowBody(form, {
          id: opened.edited?.id,
          personId: PERSON_ID ?? '',
          date: instant,
          agent: AGENT ?? '',
        }),
      url: endpoints.PefUpdate,
      report: ' save value => new pef reading',
      logEvent: 'PEF_REGISTERED',
    });

  // The order matters: save comes after the spread, so it replaces the hook's own save, which
  // expects the description put together above.
  return { form, change, instant, setInstant, ...saving, save };
}

/** A new peak flow, or the one it was opened with; a save leads to the peak-flow graph. */
export function PeakFlowFormScreen({ navigation, route }: MainScreenProps<'NewPEFReading'>) {
  // The params are absent when the form is opened for a new reading.
  const form = usePeakFlowForm(route.params?.item as PeakFlowRecord | undefined);
  // Serves both the header's back button and Cancel, and leaves without saving or asking.
  const close = () => navigation.goBack();
  // Used twice: beside the field and, in brackets, in the label for screen readers.
  const unit = tranlate('l_min');
  // A completed save swaps both buttons for the animation, so it cannot be followed by a second
  // one; an error leaves them in place for another try. Taps are handled while the keyboard is
  // open, so Save works on the first press after typing.
  return (
    <View style={styles.screen}>
      <GradientHeader title={tranlate('new_pef_measurement')} hasBackButton onPress={close} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <ReadingInstant instant={form.instant} onChange={form.setInstant} />

        <Text style={styles.heading}>{tranlate('peak_flow')}</Text>
        <View style={styles.inputs}>
          <TextInput
            value={form.form.rate}
            onChangeText={(rate) => form.change({ rate })}
            placeholder={tranlate('peak_flow')}
            accessibilityLabel={`${tranlate('peak_flow')} (${unit})`}
            keyboardType="decimal-pad"
            style={styles.input}
            placeholderTextColor="#8A8A8A"
          />
          <Text style={styles.unit}>{unit}</Text>
        </View>

        <Text style={styles.heading}>{tranlate('medication')}</Text>
        <View accessibilityRole="radiogroup" style={local.choices}>
          {(['pre', 'post'] as const).map((timing) => (
            <TimingChoice
              key={timing}
              timing={timing}
              chosen={form.form.medication === timing}
              onChoose={() => form.change({ medication: timing })}
            />
          ))}
        </View>

        <Text style={styles.heading}>{tranlate('comment')}</Text>
        <TextInput
          value={form.form.comment}
          onChangeText={(comment) => form.change({ comment })}
          accessibilityLabel={tranlate('comment')}
          maxLength={500}
          style={local.comment}
        />

        {form.error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {form.error}
          </Text>
        ) : null}

        {form.completed ? (
          <View style={styles.success}>
            <SuccessAnimation
              size={100}
              color={colors.gradientEnd}
              onFinish={() => navigation.navigate('PEFGraph')}
            />
          </View>
        ) : (
          <View style={local.stacked}>
            <PrimaryButton label={tranlate('Save')} onPress={() => void form.save()} />
            <Pressable
              onPress={close}
              accessibilityRole="button"
              style={[styles.cancel, local.stackedButton]}
            >
              <Text style={styles.cancelText}>{tranlate('Cancel')}</Text>
            </Pressable>
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * One radio row that keeps no state of its own. Whether it is chosen comes from the form's
 * medication, so choosing 'post' unchecks 'pre' without further code. The whole row can be
 * pressed, not just the circle.
 */
function TimingChoice({
  timing,
  chosen,
  onChoose,
}: {
  timing: MedicationTiming;
  chosen: boolean;
  onChoose: () => void;
}) {
  // The same text is drawn and read aloud.
  const label = tranlate(timing === 'pre' ? 'pre_medication' : 'post_medication');
  return (
    <Pressable
      onPress={onChoose}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
      style={local.choice}
    >
      <View style={[local.circle, { borderColor: chosen ? choiceBlue : choiceGrey }]}>
        {chosen ? <View style={local.dot} /> : null}
      </View>
      <Text style={local.choiceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The heading is set after the spread, so it wins over a heading the shared styles may bring
 * along.
 */
const styles = { ...readingFormStyles, heading: formStyles.heading };

/**
 * The radii are half the sizes, which makes circle and dot round. The circle is 24 wide with a
 * border of 2 on each side, leaving 20 inside, so the dot of 12 has 4 free all round.
 */
const local = StyleSheet.create({
  choices: { gap: 12 },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  circle: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: choiceBlue },
  choiceText: { fontSize: 16, color: colors.text },
  comment: {
    fontSize: 17,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingVertical: 8,
    color: colors.text,
  },
  stacked: { gap: 12, marginTop: 28 },
  // Full width and its own height in the column, not the share of a row.
  stackedButton: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
});
