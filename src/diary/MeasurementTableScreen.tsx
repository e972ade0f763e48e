/*
 * Loads this week's records of four kinds and draws them as a grid of half-days against
 * measurements. measurementTable sorts the collected records into rows; the component pairs the
 * morning and evening of a day and lays them out. Focus and pull-to-refresh share one load, which
 * replaces the rows in one go after the last request. The screen orientation is handled apart from
 * the data, locked on mount and set back on unmount.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import {
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import type { MainScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { personIdNumber, reported } from '../backend';
import { platform } from '../platform/services';
import { tranlate } from '../translations';
import { readList } from './diaryRequests';
import {
  measurementTable,
  type TableColumn,
  tableColumnsFor,
  type TableRow,
} from './measurementTable';
import type { DiaryRecord } from './records';
import { diaryWeekAnchor, weekWindow } from './weekWindows';

/**
 * Pairs of a request address and the name its answer is reported under, worked through from top to
 * bottom. `as const` keeps the addresses as literal types instead of widening them to string.
 */
const sources = [
  ['GetBloodPressureData', 'get graph data blood presure responce => measurement table'],
  ['GetHeartBeatData', 'get graph data heartbeat responce => measurement table'],
  ['GetWeightData', 'get graph data weight responce => measurement table'],
  ['GetSymptomData', 'get graph data symptom responce => measurement table'],
] as const;

/**
 * The day and half-day columns have fixed widths; the measurement columns share what is left.
 */
const DAY_WIDTH = 110;
const HALF_WIDTH = 80;

