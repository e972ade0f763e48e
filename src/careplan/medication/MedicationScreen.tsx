/*
 * Shows the patient's medications and holds the four clock times that the times sheet edits. The
 * list is loaded on focus, on pull-down and after a confirmed deletion, so a change made in the
 * form appears on return without being handed back. The clock times load separately, are edited in
 * local state and are sent when the sheet is saved. Whether the sheet is open is decided by the
 * reminder bar's context, not here. Icons, labels, setting keys and times are parallel lists
 * joined by index.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ComponentProps, useCallback, useEffect, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';

import MaterialCommunityIcons from '../../app/elements/CommunityIcons';
import Ionicons from '../../app/elements/Ionicons';
import type { ReminderBarScreenProps } from '../../app/navigation/types';
import { useSession } from '../../app/SessionProvider';
import { useMedicationTimesSheet } from '../../app/tabs/ReminderBarContext';
import { reported, sendError } from '../../backend';
import { platform } from '../../platform/services';
import { accessibilityLabel, screenText, tranlate } from '../../translations';
import { readList } from '../carePlanRequests';
import { EmptyListIllustration } from '../Illustrations';
import type { MedicationRecord } from '../records';
import { ReminderRow } from '../ReminderRow';
import { clockText } from '../timeText';
import { MedicationCard } from './MedicationCard';
import {
  type ClockTimes,
  deleteMedicationRequest,
  medicationsRequest,
  personSettingsRequest,
  updatePersonSettingsRequest,
} from './medicationRequests';
import { type DayTimes, TimesSheet } from './TimesSheet';

const partIcons: ComponentProps<typeof MaterialCommunityIcons>['name'][] = [
  'weather-sunset-up',
  'white-balance-sunny',
  'weather-sunset-down',
  'weather-night',
];
const partLabels = ['medMorning', 'medMidday', 'medEvening', 'medNight'] as const;
/**
 * The position links each key to a slot of times, so the order must not change on its own. The
 * names differ from the labels: index 2 is labelled medEvening but stored as afternoonTime, and
 * index 3 is medNight but stored as eveningTime.
 */
const settingKeys = ['morningTime', 'middayTime', 'afternoonTime', 'eveningTime'] as const;

/** A stored "HH:MM" on today's date; a value that is none keeps the previous time. */
function withClockTime(previous: Date, text: unknown): Date {
  // The pattern is anchored only at the start, so a value with seconds such as "18:30:00" is
  // accepted and read as 18:30.
  if (typeof text !== 'string' || !/^\d\d:\d\d/.test(text)) return previous;
  // setHours changes a Date in place, so it works on a copy. Without it, the four slots, which
  // start out sharing one Date, would all end up at the last time set, and React would see the old
  // object in state.
  const time = new Date(previous);
  time.setHours(Number(text.slice(0, 2)), Number(text.slice(3, 5)), 0, 0);
  return time;
}

