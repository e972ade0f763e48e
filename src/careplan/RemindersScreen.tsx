/*
 * Shows a person's reminders grouped by part of the day and lets them be opened, edited, deleted
 * or added. On focus, `load` sends one request per entry of `dayParts`, and each answer fills its
 * own slot in `sections`. Rendering walks those slots, skips empty ones and wraps real records in
 * a swipeable row. A confirmed delete calls `load` again, so the list is refreshed from the
 * backend and not edited locally. The index of a part ties together its request, slot, icon and
 * label.
 */
import { useFocusEffect } from '@react-navigation/native';
import { type ComponentProps, useCallback, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import MaterialCommunityIcons from '../app/elements/CommunityIcons';
import Ionicons from '../app/elements/Ionicons';
import type { ReminderBarScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { reported, sendError } from '../backend';
import { platform } from '../platform/services';
import { accessibilityLabel, screenText, tranlate } from '../translations';
import { deleteReminderRequest, readList, remindersInWindow } from './carePlanRequests';
import { EmptyListIllustration } from './Illustrations';
import { showsWeekday, withMessageLines } from './listRules';
import {
  type CarePlanItem,
  dayParts,
  isPseudoItem,
  type ReminderRecord,
  spacerItem,
} from './records';
import { Reminder } from './Reminder';
import { ReminderRow } from './ReminderRow';

/**
 * A fixed tuple with one slot per part of the day, in the order of `dayParts`.
 */
type Sections = [CarePlanItem[], CarePlanItem[], CarePlanItem[], CarePlanItem[]];

const blue = '#0AB9E0';

/**
 * Matched to `dayParts` by index, so reordering one means reordering the other.
 */
const sectionIcons: ComponentProps<typeof MaterialCommunityIcons>['name'][] = [
  'weather-sunset-up',
  'white-balance-sunny',
  'weather-sunset-down',
  'weather-night',
];

const sectionLabel = (index: number) => {
  const part = dayParts[index];
  // A translation key wins over a fixed label; a part with neither gets an empty heading.
  if (part.labelKey) return tranlate(part.labelKey);
  return part.fixedLabel ? screenText(part.fixedLabel) : '';
};

/** The patient's reminders in the four parts of the day. */
export function RemindersScreen({ navigation }: ReminderBarScreenProps<'RemindersScreen'>) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  // Starts with four empty slots, so the illustration is shown until the first non-empty answer
  // arrives.
  const [sections, setSections] = useState<Sections>([[], [], [], []]);
  const [refreshing, setRefreshing] = useState(false);

  // The callback must keep its identity between renders: useFocusEffect runs again whenever it
  // changes, and since `load` sets state, a new function per render would reload without end.
  const load = useCallback(() => {
    // Without a person nothing is requested, and the spinner is not started because no answer
    // would stop it.
    if (PERSON_ID === undefined) return;
    const credentials = { token: USER_TOKEN, personId: PERSON_ID };
    setRefreshing(true);
    // The requests run side by side and may finish in any order; one that fails does not hold up
    // the others.
    dayParts.forEach((part, index) => {
      remindersInWindow(credentials, part)
        .then(async (response) => {
          // One flag serves all four requests, so the first answer stops the spinner while others
          // may still be on their way.
          setRefreshing(false);
          // On another status the slot keeps what it showed before.
          if (response.status !== 200) {
            console.log('reminders status: ' + response.status);
            return;
          }
          const records = await readList<ReminderRecord>(
            response,
            'get data responce => reminder screen',
          );
          // An unreadable body was already reported by readList and leaves the old list in place,
          // whereas a valid empty list gets past this check and clears the slot.
          if (!records) return;
          // The spacer closes the last part only when that has records: one record gives two
          // items, none gives none. Adding it to an empty list would make the section count as
          // filled and hide the illustration.
          const list: CarePlanItem[] =
            index === 3 && records.length > 0 ? [...records, spacerItem] : records;
          // Built from the current state and not from the `sections` of the closure, because
          // answers that arrive close together would otherwise overwrite each other's slots.
          setSections((current) => {
            const next: Sections = [...current];
            // The stored items are copies with the line breaks in place, and these copies are what
            // the edit and task routes receive.
            next[index] = list.map(withMessageLines);
            return next;
          });
        })
        .catch(() => {
          // Also reached when handling an answer throws, so the spinner stops in that case too.
          setRefreshing(false);
          sendError('get data => reminder screen');
        });
    });
  }, [USER_TOKEN, PERSON_ID]);

  // Runs on each focus, so coming back from the form shows its changes, and again if the token or
  // person changes while the screen is focused.
  useFocusEffect(load);

  const openTask = (reminder: ReminderRecord) => navigation.navigate('TaskScreen', { reminder });

  const edit = (reminder: ReminderRecord) =>
    reported('go to new reminder screen => reminder screen', () =>
      navigation.navigate('NewReminder', { reminder }),
    );

  const remove = (reminder: ReminderRecord) =>
    void platform()
      .dialogs.confirmDestructive({
        title: tranlate('delete_reminder'),
        message: tranlate('u_sure_delete_reminder'),
        cancelText: tranlate('Cancel'),
        confirmText: tranlate('delete'),
      })
      .then(async (confirmed) => {
        // Cancelling ends here, with no request and no reload.
        if (!confirmed) return;
        // Awaited so that the reload starts after the backend has answered the delete.
        const response = await deleteReminderRequest(
          { token: USER_TOKEN, personId: PERSON_ID },
          reminder.id,
        );
        console.log('delete status: ' + response.status);
        // Runs whatever the status was, so the list shows what the backend still holds.
        load();
      })
      .catch(() => sendError('delete reminder => reminder screen'));

  // The spacer cannot distort this test, as it is never the sole item of a section.
  const empty = sections.every((section) => section.length === 0);

  // Row keys combine id and position, so a repeated or absent id does not cause a clash. Pseudo
  // items are drawn without a row and so cannot be edited or deleted. For real records
  // `pressCounts` is asked first, which keeps the end of a swipe from opening the task.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load} />}
      >
        {empty ? (
          <EmptyListIllustration />
        ) : (
          sections.map((section, index) =>
            section.length === 0 ? null : (
              <View key={index} testID={`reminder-section-${index + 1}`}>
                <View style={styles.sectionHeader}>
                  <MaterialCommunityIcons name={sectionIcons[index]} size={34} color={blue} />
                  <Text style={styles.sectionLabel} accessibilityRole="header">
                    {sectionLabel(index)}
                  </Text>
                </View>
                {section.map((item, position) =>
                  isPseudoItem(item) ? (
                    <Reminder key={`${item.id}-${position}`} item={item} openTask={openTask} />
                  ) : (
                    <View key={`${String(item.id)}-${position}`} style={styles.row}>
                      <ReminderRow
                        onEdit={() => edit(item as ReminderRecord)}
                        onDelete={() => remove(item as ReminderRecord)}
                      >
                        {(pressCounts) => (
                          <Reminder
                            item={item}
                            openTask={(reminder) => pressCounts() && openTask(reminder)}
                            showDay={showsWeekday(item as ReminderRecord, section)}
                          />
                        )}
                      </ReminderRow>
                    </View>
                  ),
                )}
              </View>
            ),
          )
        )}
        {empty ? null : <View style={styles.bottomSpace} />}
      </ScrollView>
      <Pressable
        onPress={() =>
          reported('go to new reminder screen => reminder screen', () =>
            navigation.navigate('NewReminder', undefined),
          )
        }
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('add')}
        style={({ pressed }) => [styles.fab, pressed && styles.pressed]}
      >
        <Ionicons name="add" size={34} color="#fff" />
      </Pressable>
    </View>
  );
}

/**
 * `bottomSpace` equals the add button's offset plus its height, 40 + 60 = 100, so the last card
 * can be scrolled clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F3F5' },
  content: { paddingTop: 8 },
  sectionHeader: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: blue,
    marginBottom: 6,
  },
  sectionLabel: { fontSize: 18, fontWeight: '700', color: blue },
  row: { marginHorizontal: 20 },
  bottomSpace: { height: 100 },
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
  pressed: { opacity: 0.85 },
});
