/*
 * Shows one month of peak-flow readings and lets the patient edit or delete them. Gaining focus
 * starts loadMonths, which reads the months that have readings and passes one to loadMonth; that
 * requests the month's records, which become the rows. The picker enters this path at loadMonth,
 * and a confirmed deletion restarts it at loadMonths. The ref chosen ties the requests together,
 * as it holds the month asked for last.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import type { MainScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { backendRequest, endpoints, personIdNumber, reported, sendError } from '../backend';
import { tranlate } from '../translations';
import { MonthPicker, NoData, SwipeRow } from './DiaryParts';
import { confirmDeleteReading, readList } from './diaryRequests';
import { monthEntries, type MonthEntry, peakFlowMonthWindow } from './monthWindows';
import { historyDate, rateOutline } from './peakFlow';
import type { ActiveMonth, PeakFlowRecord } from './records';

const ACTION_WIDTH = 80;
/**
 * How far the first row slides to the left and back as its hint.
 */
const NUDGE = 48;

/**
 * The peak-flow readings of one month, the last month with readings first; each row edits or
 * deletes its reading when swiped to the left.
 */
export function PeakFlowHistoryScreen({ navigation }: MainScreenProps<'PeakFlowHistory'>) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  // An id that gives no number becomes 0, so the requests below do not carry an undefined
  // personId.
  const personId = personIdNumber(PERSON_ID) ?? 0;
  const [months, setMonths] = useState<MonthEntry[]>([]);
  const [month, setMonth] = useState<MonthEntry | undefined>(undefined);
  const [records, setRecords] = useState<PeakFlowRecord[]>([]);
  // The month the patient chose last: a late answer for another month is not shown under it.
  const chosen = useRef<string | undefined>(undefined);

  const loadMonth = (entry: MonthEntry) => {
    // Set before the request starts, and in a ref, because the answer's callback must compare with
    // the newest choice; the month state would still have the value of the render that created the
    // callback.
    chosen.current = entry.value;
    setMonth(entry);
    const window = reported(' get current month => pef history', () =>
      peakFlowMonthWindow(entry.value),
    );
    if (!window) return;
    void readList<PeakFlowRecord>('RetrieveCalendarData', { ...window, personId }, USER_TOKEN, {
      request: 'get data  => pef history',
      answer: 'get data responce  => pef history',
    }).then((answered) => {
      // If March is chosen and then April, a late answer for March finds April in chosen.current
      // and is dropped. No answer leaves the rows alone, but an empty array is truthy and clears
      // them.
      if (answered && chosen.current === entry.value) setRecords(answered);
    });
  };

  /** Reads the months again and shows the last one, or the one named if it still has readings. */
  const loadMonths = (keep?: string) =>
    void readList<ActiveMonth>('PefActiveMonths', { personId }, USER_TOKEN, {
      request: 'get active months => pef history',
      answer: ' get active months responce => pef history',
    }).then((answered) => {
      if (!answered) return;
      const entries = monthEntries(answered, tranlate);
      setMonths(entries);
      // On the first focus and after a deletion keep is undefined, so find matches nothing and the
      // last entry is taken. With no entries at all, at(-1) gives undefined and the rows are
      // cleared.
      const shown = entries.find((entry) => entry.value === keep) ?? entries.at(-1);
      if (shown) loadMonth(shown);
      else setRecords([]);
    });

  // The empty dependency list keeps the callback the same between renders. With a new function per
  // render, the state set by loadMonths would start the effect over and over while the screen has
  // focus.
  useFocusEffect(
    useCallback(() => {
      // Back from an edit, the month on display is read again.
      loadMonths(chosen.current);
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // The row is not taken out of the local list; it goes when the month is read again without it.
  const remove = (record: PeakFlowRecord) =>
    void confirmDeleteReading()
      .then(async (confirmed) => {
        if (!confirmed) return;
        const response = await reported('delete item  => pef history', () =>
          backendRequest(endpoints.PefUpdateWithId(Number(record.id)), {
            method: 'DELETE',
            token: USER_TOKEN,
          }),
        );
        if (response) console.log('delete status: ' + response.status);
        // Whatever month was chosen, the history goes back to the last one.
        loadMonths();
      })
      .catch(() => sendError('delete item alert => pef history'));

  // Passes the whole record to the form. Coming back gives this screen focus again, which reloads
  // the month with the change.
  const edit = (record: PeakFlowRecord) =>
    reported(' edit item => pef history', () =>
      navigation.navigate('NewPEFReading', { item: record }),
    );

  // Row keys join id and index, so records sharing an id still differ. A row that moves from index
  // 1 to 0 after a deletion therefore mounts afresh and, now being first, plays the hint.
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('peak_flow_history')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <MonthPicker
          items={months}
          text={month?.label ?? ''}
          title={tranlate('choose_month')}
          onChange={(entry) => reported('change dropdown => pef history', () => loadMonth(entry))}
        />
        {records.length === 0 ? (
          <NoData />
        ) : (
          <View style={styles.list}>
            {records.map((record, index) => (
              <HistoryRow
                key={`${String(record.id)}-${index}`}
                record={record}
                nudge={index === 0}
                onEdit={() => edit(record)}
                onDelete={() => remove(record)}
              />
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

/** One reading: its date, and its rate outlined by the 550 l/min line. */
function HistoryRow({
  record,
  nudge,
  onEdit,
  onDelete,
}: {
  record: PeakFlowRecord;
  /**
   * Read once at mount; changing it later starts no animation.
   */
  nudge: boolean;
  onEdit: () => void;
  onDelete: () => void;
}) {
  // The lazy initialiser makes one animated value per mounted row, so a render during the slide
  // does not replace it.
  const [offset] = useState(() => new Animated.Value(0));
  // The first row slides once when it first shows, hinting that rows open to the side.
  useEffect(() => {
    if (!nudge) return;
    // Goes from 0 to -48 in 350 ms and back in another 350 ms, so the row ends where it began.
    Animated.sequence([
      Animated.timing(offset, { toValue: -NUDGE, duration: 350, useNativeDriver: false }),
      Animated.timing(offset, { toValue: 0, duration: 350, useNativeDriver: false }),
    ]).start();
    // Once per row that is shown first, not on every render.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const date = historyDate(record.date, tranlate);
  const rate = `${record.rate} ${tranlate('l_min')}`;
  // Swiping is hard with a screen reader, so the row offers the same callbacks as accessibility
  // actions. Any action name other than 'edit' ends in onDelete, so a third action needs its own
  // branch.
  return (
    <SwipeRow onEdit={onEdit} onDelete={onDelete} actionWidth={ACTION_WIDTH}>
      <Animated.View
        style={[styles.row, { transform: [{ translateX: offset }] }]}
        accessible
        accessibilityLabel={`${date}: ${rate}`}
        accessibilityActions={[
          { name: 'edit', label: tranlate('edit') },
          { name: 'delete', label: tranlate('delete') },
        ]}
        onAccessibilityAction={(event) =>
          event.nativeEvent.actionName === 'edit' ? onEdit() : onDelete()
        }
        testID="peak-flow-row"
      >
        <Text style={styles.date}>{date}</Text>
        <View
          style={[styles.badge, { borderColor: rateOutline(record.rate) }]}
          testID="peak-flow-badge"
        >
          <Text style={styles.badgeText}>{record.rate}</Text>
        </View>
      </Animated.View>
    </SwipeRow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingTop: 16, paddingBottom: 48 },
  list: { marginTop: 12 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
  },
  date: { fontSize: 16, color: colors.text },
  badge: { borderWidth: 2, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  badgeText: { fontSize: 17, fontWeight: '700', color: colors.text },
});
