/*
 * Draws one week of breathing records as a bar chart and lets the user change the series, the
 * week, or go on to the form and the history. A choice passes through show, which clears the old
 * records and calls load; the answer is stored as weekData, from which each render derives its
 * bars. Focus and pull-to-refresh go through refresh instead, which repeats the request for the
 * current choice. The latest ref is shared by all these paths and decides whether an answer may
 * still be stored. Two thin screens at the end wrap the same graph for the stack and for the tab.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { BarChart } from 'react-native-gifted-charts';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import Ionicons from '../app/elements/Ionicons';
import type { MainScreenProps, TabScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { personIdNumber, reported } from '../backend';
import { accessibilityLabel, tranlate } from '../translations';
import { floatingButton, KindTabs, WeekNavigation } from './DiaryControls';
import { NoData } from './DiaryParts';
import { readList } from './diaryRequests';
import {
  type BreathingBar,
  breathingBars,
  type BreathingSeries,
  breathingSeries,
  PAGE_SIZE,
  seriesAddresses,
} from './peakFlow';
import type { BreathingRecord } from './records';
import { pageOfStep, peakFlowWeekAnchor, type WeekStep, weekWindow } from './weekWindows';

const stepGrey = '#7C7070';

/**
 * Series and step are kept in one value because an answer must match both before it is stored.
 */
type Shown = { series: BreathingSeries; step: WeekStep };

/**
 * The peak-flow graph: a week of peak flows, blood oxygen or steps as bars, the four weeks to step
 * through, and the floating button for a new peak flow. Its weeks start at local midnight.
 */
