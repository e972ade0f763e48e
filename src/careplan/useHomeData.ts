/*
 * Fills the home screen with two lists kept in component state: today's care-plan items and the
 * unread highlights. A reload starts two chains side by side, one for highlights and one that asks
 * for upcoming reminders and then for open occurrences. Both chains share the refreshing flag. A
 * highlights answer other than 200 leaves the shown highlights as they were, while today's list is
 * replaced by whatever its two requests yielded, even if that is nothing.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';

import { useSession } from '../app/SessionProvider';
import { reported } from '../backend';
import { platform } from '../platform/services';
import {
  type Credentials,
  openOccurrences,
  readList,
  unreadHighlights,
  upcomingReminders,
} from './carePlanRequests';
import { withMessageLines } from './listRules';
import {
  type CarePlanItem,
  type ComplianceRecord,
  type HighlightRecord,
  type ReminderRecord,
  separatorItem,
} from './records';

/** Builds today's list: what is still to come today, then what is due and not yet done. */
async function loadToday(credentials: Credentials, answered: () => void): Promise<CarePlanItem[]> {
  const list: CarePlanItem[] = [];
  const upcoming = await upcomingReminders(credentials);
  if (upcoming.status === 200) {
    const records = await readList<ReminderRecord>(
      upcoming,
      ' get reminders responce => homescreen',
    );
    list.push(...(records ?? []));
  } else {
    console.log('upcoming reminders status: ' + upcoming.status);
    answered();
  }
  const open = await openOccurrences(credentials);
  if (open.status === 200) {
    const records = await readList<ComplianceRecord>(open, ' get compiance responce => homescreen');
    // The separator goes in only when both parts have entries: 2 reminders and 3 occurrences give
    // 6 items, 2 reminders and no occurrences give 2.
    if (records && records.length > 0 && list.length > 0) list.push(separatorItem);
    list.push(...(records ?? []));
  } else {
    console.log('compliance status: ' + open.status);
    answered();
  }
  return list.map(withMessageLines);
}

/**
 * What the home screen shows: today's tasks and the unread highlights, loaded whenever the screen
 * comes into focus and on `reload`. `refreshing` ends with the first answer.
 */
export function useHomeData() {
  const { USER_TOKEN, PERSON_ID } = useSession();
  const [today, setToday] = useState<CarePlanItem[]>([]);
  const [highlights, setHighlights] = useState<HighlightRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);

  // Whenever the home screen draws, the launch screen has done its job.
  useEffect(() => {
    void reported('hide splash => homescreen', () => platform().splashScreen.hide());
  }, []);

  const reload = useCallback(() => {
    // Without a person id nothing is requested and refreshing stays as it is.
    if (PERSON_ID === undefined) return;
    const credentials = { token: USER_TOKEN, personId: PERSON_ID };
    setRefreshing(true);
    // May run several times in one reload; setting false again changes nothing.
    const answered = () => setRefreshing(false);

    void reported('get data => highlits screen', async () => {
      // Using finally ends the refreshing state even when the request itself fails.
      const response = await unreadHighlights(credentials).finally(answered);
      if (response.status !== 200) {
        console.log('highlights status: ' + response.status);
        return;
      }
      const records = await readList<HighlightRecord>(
        response,
        ' get highlights responce => homescreen',
      );
      if (records) setHighlights(records);
    });

    void reported('get data => homescreen', async () =>
      setToday(await loadToday(credentials, answered)),
    ).then(answered);
  }, [USER_TOKEN, PERSON_ID]);

  // Needs the memoized reload: a new function on each render would run the effect again, and its
  // state changes would render again without end. A changed token or person id also reloads while
  // the screen is in focus.
  useFocusEffect(reload);

  return { today, highlights, refreshing, reload };
}
