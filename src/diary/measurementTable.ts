import { isSameDay } from 'date-fns';

import { weekdayKey } from '../careplan/timeText';
import { isLungAgent } from './edition';
import type { DiaryRecord, SymptomRecord } from './records';
import { answerSymbol, isNyhaClass } from './symptomAnswers';
import type { Translate } from './texts';

/** The table's value columns after the day and half-day columns; each key is its header's key. */
export const tableColumns = [
  'blood_pressure',
  'heart_rate',
  'weight',
  'breath_shortness',
  'edema',
  'other',
] as const;
export type TableColumn = (typeof tableColumns)[number] | 'cough';

/**
 * The columns for a patient's agent. As in the symptom chart, the fifth column is the illness's
 * own sign: swelling for heart failure, cough for COPD and asthma; a lung patient never sees an
 * edema column.
 */
export function tableColumnsFor(agent: string | null | undefined): readonly TableColumn[] {
  if (!isLungAgent(agent)) return tableColumns;
  return tableColumns.map((column) => (column === 'edema' ? 'cough' : column));
}

/** The label keys of the two rows of a day: readings up to 14:59 are the morning's. */
export type HalfDay = 'mornings' | 'night';

export function halfDayOf(ms: number): HalfDay {
  return new Date(ms).getHours() <= 14 ? 'mornings' : 'night';
}

export type TableRow = {
  /** Local midnight of the row's day. */
  day: number;
  weekdayKey: ReturnType<typeof weekdayKey>;
  halfDay: HalfDay;
  /** Alternate days are shaded, a day's name and both its rows alike. */
  shaded: boolean;
  cells: Partial<Record<TableColumn, string>>;
};

// The German conversation's names, which older answers carry whatever the app's language is, and
// the keys of the names in the patient's language. The remarks have no column of their own and
// share the one for everything else.
const symptomColumns: readonly [TableColumn, string[], Parameters<Translate>[0][]][] = [
  ['breath_shortness', ['Atemnot'], ['breath_shortness']],
  ['edema', ['Ödeme'], ['edema']],
  ['cough', ['Husten'], ['cough']],
  ['other', ['Sonstiges', 'Anmerkungen'], ['other', 'remarks']],
];

function symptomColumn(
  record: SymptomRecord,
  t: Translate,
  columns: readonly TableColumn[],
): TableColumn | undefined {
  const name = record.symptomName;
  return symptomColumns.find(
    ([column, german, keys]) =>
      columns.includes(column) && (german.includes(name) || keys.some((key) => t(key) === name)),
  )?.[0];
}

// A cell holds at most ten characters. The long breath-shortness sentences show as their class
// (I to IV), so the most telling answer of the week is not the one left out; other long texts are.
function answerCell(record: SymptomRecord, t: Translate): string | undefined {
  if (record.value.length <= 10) return record.value;
  const symbol = answerSymbol(record.value, t);
  return isNyhaClass(symbol) ? symbol : undefined;
}

function cellOf(
  record: DiaryRecord,
  t: Translate,
  columns: readonly TableColumn[],
): [TableColumn, string] | undefined {
  if ('systolic' in record) {
    const { systolic, diastolic } = record;
    return diastolic === undefined || diastolic === null
      ? undefined
      : ['blood_pressure', `${systolic}/${diastolic}`];
  }
  if ('heartBeat' in record) return ['heart_rate', String(record.heartBeat)];
  if ('weight' in record) return ['weight', String(record.weight)];
  const column = symptomColumn(record, t, columns);
  const text = answerCell(record, t);
  return column && text !== undefined ? [column, text] : undefined;
}

/**
 * The week as fourteen rows, Monday morning first. Of several readings of one kind in one half-day
 * the latest is shown, as the week charts show a day's latest reading. Records of a day outside
 * the week are left out.
 */
export function measurementTable(
  days: readonly number[],
  records: readonly DiaryRecord[],
  t: Translate,
  columns: readonly TableColumn[] = tableColumns,
): TableRow[] {
  const rows = days.flatMap((day, index) =>
    (['mornings', 'night'] as const).map((halfDay): TableRow => ({
      day,
      weekdayKey: weekdayKey(day),
      halfDay,
      shaded: index % 2 === 1,
      cells: {},
    })),
  );
  const byTime = [...records].sort((a, b) => a.date - b.date);
  for (const record of byTime) {
    const dayIndex = days.findIndex((day) => isSameDay(day, record.date));
    const cell = cellOf(record, t, columns);
    if (dayIndex < 0 || !cell) continue;
    const row = rows[dayIndex * 2 + (halfDayOf(record.date) === 'mornings' ? 0 : 1)];
    row.cells[cell[0]] = cell[1];
  }
  return rows;
}
