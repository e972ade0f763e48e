/*
 * Draws a week of diary records, either as a line or bar chart of readings or as a grid of symptom
 * answers. Helpers prepare the points, bars, bands and dots along with the spoken summaries, and
 * the components here turn them into pixels from the window width. ReadingWeekChart keeps no
 * state. SymptomWeekChart remembers which dot was pressed and shows its record in a card over the
 * chart.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart, LineChart } from 'react-native-gifted-charts';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { useSession } from '../app/SessionProvider';
import { accessibilityLabel, currentLanguage, tranlate } from '../translations';
import type { ReadingKind } from './kinds';
import type { DiaryRecord, SymptomRecord } from './records';
import { symptomChartSummary, symptomDotLabel, weekChartSummary } from './spokenSummaries';
import { spokenTexts } from './spokenTexts';
import { severityColour, severityLegend } from './symptomAnswers';
import { daySeparators, symptomBandsFor, symptomWeekChart } from './symptomChart';
import { linePoints, pressureBars, pressureColours } from './weekChart';
import type { WeekStep } from './weekWindows';

/**
 * The week of one reading kind: a smoothed line for weight and heart rate, stacked bars for blood
 * pressure (the lower pressure below, the upper on top). The chart is read out as one summary.
 */
export function ReadingWeekChart({
  kind,
  step,
  weekData,
}: {
  kind: ReadingKind;
  step: WeekStep;
  weekData: readonly DiaryRecord[];
}) {
  const { width } = useWindowDimensions();
  // Keeps the chart at 16 to 10: a window 400 wide gives a height of 250.
  const height = (width * 10) / 16;
  // The wrapping view is one accessible element, so a screen reader reads this text in place of
  // the single points and labels.
  const summary = weekChartSummary(kind, step, weekData, currentLanguage(), tranlate);
  const axisText = { color: '#6B6B6B', fontSize: 11 };
  // In a stack the first entry lies at the bottom, so diastolic must stay before systolic. The
  // line's points share the width left after 110: at 390 wide, 4 points are 280 / 4 = 70 apart,
  // while 10 points would be 28 apart and are held at 40. Math.max(1, ...) avoids a division by
  // zero in a week without readings.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={summary}
      testID={`week-chart-${kind}`}
      style={styles.chart}
    >
      {kind === 'blood_pressure' ? (
        <BarChart
          stackData={pressureBars(weekData, tranlate).map((bar) => ({
            label: bar.label,
            stacks: [
              { value: bar.diastolic, color: pressureColours.diastolic },
              { value: bar.systolic, color: pressureColours.systolic },
            ],
          }))}
          width={width - 60}
          height={height}
          barWidth={22}
          spacing={18}
          hideYAxisText
          yAxisThickness={0}
          xAxisColor={colors.divider}
          xAxisLabelTextStyle={axisText}
          disableScroll
        />
      ) : (
        <LineChart
          data={linePoints(weekData, tranlate)}
          curved
          width={width - 70}
          height={height}
          spacing={Math.max(40, (width - 110) / Math.max(1, weekData.length))}
          initialSpacing={20}
          color={colors.gradientStart}
          thickness={3}
          dataPointsColor={colors.gradientEnd}
          dataPointsRadius={5}
          yAxisTextStyle={axisText}
          xAxisLabelTextStyle={axisText}
          yAxisColor={colors.divider}
          xAxisColor={colors.divider}
          rulesColor="#EEEEEE"
          noOfSections={4}
          formatYLabel={(label) => String(Math.round(Number(label)))}
          disableScroll
        />
      )}
    </View>
  );
}

/**
 * Width of the band titles to the left of the graph. Together with the graph's margins of 15 on
 * both sides it makes up the 131 that is taken off the window width below, so the three numbers
 * must change together.
 */
const LEFT_COLUMN = 101;
/**
 * Height of one band; the titles, the dividing lines, the dots and the graph's own height are all
 * measured with it.
 */
const BAND = 50;
/**
 * Diameter of a dot, also used to centre it on its position.
 */
const DOT = 25;

