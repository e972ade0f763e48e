/*
 * Keeps the diary's state in a reducer and turns focus, taps and pull-to-refresh into dispatches
 * and backend loads. A refresh asks for the active months and, alongside, for the chart's week;
 * the months' answer then decides which month's list is loaded. Answers are dispatched together
 * with the kind and the step or month they were asked for, so the reducer can tell what they
 * belong to. Dispatched state is not visible until the next render, which is why the loads take
 * kind, step and month as arguments.
 */
import { CommonActions, useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import MaterialCommunityIcons from '../app/elements/CommunityIcons';
import { GradientHeader } from '../app/elements/GradientHeader';
import Ionicons from '../app/elements/Ionicons';
import type { TabScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { personIdNumber, reported, sendError } from '../backend';
import { screenText, tranlate } from '../translations';
import { DiaryKindTabs, QuickActions, WeekNavigation } from './DiaryControls';
import { DiaryMenu } from './DiaryMenu';
import { MeasurementRow, MonthPicker, NoData } from './DiaryParts';
import {
  confirmDeleteReading,
  type Credentials,
  deleteReading,
  readList,
  readMonths,
} from './diaryRequests';
import { graphScreenReducer, initialGraphScreenState } from './graphScreenState';
import { addressesOf, type DiaryKind, readingKindOf, readingKinds } from './kinds';
import { diaryMonthWindow, monthEntries, type MonthEntry } from './monthWindows';
import { PdfReportDialog } from './PdfReportDialog';
import type { DiaryRecord } from './records';
import { chartArea } from './weekChart';
import { ReadingWeekChart, SymptomWeekChart } from './WeekCharts';
import { diaryWeekAnchor, type WeekStep, weekWindow } from './weekWindows';

/**
 * The diary of vital signs and symptoms: one kind at a time, a chart of one of the last four
 * weeks, and a month's list with edit and delete.
 */
export function GraphScreen({ navigation, route }: TabScreenProps<'GraphTabNavigator'>) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  const [state, dispatch] = useReducer(graphScreenReducer, initialGraphScreenState);
  // Fixed when the screen is created: a screen left open over midnight keeps its four weeks.
  const [anchor] = useState(() => diaryWeekAnchor(Date.now()));
  const [pdfShown, setPdfShown] = useState(false);
  // The loads read where the patient is now, not where the render that started them was.
  const latest = useRef(state);
  // Without a dependency list this runs after each render, so `latest` holds the last committed
  // state. Callbacks that outlive their render, such as the refresh after a delete dialog, read it
  // there instead of their own stale `state`.
  useEffect(() => {
    latest.current = state;
  });
  // When personIdNumber gives no number the id falls back to 0, which keeps the field a plain
  // number for the request bodies.
  const credentials: Credentials = { token: USER_TOKEN, personId: personIdNumber(PERSON_ID) ?? 0 };
  // Follows the step on display and supplies the day columns of the symptom chart; the loads
  // compute their own window.
  const window = weekWindow(anchor, state.step);

  // Works out the window from its `step` argument, because chooseStep calls it before the new step
  // has been rendered. An empty answer is still an array, hence truthy, and is dispatched; only a
  // missing answer is dropped.
  const loadWeek = (kind: DiaryKind, step: WeekStep) => {
    const { startDate, endDate } = weekWindow(anchor, step);
    void readList<DiaryRecord>(
      addressesOf(kind).weekData,
      { startDate, endDate, personId: credentials.personId },
      credentials.token,
      {
        request: 'get graph data => graph screen',
        answer: `get graph data ${kind} responce => graph screen`,
      },
    ).then((records) => records && dispatch({ type: 'weekDataAnswered', kind, step, records }));
  };

  const loadMonth = (kind: DiaryKind, month: MonthEntry | undefined) => {
    // `month &&` keeps undefined away from diaryMonthWindow. No month, or a value without a
    // window, ends here before any request is sent.
    const monthWindow = month && diaryMonthWindow(month.value);
    if (!month || !monthWindow) return;
    void readList<DiaryRecord>(
      addressesOf(kind).monthData,
      { ...monthWindow, personId: credentials.personId },
      credentials.token,
      {
        request: 'get month data => graph screen',
        answer: `get month data ${kind} responce => graph screen`,
      },
    ).then(
      (records) =>
        records && dispatch({ type: 'monthDataAnswered', kind, month: month.value, records }),
    );
  };

  // The list has to wait for this answer, since only the answer tells which month to open.
  const loadMonths = (kind: DiaryKind) =>
    void readMonths(addressesOf(kind).activeMonths, credentials, kind).then((answered) => {
      if (!answered) return;
      const months = monthEntries(answered, tranlate);
      dispatch({ type: 'monthsAnswered', kind, months });
      // `at(-1)` picks the last entry. With no months it is undefined, and loadMonth returns
      // without a request.
      loadMonth(kind, months.at(-1));
    });

  // The defaults are evaluated at call time from `latest`, which suits pull-to-refresh and the
  // reload after a delete. A caller that has just dispatched a new kind must pass it, as `latest`
  // still holds the old one. The months and the week load side by side and may answer in either
  // order.
  const refresh = (kind = latest.current.kind, step = latest.current.step) =>
    reported('refresh => graph screen', () => {
      dispatch({ type: 'refreshStarted' });
      loadMonths(kind);
      loadWeek(kind, step);
    });

  const newscreen = route.params?.newscreen;
  useFocusEffect(
    useCallback(() => {
      // Worked out here because the dispatch below shows only after the next render. 'symptom'
      // overrides the kind on display; otherwise that kind is kept, so coming back from another
      // screen reloads what was shown. The effect runs on each focus, and again if `newscreen`
      // changes while focused.
      const kind = newscreen === 'symptom' ? 'symptom' : latest.current.kind;
      dispatch({ type: 'routeApplied', newscreen });
      refresh(kind);
      // The focus alone decides: the loads read the current state through `latest`.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, [newscreen]),
  );

  const chooseKind = (kind: DiaryKind) => {
    dispatch({ type: 'kindChosen', kind });
    refresh(kind);
  };

  // Only the chart's week is loaded: the months and the list do not depend on the step.
  const chooseStep = (step: WeekStep, report: 'prev' | 'next') =>
    reported(`go to ${report} week => graph screen`, () => {
      dispatch({ type: 'stepChosen', step });
      loadWeek(state.kind, step);
    });

  // The counterpart of chooseStep: the list is reloaded and the chart's week left alone.
  const chooseMonth = (month: MonthEntry) => {
    dispatch({ type: 'monthChosen', month });
    loadMonth(state.kind, month);
  };

  const edit = (record: DiaryRecord) => {
    // Symptom answers have no entry form. The check also narrows the record to a reading, which
    // readingKindOf needs.
    if ('symptomName' in record) return;
    const form = readingKinds[readingKindOf(record)].entryForm;
    reported(`on navigate ${form} => graph screen`, () =>
      navigation.navigate(form, { item: record }),
    );
  };

  // The order matters: ask, delete at the backend, drop the record from the state, then reload.
  // Declining ends before any request, and if the deletion rejects, the dispatch is skipped, so
  // the record stays in the list and the error is reported.
  const remove = (record: DiaryRecord) =>
    void confirmDeleteReading()
      .then(async (confirmed) => {
        if (!confirmed) return;
        await deleteReading(record, credentials.token);
        dispatch({ type: 'recordDeleted', id: record.id });
        refresh();
      })
      .catch(() => sendError('delete item alert => graph screen'));

  // The kind is chosen before leaving, so that on return the focus effect finds it as the current
  // one: a weight entered while heart rate was showing brings the diary back on weight. The type
  // excludes symptoms, which are entered through the conversation.
  const openForm = (kind: Exclude<DiaryKind, 'symptom'>) => {
    const form = readingKinds[kind].entryForm;
    reported(`on navigate ${form} => graph screen`, () => {
      dispatch({ type: 'kindChosen', kind });
      navigation.navigate(form);
    });
  };

  // Decides which block is drawn below the week navigation; a value other than the chart names and
  // 'noData' draws nothing. The cast on the reading chart's kind relies on line and bar charts
  // being returned for readings only.
  const area = chartArea(state.kind, state.weekData, state.monthData);

  // Records with a `symptomName` become rows without callbacks, and so without swipe. The index in
  // the row key keeps keys distinct even if two records share an id. QuickActions and the PDF
  // dialog stand outside the ScrollView, so they do not scroll away with the list.
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('graph')}
        hasBackButton
        onPress={() => navigation.navigate('Home', { update: true })}
        hasAction
        actionWidth={84}
        action={
          <View style={styles.headerActions}>
            <Pressable
              onPress={() => navigation.navigate('MeasurementTable')}
              accessibilityRole="button"
              accessibilityLabel={tranlate('table_view')}
              hitSlop={8}
            >
              <MaterialCommunityIcons name="table-large" size={26} color="#fff" />
            </Pressable>
            <DiaryMenu
              onOpen={(entry) => navigation.dispatch(CommonActions.navigate(entry.route))}
            />
          </View>
        }
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={state.refreshing} onRefresh={() => refresh()} />
        }
      >
        <DiaryKindTabs kind={state.kind} onChoose={chooseKind} />
        <WeekNavigation step={state.step} onChoose={chooseStep} />

        {area === 'symptomChart' ? (
          <SymptomWeekChart days={window.days} step={state.step} weekData={state.weekData} />
        ) : area === 'lineChart' || area === 'barChart' ? (
          <ReadingWeekChart
            kind={state.kind as Exclude<DiaryKind, 'symptom'>}
            step={state.step}
            weekData={state.weekData}
          />
        ) : area === 'noData' ? (
          <NoData />
        ) : null}

        <View style={styles.divider} />
        <MonthPicker
          items={state.months}
          text={state.month?.label ?? ''}
          title={tranlate('choose_month')}
          onChange={chooseMonth}
        />
        <View style={styles.list}>
          {state.monthData.length === 0 ? (
            <NoData />
          ) : (
            state.monthData.map((record, index) =>
              'symptomName' in record ? (
                <MeasurementRow key={`${String(record.id)}-${index}`} record={record} />
              ) : (
                <MeasurementRow
                  key={`${String(record.id)}-${index}`}
                  record={record}
                  onEdit={() => edit(record)}
                  onDelete={() => remove(record)}
                />
              ),
            )
          )}
        </View>
        <Pressable
          onPress={() => setPdfShown(true)}
          accessibilityRole="button"
          style={styles.pdfButton}
        >
          <Ionicons name="document-text-outline" size={22} color="#fff" />
          <Text style={styles.pdfText}>{screenText('pdfByMail')}</Text>
        </Pressable>
      </ScrollView>
      <QuickActions
        onReading={openForm}
        onSymptom={() =>
          reported('on navigate Conversation => graph screen', () =>
            navigation.navigate('Conversation', { text: tranlate('enter_symptom') }),
          )
        }
      />
      <PdfReportDialog shown={pdfShown} onClose={() => setPdfShown(false)} />
    </View>
  );
}

/**
 * The bottom padding of 120 lets the end of the content scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 120 },
  headerActions: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingRight: 4 },
  divider: { height: 1, backgroundColor: colors.divider, marginVertical: 12 },
  list: { marginTop: 8 },
  pdfButton: {
    flexDirection: 'row',
    // Left, so the floating button on the right never covers it.
    alignSelf: 'flex-start',
    alignItems: 'center',
    gap: 8,
    marginTop: 20,
    marginLeft: 16,
    paddingHorizontal: 22,
    paddingVertical: 12,
    borderRadius: 24,
    backgroundColor: '#13B7FD',
  },
  pdfText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
