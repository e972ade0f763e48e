import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import {
  addDays,
  fromLocal,
  type LocalDate,
  type LocalDateTime,
  toLocal,
  usableTimeZone,
} from '../time/zonedTime';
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

type Unit = 'day' | 'month';

/** The first date of the day or month after the one that begins on `date`. */
function following(date: LocalDate, unit: Unit): LocalDate {
  if (unit === 'day') return addDays(date, 1);
  return date.month === 12
    ? { year: date.year + 1, month: 1, day: 1 }
    : { year: date.year, month: date.month + 1, day: 1 };
}

/**
 * The first instant of the local date `next`, guessed from the zone's offset at `known`, whose
 * wall-clock reading taken as UTC is `knownWall`. The guess holds unless the clocks change in
 * between, which the one calendar reading at the guess tells; only then does the exact, slower
 * conversion run.
 */
function startOf(next: LocalDate, known: number, knownWall: number, zone: string): number {
  const wall = Date.UTC(next.year, next.month - 1, next.day);
  const guess = wall - (knownWall - known);
  if (wallAsUtc(toLocal(guess, zone)) === wall) return guess;
  return fromLocal({ ...next, ...MIDNIGHT }, zone);
}

/**
 * Tells, for instants in ascending order, which ones begin a new local day (or month). A reading
 * a day is the common case, so the start of the day after the current one is worked out from the
 * current one's start: one calendar reading (a few microseconds) per day. Only an instant past
 * that, after a gap, is read on its own.
 */
function calendarSteps(zone: string, unit: Unit): (instant: number) => boolean {
  let end = -Infinity;
  /** The local date that begins at `end`. */
  let endDate: LocalDate | undefined;
  return (instant) => {
    if (instant < end) return false;
    if (endDate !== undefined) {
      const after = following(endDate, unit);
      const afterStart = startOf(
        after,
        end,
        Date.UTC(endDate.year, endDate.month - 1, endDate.day),
        zone,
      );
      if (instant < afterStart) {
        end = afterStart;
        endDate = after;
        return true;
      }
    }
    const local = toLocal(instant, zone);
    const date = unit === 'day' ? local : { year: local.year, month: local.month, day: 1 };
    endDate = following(date, unit);
    end = startOf(endDate, instant, wallAsUtc(local), zone);
    return true;
  };
}

/** The latest of each local day's records, in date order; the records come oldest first. */
export function latestOfEachDay<T extends { date: number }>(records: T[], zone: string): T[] {
  const beginsDay = calendarSteps(zone, 'day');
  const days: T[] = [];
  for (const record of records) {
    if (beginsDay(record.date)) days.push(record);
    else days[days.length - 1] = record;
  }
  return days;
}

/** The first of each local month's instants, which come in ascending order. */
export function firstOfEachMonth(dates: number[], zone: string): { date: number }[] {
  const beginsMonth = calendarSteps(zone, 'month');
  return dates.filter((date) => beginsMonth(date)).map((date) => ({ date }));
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
  return firstOfEachMonth(
    rows.map((row) => row.date),
    zone,
  );
}

/** The latest record of each local day in the window, in date order. */
export async function latestPerDay<T extends HealthTable>(
  db: Db,
  table: T,
  personId: number,
  window: TimeWindow,
) {
  const zone = await personTimeZone(db, personId);
  return latestOfEachDay(await listRecords(db, table, personId, window), zone);
}