/** The week of symptom answers: three bands of answers over the seven days, with a details card. */
export function SymptomWeekChart({
  days,
  step,
  weekData,
}: {
  /**
   * The days the chart spans, given separately from the records so that the header does not depend
   * on there being answers.
   */
  days: readonly number[];
  step: WeekStep;
  weekData: readonly DiaryRecord[];
}) {
  const { width } = useWindowDimensions();
  // A window 390 wide leaves 259 for the graph. Horizontal positions are fractions of this width.
  const graphWidth = width - 131;
  // Diary records of other kinds have no symptomName; the type guard drops them and narrows the
  // rest for the chart.
  const answers = weekData.filter((record): record is SymptomRecord => 'symptomName' in record);
  const { AGENT } = useSession();
  // The bands depend on the session's AGENT, so the titles and the dots' places can differ between
  // agents.
  const chart = symptomWeekChart(days, answers, tranlate, symptomBandsFor(AGENT));
  // Holds the index of the pressed dot rather than the dot itself. The dot is looked up in the
  // chart of the current render, and no card is shown when that index is not found.
  const [opened, setOpened] = useState<number | undefined>(undefined);
  const openedDot = chart.dots.find((dot) => dot.index === opened);
  const language = currentLanguage();
  // The summary sits on the header alone. An accessible view merges its children into one element,
  // so placing it around the whole chart would take the dots away from screen readers as separate
  // buttons. In the graph, slice(1) skips the first band because lines are needed just between
  // bands: with three bands they lie at 50 and 100. A dot centred at 0.5 of a width of 259 gets
  // left = 129.5 - 12.5 = 117, and its bottom is 12.5 - 10 = 2.5 above the band's. A tap on the
  // layer around the card closes it, as does the cross.
  return (
    <View testID="symptom-week-chart">
      <View
        accessible
        accessibilityRole="image"
        accessibilityLabel={symptomChartSummary(step, chart, language, tranlate)}
      >
        <View style={[styles.symptomHeader, { marginLeft: LEFT_COLUMN, width: graphWidth }]}>
          {chart.header.map((day) => (
            <View key={day.dayOfMonth} style={styles.headerDay}>
              <Text style={styles.headerText}>{day.abbreviation}</Text>
              <Text style={styles.headerText}>{day.dayOfMonth}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={styles.symptomBody}>
        <View style={{ width: LEFT_COLUMN }}>
          {chart.bands.map(({ key }) => (
            <View key={key} style={styles.bandTitle}>
              <Text style={styles.bandText}>{tranlate(key)}</Text>
            </View>
          ))}
        </View>
        <View style={[styles.graph, { width: graphWidth }]}>
          {chart.bands.slice(1).map(({ key }, line) => (
            <View key={key} style={[styles.bandLine, { top: (line + 1) * BAND }]} />
          ))}
          {daySeparators.map((part) => (
            <View key={part} style={[styles.dayLine, { left: part * graphWidth }]} />
          ))}
          {chart.dots.map((dot) => (
            <Pressable
              key={dot.index}
              onPress={() => setOpened(dot.index)}
              accessibilityRole="button"
              accessibilityLabel={symptomDotLabel(dot, language, tranlate)}
              accessibilityHint={spokenTexts[language].dotHint}
              style={[
                styles.dot,
                {
                  backgroundColor: dot.colour,
                  left: dot.centre * graphWidth - DOT / 2,
                  bottom: chart.bands[dot.band].bottom + (BAND - DOT) / 2 - 10,
                },
              ]}
            >
              <Text style={styles.dotText} numberOfLines={1}>
                {dot.symbol}
              </Text>
            </Pressable>
          ))}
        </View>
      </View>
      <View style={styles.legend}>
        {severityLegend.map(({ symbol, key }) => (
          <View key={symbol} style={styles.legendItem}>
            <View style={[styles.legendDot, { backgroundColor: severityColour(symbol) }]}>
              <Text style={styles.dotText}>{symbol}</Text>
            </View>
            <Text style={styles.legendText}>{tranlate(key)}</Text>
          </View>
        ))}
      </View>
      {openedDot ? (
        <Pressable
          style={styles.cardLayer}
          onPress={() => setOpened(undefined)}
          accessibilityLabel={accessibilityLabel('close')}
        >
          <View style={styles.card}>
            <View style={styles.cardHead}>
              <Text style={styles.cardTitle}>{openedDot.record.symptomName}</Text>
              <Pressable
                onPress={() => setOpened(undefined)}
                accessibilityRole="button"
                accessibilityLabel={accessibilityLabel('close')}
                hitSlop={8}
              >
                <Ionicons name="close" size={22} color={colors.text} />
              </Pressable>
            </View>
            <Text style={styles.cardText}>{openedDot.record.value}</Text>
          </View>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The graph's height is fixed at three bands, 150 in all, so another band would not fit without
 * changing it. Lines, dots and the card's layer are positioned absolutely: the first two inside
 * the graph, the layer over the whole symptom chart. The dot's radius is half of DOT, which keeps
 * it round if the size changes, and its hidden overflow clips a symbol that is too wide.
 */
const styles = StyleSheet.create({
  chart: { paddingVertical: 12, paddingLeft: 8, overflow: 'hidden' },
  symptomHeader: { flexDirection: 'row', marginTop: 8, marginBottom: 4, marginHorizontal: 15 },
  headerDay: { flex: 1, alignItems: 'center' },
  headerText: { fontSize: 12, color: colors.text },
  symptomBody: { flexDirection: 'row' },
  bandTitle: { height: BAND, justifyContent: 'center', paddingLeft: 8 },
  bandText: { fontSize: 12, color: colors.text },
  graph: {
    height: 3 * BAND,
    marginHorizontal: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#BDBDBD',
  },
  bandLine: { position: 'absolute', left: 0, right: 0, height: 1, backgroundColor: '#E0E0E0' },
  dayLine: { position: 'absolute', top: 0, bottom: 0, width: 1, backgroundColor: '#E0E0E0' },
  dot: {
    position: 'absolute',
    width: DOT,
    height: DOT,
    borderRadius: DOT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  dotText: { fontSize: 11, fontWeight: '700', color: colors.text, paddingHorizontal: 2 },
  legend: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    gap: 12,
    marginTop: 12,
  },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  legendDot: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  legendText: { fontSize: 12, color: colors.text },
  cardLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: '80%',
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 16,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    elevation: 4,
  },
  cardHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  cardTitle: { fontSize: 16, fontWeight: '700', color: colors.text },
  cardText: { fontSize: 14, color: colors.text, marginTop: 8 },
});
