import { isSameDay } from 'date-fns';

import { isLungAgent } from './edition';
import type { SymptomRecord } from './records';
import { answerSymbol, severityColour } from './symptomAnswers';
import { dayAbbreviation, type Translate } from './texts';

export type SymptomBand = {
  key: 'breath_shortness' | 'edema' | 'cough' | 'remarks';
  bottom: number;
};

/** The chart's rows, top to bottom, with the height of each dot's bottom edge in its graph. */
export const symptomBands: readonly SymptomBand[] = [
  { key: 'breath_shortness', bottom: 110 },
  { key: 'edema', bottom: 60 },
  { key: 'remarks', bottom: 10 },
];

/**
 * The rows for a patient's agent. The middle row is the illness's own sign, as the assistant's
 * symptom diary asks it: swelling for heart failure (Brenu), cough and sputum for COPD and asthma
 * (Wistra) — a lung patient is never shown a heart-failure row.
 */
export function symptomBandsFor(agent: string | null | undefined): readonly SymptomBand[] {
  if (!isLungAgent(agent)) return symptomBands;
  return symptomBands.map((band) => (band.key === 'edema' ? { ...band, key: 'cough' } : band));
}

/** Where the six lines between the seven day columns lie, as parts of the graph's width. */
export const daySeparators = [1, 2, 3, 4, 5, 6].map((day) => day / 7);

export type SymptomDot = {
  /** The record's place in the week data, for the details card. */
  index: number;
  record: SymptomRecord;
  /** 0 for the top band (breath shortness) to 2 for remarks. */
  band: number;
  /** 0 for Monday to 6 for Sunday. */
  column: number;
  /** The middle of the day's column, as a part of the graph's width. */
  centre: number;
  symbol: string;
  colour: string;
};

export type SymptomWeekChart = {
  /** The rows the dots were placed in. */
  bands: readonly SymptomBand[];
  header: { abbreviation: string; dayOfMonth: number }[];
  /** In the order of the week data, so a later answer of one day is drawn over an earlier one. */
  dots: SymptomDot[];
};

/**
 * Shapes a week of symptom answers for the chart. Only the three names of the patient's language
 * are drawn, and only on a day of the shown week: a record the week's window holds from a day
 * outside it (the window starts at 00:00 UTC, not at local midnight) would otherwise sit in
 * another day's column.
 */
export function symptomWeekChart(
  days: readonly number[],
  weekData: readonly SymptomRecord[],
  t: Translate,
  bands: readonly SymptomBand[] = symptomBands,
): SymptomWeekChart {
  const header = days.map((day) => ({
    abbreviation: dayAbbreviation(day, t),
    dayOfMonth: new Date(day).getDate(),
  }));
  const bandNames = bands.map(({ key }) => t(key));
  const dots = weekData.flatMap((record, index) => {
    const band = bandNames.indexOf(record.symptomName);
    const column = days.findIndex((day) => isSameDay(day, record.date));
    if (band < 0 || column < 0) return [];
    const symbol = answerSymbol(record.value, t);
    const colour = severityColour(symbol);
    return [{ index, record, band, column, centre: (2 * column + 1) / 14, symbol, colour }];
  });
  return { bands, header, dots };
}