function PeakFlowGraph({
  onNewReading,
  onHistory,
  onBack,
}: {
  onNewReading: () => void;
  onHistory: () => void;
  /**
   * When this is left out the header has no back button.
   */
  onBack?: () => void;
}) {
  const { USER_TOKEN, PERSON_ID } = useSession();
  // Worked out once on mounting, so all steps count from the same week for as long as the screen
  // stays mounted, even if a new week begins meanwhile.
  const [anchor] = useState(() =>
    reported(' get current week => pef graph', () => peakFlowWeekAnchor(Date.now())),
  );
  const [shown, setShown] = useState<Shown>({ series: 'pef', step: 'this_week' });
  const [weekData, setWeekData] = useState<BreathingRecord[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  // An answer counts only for what is still on display when it arrives.
  const latest = useRef(shown);
  // Without a dependency list this runs after every render and keeps the ref equal to the state
  // last drawn.
  useEffect(() => {
    latest.current = shown;
  });

  // Requests the week of the given choice and stores its records. Opened on Wednesday 13 May 2026,
  // this_week asks for 11 May to 18 May as page 1, and the week before asks for 4 May to 11 May as
  // page 2. The choice is passed in rather than read from shown, which still holds the old value
  // when show calls this.
  const load = (next: Shown) => {
    // Without an anchor there is no week to compute, so nothing is requested.
    if (!anchor) return;
    const { startDate, endDate } = weekWindow(anchor, next.step);
    void readList<BreathingRecord>(
      seriesAddresses[next.series],
      {
        startDate,
        endDate,
        personId: personIdNumber(PERSON_ID) ?? 0,
        page: pageOfStep(next.step),
        pageSize: PAGE_SIZE,
      },
      USER_TOKEN,
      {
        request: 'get graph data => pef graph',
        answer: 'get graph data responce => pef graph',
      },
    ).then((records) => {
      const now = latest.current;
      // Answers may arrive out of order. If the user asks for last week and then switches to blood
      // oxygen, the late peak-flow answer has series pef while the ref says bloodoxygen, so it is
      // dropped instead of being drawn under the wrong title. A missing list leaves the bars as
      // they are.
      if (!records || now.series !== next.series || now.step !== next.step) return;
      setWeekData(records);
      setRefreshing(false);
    });
  };

  // Reads the ref and not shown, because the focus effect holds on to the refresh of the first
  // render, where shown is still this week's peak flow. With shown, returning from the form would
  // load that week whatever was on display.
  const refresh = () => {
    setRefreshing(true);
    load(latest.current);
  };

  // useFocusEffect runs again whenever its callback changes while the screen is focused. As
  // refresh sets state, a new callback on each render would load over and over, so the empty list
  // has to stay.
  useFocusEffect(
    useCallback(() => {
      refresh();
      // Every focus (the return from the form among them) reloads what is on display.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []),
  );

  // Writes the ref at once instead of waiting for the effect, so an answer to the previous choice
  // is refused from this moment on. Emptying weekData keeps the old records from being drawn as
  // bars of the new series until the answer is in.
  const show = (next: Shown) => {
    latest.current = next;
    setShown(next);
    setWeekData([]);
    load(next);
  };

  // A new series shows the current week: its bars are read beside this week's peak flows.
  const chooseSeries = (series: BreathingSeries) => show({ series, step: 'this_week' });
  // Keeps the series and replaces only the step; direction serves just the text of the report.
  const chooseStep = (step: WeekStep, direction: 'prev' | 'next') =>
    reported(`go to ${direction} week => pef graph`, () => show({ ...shown, step }));

  // Derived on every render, so there is no second copy to keep in step. No bars means NoData,
  // both for an empty week and while a new choice is still loading.
  const bars = breathingBars(shown.series, weekData, tranlate);

  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('peak_flow')}
        hasBackButton={onBack !== undefined}
        onPress={onBack}
        hasAction
        action={
          <Pressable
            onPress={onHistory}
            accessibilityRole="button"
            accessibilityLabel={tranlate('peak_flow_history')}
            hitSlop={8}
            style={styles.headerAction}
          >
            <Ionicons name="list-outline" size={26} color="#fff" />
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
      >
        <KindTabs keys={breathingSeries} kind={shown.series} onChoose={chooseSeries} />
        <WeekNavigation step={shown.step} onChoose={chooseStep} textColour={stepGrey} />
        {bars.length > 0 ? <BreathingWeekChart shown={shown} bars={bars} /> : <NoData />}
      </ScrollView>
      <Pressable
        onPress={() => reported('go to new pef => pef graph', onNewReading)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel('newPeakFlow')}
        style={styles.fab}
        testID="new-peak-flow"
      >
        <Ionicons name="add" size={32} color="#fff" />
      </Pressable>
    </View>
  );
}

/** A value written above its bar: one decimal, steps as whole steps. */
function barText(series: BreathingSeries, value: number): string {
  // For example 480 becomes "480.0" and 525.5 stays "525.5", while 1234.6 steps become "1235".
  return series === 'steps' ? String(Math.round(value)) : value.toFixed(1);
}

/**
 * Screen readers get the chart as one image with a spoken summary, since the separate bars would
 * tell them little.
 */
function BreathingWeekChart({ shown, bars }: { shown: Shown; bars: BreathingBar[] }) {
  const { width } = useWindowDimensions();
  const chartWidth = width - 60;
  // A slot is a bar plus its gap, and at least seven are reckoned, so two bars are no wider than
  // seven would be. On a 410 wide window the chart is 350 and a slot 50: bar 40, gap 10, first
  // offset 5. More than seven bars narrow the slots, which keeps them all within the width, as
  // scrolling is disabled.
  const slot = chartWidth / Math.max(bars.length, 7);
  // Gives for example "Peak Flow, Diese Woche: 11 Mo 480.0, 12 Di 525.5".
  const summary = `${tranlate(shown.series)}, ${tranlate(shown.step)}: ${bars
    .map((bar) => `${bar.label} ${barText(shown.series, bar.value)}`)
    .join(', ')}`;
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID={`breathing-chart-${shown.series}`}
      style={styles.chart}
    >
      <BarChart
        data={bars.map((bar) => ({
          value: bar.value,
          label: bar.label,
          frontColor: colors.gradientStart,
          // Uses barText like the summary does, so the number drawn and the number read aloud
          // agree.
          topLabelComponent: () => (
            <Text style={styles.barValue} numberOfLines={1}>
              {barText(shown.series, bar.value)}
            </Text>
          ),
        }))}
        width={chartWidth}
        height={(width * 10) / 16}
        barWidth={slot * 0.8}
        spacing={slot * 0.2}
        initialSpacing={slot * 0.1}
        noOfSections={4}
        yAxisThickness={0}
        hideYAxisText
        xAxisColor={colors.divider}
        xAxisLabelTextStyle={styles.axisText}
        rulesColor="#EEEEEE"
        barBorderTopLeftRadius={4}
        barBorderTopRightRadius={4}
        disableScroll
      />
    </View>
  );
}

/** The peak-flow graph as a screen of the main stack: the form's return and the diary's menu. */
export function PEFGraphScreen({ navigation }: MainScreenProps<'PEFGraph'>) {
  // The back handler is passed only if there is a screen to return to, since its absence is what
  // hides the button.
  return (
    <PeakFlowGraph
      onNewReading={() => navigation.navigate('NewPEFReading')}
      onHistory={() => navigation.navigate('PeakFlowHistory')}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

/** The same graph as the centre tab's screen, shown when its address is opened directly. */
export function PeakFlowTabScreen({ navigation }: TabScreenProps<'ActionButton'>) {
  return (
    <PeakFlowGraph
      onNewReading={() => navigation.navigate('NewPEFReading')}
      onHistory={() => navigation.navigate('PeakFlowHistory')}
    />
  );
}

/**
 * The bottom padding of the content lets its end scroll clear of the floating button, which lies
 * over the scroll view.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 120 },
  headerAction: { marginRight: 16 },
  chart: { paddingVertical: 16, paddingLeft: 8, overflow: 'hidden' },
  axisText: { color: '#6B6B6B', fontSize: 11 },
  barValue: { fontSize: 11, color: colors.text, textAlign: 'center', width: 60, marginLeft: -12 },
  fab: { ...floatingButton, position: 'absolute', right: 20, bottom: 24 },
});
