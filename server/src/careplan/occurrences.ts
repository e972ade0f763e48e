import {
  addDays,
  compareDates,
  daysBetween,
  fromLocal,
  type LocalDate,
  type LocalTime,
  toLocal,
} from '../time/zonedTime';

/** "never" is the one-off reminder. */
export type Frequency = 'daily' | 'weekly' | 'never';

export const FREQUENCIES: readonly Frequency[] = ['daily', 'weekly', 'never'];

/** What decides when a reminder falls due. */
export type RepeatRule = {
  startDate: number;
  /** The last day of the repetition (any time on that day); ignored for "never". */
  endDate: number;
  frequency: Frequency;
  /**
   * Medications repeat on a pattern finer than daily or weekly: every n days, or every n weeks
   * on chosen weekdays (1 = Sunday … 7 = Saturday), weeks counted from the start's own week.
   */
  pattern?: DayPattern;
};

export type DayPattern =
  { unit: 'days'; every: number } | { unit: 'weeks'; every: number; weekdays: readonly number[] };

/** The weekday of a date, 1 = Sunday … 7 = Saturday. */
const weekdayOf = (date: LocalDate) =>
  new Date(Date.UTC(date.year, date.month - 1, date.day)).getUTCDay() + 1;

/** Whether a day `offset` days after the first day falls on the pattern. */
function onPattern(pattern: DayPattern, firstDay: LocalDate, offset: number): boolean {
  if (pattern.unit === 'days') return offset % pattern.every === 0;
  // Weeks run Monday to Sunday, as the form's weekday row does.
  const mondayOffset = (weekdayOf(firstDay) + 5) % 7;
  const week = Math.floor((offset + mondayOffset) / 7);
  return (
    week % pattern.every === 0 && pattern.weekdays.includes(weekdayOf(addDays(firstDay, offset)))
  );
}

const stepDays = (frequency: Frequency) => (frequency === 'weekly' ? 7 : 1);

/**
 * The instants at which a reminder falls due within [from, to], in order. The first occurrence is
 * `startDate` itself; repetitions keep its wall-clock time on every day (or every seventh day) up
 * to and including the local day of `endDate`, in the patient's zone. On the day summer time
 * starts a time in the skipped hour moves forward by the gap; on the day it ends a time in the
 * repeated hour falls due once, at its first reading.
 */
export function occurrencesBetween(
  rule: RepeatRule,
  zone: string,
  from: number,
  to: number,
): number[] {
  if (to < from) return [];
  // Anything but a repetition falls due once, so a stray value never turns into a daily push.
  if (rule.frequency !== 'daily' && rule.frequency !== 'weekly') {
    return rule.startDate >= from && rule.startDate <= to ? [rule.startDate] : [];
  }
  const start = toLocal(rule.startDate, zone);
  const firstDay: LocalDate = { year: start.year, month: start.month, day: start.day };
  const time: LocalTime = {
    hour: start.hour,
    minute: start.minute,
    second: start.second,
    millisecond: start.millisecond,
  };
  const lastDay = toLocal(rule.endDate, zone);
  if (rule.pattern)
    return patternBetween(rule, rule.pattern, zone, from, to, firstDay, time, lastDay);
  const step = stepDays(rule.frequency);

  // Jump close to `from` instead of walking every day since the start. One step of slack on
  // each side covers offsets between the zone and UTC.
  const fromDay = toLocal(from, zone);
  let index = Math.max(0, Math.floor(daysBetween(firstDay, fromDay) / step) - 1);

  const found: number[] = [];
  for (;;) {
    const day = addDays(firstDay, index * step);
    if (compareDates(day, lastDay) > 0) break;
    const instant = index === 0 ? rule.startDate : fromLocal({ ...day, ...time }, zone);
    if (instant > to) break;
    if (instant >= from) found.push(instant);
    index += 1;
  }
  return found;
}

/** The days of a pattern, walked one by one from a little before `from`. */
function patternBetween(
  rule: RepeatRule,
  pattern: DayPattern,
  zone: string,
  from: number,
  to: number,
  firstDay: LocalDate,
  time: LocalTime,
  lastDay: LocalDate,
): number[] {
  const found: number[] = [];
  let offset = Math.max(0, daysBetween(firstDay, toLocal(from, zone)) - 1);
  for (;;) {
    const day = addDays(firstDay, offset);
    if (compareDates(day, lastDay) > 0) break;
    const instant = offset === 0 ? rule.startDate : fromLocal({ ...day, ...time }, zone);
    if (instant > to) break;
    if (instant >= from && onPattern(pattern, firstDay, offset)) found.push(instant);
    offset += 1;
  }
  return found;
}

/** The first occurrence strictly after `after`, looking at most `horizonMs` ahead. */
export function nextOccurrence(
  rule: RepeatRule,
  zone: string,
  after: number,
  horizonMs: number,
): number | undefined {
  return occurrencesBetween(rule, zone, after + 1, after + horizonMs)[0];
}