/** This week's readings and answers as one grid: two rows a day, one column a measurement. */
export function MeasurementTableScreen({ navigation }: MainScreenProps<'MeasurementTable'>) {
  const { USER_TOKEN, PERSON_ID, AGENT } = useSession();
  // The agent decides which measurements get a column. The load calls the same function with the
  // same agent, so the cells it fills match these headers.
  const columns = tableColumnsFor(AGENT);
  const [rows, setRows] = useState<TableRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const { width, height } = useWindowDimensions();
  // When the window is wider than high, the inner ScrollView stops scrolling sideways.
  const landscape = width > height;

  // The table reads best across: phones turn for it, and turn back when it closes.
  useEffect(() => {
    // Read once on mount, so the cleanup unlocks through the same object that took the lock.
    const { orientation } = platform();
    void reported('lock landscape => measurement table', () => orientation.lockLandscape());
    return () => {
      void reported('lock portrait => measurement table', () => orientation.lockPortrait());
    };
  }, []);

  // Gets a new identity only when a session value changes. The focus effect depends on it, so a
  // changed session loads again while the table is open.
  const load = useCallback(async () => {
    setRefreshing(true);
    // Computed anew for each load, so a refresh after the week has turned shows the new week.
    const week = weekWindow(diaryWeekAnchor(Date.now()), 'this_week');
    const body = {
      startDate: week.startDate,
      endDate: week.endDate,
      personId: personIdNumber(PERSON_ID) ?? 0,
    };
    // Gathered locally and set once after the loop, so the table never shows some kinds of a new
    // load beside old ones; the earlier rows stay until then.
    const records: DiaryRecord[] = [];
    // One after another: a kind whose request fails leaves only its own columns empty.
    for (const [address, answer] of sources) {
      const list = await readList<DiaryRecord>(address, body, USER_TOKEN, {
        request: 'get data => measurement table',
        answer,
      });
      if (list) records.push(...list);
    }
    setRows(measurementTable(week.days, records, tranlate, tableColumnsFor(AGENT)));
    setRefreshing(false);
  }, [USER_TOKEN, PERSON_ID, AGENT]);

  useFocusEffect(
    useCallback(() => {
      // Started inside a block and not returned, since useFocusEffect takes a returned value as
      // its cleanup function.
      void load();
    }, [load]),
  );

  // The 24 is the table's padding of 12 on both sides. At a width of 800 with four columns each
  // gets (800 - 110 - 80 - 24) / 4 = 146.5. At 400 the share would be 46.5, so the minimum of 90
  // applies and the table grows wider than the screen, which the sideways scrolling in portrait
  // makes reachable.
  const valueWidth = Math.max(90, (width - DAY_WIDTH - HALF_WIDTH - 24) / columns.length);
  // An undefined value still draws an empty cell, so the borders and the columns below the header
  // stay aligned.
  const cell = (text: string | undefined, key: string, widthOf = valueWidth) => (
    <View key={key} style={[styles.cell, { width: widthOf }]}>
      <Text style={styles.cellText}>{text ?? ''}</Text>
    </View>
  );

  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('table_view')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView
        focusable
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load()} />}
      >
        <ScrollView horizontal={!landscape} contentContainerStyle={styles.table} focusable>
          <View testID="measurement-table">
            <View style={[styles.row, styles.headerRow]}>
              {cell('', 'day', DAY_WIDTH)}
              {cell('', 'half', HALF_WIDTH)}
              {columns.map((column) => (
                <View key={column} style={[styles.cell, { width: valueWidth }]}>
                  <Text style={styles.headerText}>{tranlate(column)}</Text>
                </View>
              ))}
            </View>
            {rows
              .filter((row) => row.halfDay === 'mornings')
              .map((morning, index) => {
                // Relies on the rows coming in pairs, morning then evening, day after day. `index`
                // counts mornings only, so for Tuesday, index 1, the morning is rows[2] and the
                // evening rows[3]. A different order from measurementTable would pair the wrong
                // halves.
                const evening = rows[index * 2 + 1];
                return (
                  <View key={morning.day} style={[styles.row, morning.shaded && styles.shaded]}>
                    <View style={[styles.cell, styles.dayCell, { width: DAY_WIDTH }]}>
                      <Text style={styles.dayText}>{tranlate(morning.weekdayKey)}</Text>
                    </View>
                    <View>
                      {[morning, evening].map((half) => (
                        <View
                          key={half.halfDay}
                          style={styles.row}
                          accessible
                          accessibilityLabel={rowLabel(half, columns)}
                          testID={`table-${half.weekdayKey}-${half.halfDay}`}
                        >
                          {cell(tranlate(half.halfDay), 'half', HALF_WIDTH)}
                          {columns.map((column) => cell(half.cells[column], column))}
                        </View>
                      ))}
                    </View>
                  </View>
                );
              })}
          </View>
        </ScrollView>
      </ScrollView>
    </View>
  );
}

/** A half-day read as one sentence: "Montag, Morgens: Blutdruck 120/80, Gewicht 72.5". */
function rowLabel(row: TableRow, columns: readonly TableColumn[]): string {
  // Empty columns are left out of the sentence; the visible grid shows them as blank cells.
  const filled = columns
    .filter((column) => row.cells[column] !== undefined)
    .map((column) => `${tranlate(column)} ${row.cells[column]}`);
  // A half-day without any value ends in a dash, so the label is not cut off after the colon.
  return `${tranlate(row.weekdayKey)}, ${tranlate(row.halfDay)}: ${filled.join(', ') || '–'}`;
}

/**
 * `dayCell` stretches so that the weekday's borders span both half-day rows beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  table: { padding: 12 },
  row: { flexDirection: 'row' },
  headerRow: { borderBottomWidth: 1, borderBottomColor: colors.divider },
  shaded: { backgroundColor: '#EEF8FC' },
  cell: {
    minHeight: 36,
    justifyContent: 'center',
    paddingHorizontal: 6,
    borderRightWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D6D6D6',
  },
  dayCell: { alignSelf: 'stretch' },
  cellText: { fontSize: 14, color: colors.text },
  headerText: { fontSize: 14, fontWeight: '700', color: colors.text },
  dayText: { fontSize: 14, fontWeight: '600', color: colors.text },
});
