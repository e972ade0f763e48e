import type { DiaryKind } from './kinds';
import type { DiaryRecord } from './records';
import { dayAbbreviation, type Translate } from './texts';

/** A chart point's label: the day of the month and the weekday's abbreviation, "13 Mo". */
export function pointLabel(ms: number, t: Translate): string {
  return `${new Date(ms).getDate()} ${dayAbbreviation(ms, t)}`;
}

export type LinePoint = { label: string; value: number };

/** The heart-rate or weight line: one point per record, in the order the backend answered. */
export function linePoints(weekData: readonly DiaryRecord[], t: Translate): LinePoint[] {
  return weekData.flatMap((record) => {
    const value =
      'heartBeat' in record ? record.heartBeat : 'weight' in record ? record.weight : undefined;
    return value === undefined ? [] : [{ label: pointLabel(record.date, t), value }];
  });
}

export type PressureBar = { label: string; diastolic: number; systolic: number };

/** The blood-pressure bars: diastolic below, systolic stacked on it; a missing value counts 0. */
export function pressureBars(weekData: readonly DiaryRecord[], t: Translate): PressureBar[] {
  return weekData.flatMap((record) =>
    'systolic' in record
      ? [
          {
            label: pointLabel(record.date, t),
            diastolic: record.diastolic ?? 0,
            systolic: record.systolic ?? 0,
          },
        ]
      : [],
  );
}

export const pressureColours = { diastolic: '#0ab9e0', systolic: '#ae4dec' } as const;

export type ChartArea = 'symptomChart' | 'lineChart' | 'barChart' | 'noData' | 'nothing';

/**
 * What the chart area shows. Without week data it shows the no-data block only while the month has
 * readings; otherwise the list below already shows it, and once is enough.
 */
export function chartArea(
  kind: DiaryKind,
  weekData: readonly unknown[],
  monthData: readonly unknown[],
): ChartArea {
  if (kind === 'symptom') return 'symptomChart';
  if (weekData.length > 0) return kind === 'blood_pressure' ? 'barChart' : 'lineChart';
  return monthData.length > 0 ? 'noData' : 'nothing';
}
