import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { addDays, fromLocal, type LocalDateTime, toLocal, usableTimeZone } from '../time/zonedTime';
import { type HealthTable, listRecords, type TimeWindow } from './healthTables';

// The diary's views of a person's dated records: which months hold any, and one record per day.
// Months and days are the patient's own, read in the time zone stored with the person. The rows
// come oldest first, so each view only works out where the next local month or day begins: a
// year of readings costs a dozen calendar conversions instead of one per reading.

type Db = Kysely<Database>;

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * The longest window the diary's reads answer: two months. The app asks for a week or for one
 * calendar month (at most 31 days and the hour summer time gives back); a longer window would
 * only make one request read a patient's whole history.
 */
export const MAX_WINDOW_DAYS = 62;
export const MAX_WINDOW_MS = MAX_WINDOW_DAYS * DAY_MS;

/** Why a window is refused, or undefined for one the diary answers. */
export function windowRefusal({ startDate, endDate }: TimeWindow): string | undefined {
  if (endDate < startDate) return 'endDate must not lie before startDate';
  if (endDate - startDate > MAX_WINDOW_MS) {
    return `A window may span at most ${MAX_WINDOW_DAYS} days`;
  }
  return undefined;
}

const MIDNIGHT = { hour: 0, minute: 0, second: 0, millisecond: 0 };

export async function personTimeZone(db: Db, personId: number): Promise<string> {
  const row = await db
    .selectFrom('person')
    .select('time_zone')
    .where('id', '=', personId)
    .executeTakeFirst();
  return usableTimeZone(row?.time_zone);
}

/** The wall-clock reading of `local` taken as if it were UTC. */
const wallAsUtc = (local: LocalDateTime) =>
  Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute, local.second) +
  local.millisecond;

/**
 * The first instant of the next local day (or month) after `instant`. The zone's offset at
 * `instant` gives a guess that holds unless the clocks change before it, which the one reading
 * at the guess tells; only then does the exact, slower conversion run. Calendar readings cost
 * about 10 µs each, and a month's view needs one start per day.
 */
function nextStart(instant: number, zone: string, unit: 'day' | 'month'): number {
  const local = toLocal(instant, zone);
  const next =
    unit === 'day'
      ? addDays(local, 1)
      : local.month === 12
        ? { year: local.year + 1, month: 1, day: 1 }
        : { year: local.year, month: local.month + 1, day: 1 };
  const wall = Date.UTC(next.year, next.month - 1, next.day);
  const guess = wall - (wallAsUtc(local) - instant);
  if (wallAsUtc(toLocal(guess, zone)) === wall) return guess;
  return fromLocal({ ...next, ...MIDNIGHT }, zone);
}

/** One entry per month with records, oldest first: the date of the month's first record. */
export async function activeMonths(
  db: Db,
  table: HealthTable,
  personId: number,
): Promise<{ date: number }[]> {
  const zone = await personTimeZone(db, personId);
  // Kysely cannot see the shared column through a table name that is a type parameter.
  const rows = await db
    .selectFrom(table as 'weight_reading')
    .select('date')
    .where('person_id', '=', personId)
    .orderBy('date')
    .execute();
  const months: { date: number }[] = [];
  let monthEnd = -Infinity;
  for (const { date } of rows) {
    if (date < monthEnd) continue;
    months.push({ date });
    monthEnd = nextStart(date, zone, 'month');
  }
  return months;
}

/** The latest record of each local day in the window, in date order. */
export async function latestPerDay<T extends HealthTable>(
  db: Db,
  table: T,
  personId: number,
  window: TimeWindow,
) {
  const zone = await personTimeZone(db, personId);
  const records = await listRecords(db, table, personId, window);
  const days: typeof records = [];
  let dayEnd = -Infinity;
  for (const record of records) {
    // Oldest first, so the last one written for a day is its latest.
    if (record.date < dayEnd) {
      days[days.length - 1] = record;
      continue;
    }
    days.push(record);
    dayEnd = nextStart(record.date, zone, 'day');
  }
  return days;
}
