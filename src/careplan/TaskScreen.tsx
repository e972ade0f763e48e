/*
 * Presents one reminder with two choices, skip or do. Skipping may send a medication action and
 * goes Home. Doing takes one of three paths: a medication is reported as taken and Home follows
 * the animation, a known task opens its screen, and anything else falls back to Home. The rules
 * for these choices come from the task table; this screen orders them and keeps `pressed`, which
 * drives the animation and blocks a repeat.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { GradientHeader } from '../app/elements/GradientHeader';
import Ionicons from '../app/elements/Ionicons';
import { ListTile } from '../app/elements/ListTile';
import { SuccessAnimation } from '../app/elements/SuccessAnimation';
import type { MainStackScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { reminderCompleted, reported } from '../backend';
import { tranlate } from '../translations';
import { medicationAction } from './carePlanRequests';
import { GradientClock } from './GradientClock';
import type { ReminderRecord } from './records';
import {
  GUIDELINE,
  looksLikeMedicationTask,
  skipsMedication,
  takesMedication,
  taskFor,
  type TaskTarget,
} from './taskTable';
import { clockText } from './timeText';

/** One reminder as a task: skip it, or do it now. */
export function TaskScreen({ navigation, route }: MainStackScreenProps<'TaskScreen'>) {
  // Opened without params, the screen shows an empty task, and doing it has no title or message to
  // look up.
  const reminder: ReminderRecord = route.params?.reminder ?? {};
  const { USER_TOKEN, PERSON_ID } = useSession();
  // Set by the do button and not reset while the screen stays mounted.
  const [pressed, setPressed] = useState(false);
  // Decides icon and label only; whether an action is sent is up to `takesMedication` and
  // `skipsMedication`, which can differ from it.
  const medicationLook = looksLikeMedicationTask(reminder);

  const openHome = () => navigation.navigate('Root', { screen: 'Home' });

  // Tells whether a screen was opened, so that the caller can try the next candidate or go Home.
  const open = (target: TaskTarget | undefined): boolean => {
    if (!target) return false;
    const opened = reported('open screen => task screen', () => {
      if (target.name === 'Conversation') navigation.navigate('Conversation', target.params);
      else navigation.navigate('PatientGuideline');
      return true;
    });
    // Anything but true, such as no result from `reported`, counts as not opened.
    return opened === true;
  };

  const skip = () => {
    // Not awaited, so Home opens without waiting for the backend.
    if (skipsMedication(reminder)) medicationAction(USER_TOKEN, reminder.id, 'skip');
    openHome();
  };

  const doTask = () => {
    // Stops a second press from booking the medication twice. Other tasks may be started again
    // after coming back.
    if (pressed && medicationLook) return;
    reported('do task => task screen', () => {
      // Mounts the success animation for the medication look, and its `onFinish` is what leads
      // Home on the medication path. This needs the look to be true for each reminder that
      // `takesMedication` accepts; otherwise nothing would leave the screen.
      setPressed(true);
      if (takesMedication(reminder)) {
        // Sends nothing when the reminder has no id, while the completion below is still reported.
        medicationAction(USER_TOKEN, reminder.id, 'taken');
        void reminderCompleted(PERSON_ID, reminder.measurementRef ?? '', reminder.id);
        // Home opens when the success animation has played.
        return;
      }
      // The title goes first and the message is tried only if the title opened nothing, so at most
      // one screen opens.
      const opened =
        open(taskFor(reminder.measurementRef, reminder)) ||
        open(taskFor(reminder.message, reminder));
      if (!opened) {
        openHome();
        return;
      }
      // Reached only after a screen has opened, so a guideline that failed to open is not reported
      // as done.
      if (reminder.measurementRef === GUIDELINE) void reminderCompleted(PERSON_ID, GUIDELINE);
    });
  };

  // The style callbacks rename their own `pressed` to `down`, to keep it apart from the state that
  // switches the icon to the animation.
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('reminder')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <View style={styles.body}>
        <ListTile
          icon={
            reminder.startDate !== undefined ? (
              <GradientClock time={clockText(reminder.startDate)} />
            ) : undefined
          }
          title={reminder.measurementRef}
        />
        <ListTile title={reminder.message} />
      </View>
      <View style={styles.strip} />
      <View style={styles.buttons}>
        <Pressable
          onPress={skip}
          accessibilityRole="button"
          style={({ pressed: down }) => [styles.button, styles.skip, down && styles.down]}
        >
          <Ionicons name="play-skip-forward" size={40} color="#fff" />
          <Text style={styles.buttonText}>{tranlate('skip')}</Text>
        </Pressable>
        <Pressable
          onPress={doTask}
          accessibilityRole="button"
          style={({ pressed: down }) => [styles.button, styles.do, down && styles.down]}
        >
          {medicationLook ? (
            pressed ? (
              <SuccessAnimation size={100} onFinish={openHome} />
            ) : (
              <Ionicons name="checkmark-done-circle-outline" size={55} color="#fff" />
            )
          ) : (
            <Ionicons name="arrow-forward-circle-outline" size={55} color="#fff" />
          )}
          <Text style={styles.buttonText}>{tranlate(medicationLook ? 'done' : 'do')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, paddingTop: 12 },
  strip: { height: 4, backgroundColor: '#0066FF' },
  buttons: { flexDirection: 'row', height: 150 },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 10 },
  skip: { backgroundColor: '#13B7FD' },
  do: { backgroundColor: '#9E02FE' },
  down: { opacity: 0.85 },
  buttonText: { color: '#fff', fontSize: 18, fontWeight: '600' },
});