/** The patient's medications, with the sheet of the four clock times of the day. */
export function MedicationScreen({ navigation }: ReminderBarScreenProps<'Medication'>) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  const { timesSheetShown, closeTimesSheet } = useMedicationTimesSheet();
  const [medications, setMedications] = useState<MedicationRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // The function form runs on the first render only. Until the settings arrive, all four slots
  // hold the current time.
  const [times, setTimes] = useState<DayTimes>(() => {
    const now = new Date();
    return [now, now, now, now];
  });

  // useCallback keeps the same function until the token changes. useFocusEffect runs again
  // whenever its callback changes, so a new function per render would send a request after each
  // list update, without end. The braces matter too: a focus effect may return a cleanup function
  // but not a promise.
  const loadMedications = useCallback(() => {
    medicationsRequest(USER_TOKEN)
      .then(async (response) => {
        // Any other status leaves the list on screen as it was.
        if (response.status !== 200) {
          console.log('medications status: ' + response.status);
          setRefreshing(false);
          return;
        }
        const list = await readList<MedicationRecord>(
          response,
          'get data responce  => medication screen',
        );
        // A falsy result from readList also keeps the medications already shown, whereas an empty
        // array replaces them and brings up the illustration.
        if (list) setMedications(list);
      })
      .catch(() => sendError('get data  => medication screen'));
  }, [USER_TOKEN]);

  // The clock times are read once; focus and the pull-down refresh only the list.
  useEffect(() => {
    // Without a person there are no settings to ask for. PERSON_ID is a dependency, so the effect
    // runs again once it is known.
    if (PERSON_ID === undefined) return;
    personSettingsRequest({ token: USER_TOKEN, personId: PERSON_ID })
      .then(async (response) => {
        setRefreshing(false);
        if (response.status !== 200) return;
        const settings = (await response.json()) as Partial<ClockTimes>;
        // Each slot is taken from its own setting: "07:15" under morningTime changes index 0,
        // while a missing or malformed setting leaves that slot alone. map keeps the length, so
        // the cast back to DayTimes holds.
        setTimes(
          (current) =>
            current.map((time, index) =>
              withClockTime(time, settings[settingKeys[index]]),
            ) as unknown as DayTimes,
        );
      })
      .catch(() => sendError('getPreDefinedData  => medication screen'));
  }, [USER_TOKEN, PERSON_ID]);

  // Runs on each focus, including the return from the form, and also when a new token arrives
  // while the screen is focused.
  useFocusEffect(loadMedications);

  const refresh = () => {
    setRefreshing(true);
    loadMedications();
    // The indicator only shows that the request went out.
    setRefreshing(false);
  };

  const saveTimes = () => {
    // Pairs each key with the time at the same index, for example morningTime with "07:15". All
    // four are sent, whether edited or not.
    const body = Object.fromEntries(
      settingKeys.map((key, index) => [key, clockText(times[index].getTime())]),
    ) as ClockTimes;
    updatePersonSettingsRequest({ token: USER_TOKEN, personId: PERSON_ID }, body)
      .then((response) => console.log('update times status: ' + response.status))
      .catch(() => sendError('setDefinedTimes  => medication screen'));
    // Closes at once, without waiting for the answer.
    closeTimesSheet();
  };

  const edit = (medication: MedicationRecord) =>
    reported('navigate to new medication  => medication screen', () =>
      navigation.navigate('NewMedication', { item: medication }),
    );

  const remove = (medication: MedicationRecord) =>
    void platform()
      .dialogs.confirmDestructive({
        title: tranlate('delete_medication'),
        message: tranlate('u_sure_delete_medication'),
        cancelText: tranlate('Cancel'),
        confirmText: tranlate('delete'),
      })
      .then(async (confirmed) => {
        // Nothing is sent unless the question was confirmed.
        if (!confirmed) return;
        // The inner try keeps a failed request from skipping the reload below it. The outer catch
        // is left for a failure of the dialog itself.
        try {
          await deleteMedicationRequest(USER_TOKEN, medication.id);
        } catch {
          sendError('delete medication  => medication screen');
        }
        // The row is not removed locally; it goes when the fetched list no longer contains it.
        loadMedications();
      })
      .catch(() => sendError('delete item responce  => medication screen'));

  // The icon row stands outside the ScrollView, so it stays in place as a column heading while the
  // cards move. The illustration also shows before the first answer, as the list starts empty. A
  // pick in the sheet replaces one slot of times and keeps the other three.
  return (
    <View style={styles.screen}>
      <View style={styles.partIcons}>
        {partIcons.map((name, index) => (
          <MaterialCommunityIcons
            key={name}
            name={name}
            size={18}
            color="#13B7FD"
            accessibilityLabel={screenText(partLabels[index])}
          />
        ))}
      </View>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        {medications.length === 0 ? (
          <EmptyListIllustration />
        ) : (
          medications.map((medication) => (
            <ReminderRow
              key={String(medication.id)}
              onEdit={() => edit(medication)}
              onDelete={() => remove(medication)}
            >
              {() => <MedicationCard medication={medication} />}
            </ReminderRow>
          ))
        )}
        <View style={styles.bottomSpace} />
      </ScrollView>
      <Pressable
        onPress={() =>
          reported('navigate to  NewMedication => medication screen', () =>
            navigation.navigate('NewMedication', undefined),
          )
        }
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('medNewMedication')}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={34} color="#fff" />
      </Pressable>
      <TimesSheet
        shown={timesSheetShown}
        times={times}
        onPicked={(index, time) =>
          setTimes(
            (current) =>
              current.map((old, at) => (at === index ? time : old)) as unknown as DayTimes,
          )
        }
        onSave={saveTimes}
        onClose={closeTimesSheet}
      />
    </View>
  );
}

/**
 * The icon row lines up with the dose columns of the card: both are 80 wide, and its right margin
 * of 46 equals the card's margin of 12, its padding of 10 and the chevron of 24. A change to one
 * of these has to be carried over.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F3F5' },
  partIcons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignSelf: 'flex-end',
    width: 80,
    marginRight: 46,
    marginTop: 10,
  },
  content: { paddingTop: 4 },
  bottomSpace: { height: 40 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 40,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#13B7FD',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 5,
  },
  pressed: { opacity: 0.8 },
});
