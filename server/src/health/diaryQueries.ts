import type { TObject } from '@fastify/type-provider-typebox';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Kysely, type RawBuilder, sql } from 'kysely';

import { checkTokenFirst, isOwnPerson, readAsTokenOwner } from '../auth/guard';
import { type TokenCheck, tokenOwnerOf, validTokenOwner } from '../auth/tokens';
import { compiledOnce } from '../db/compiledQueries';
import { jsonObject, lastOfEachRun, onPostgres } from '../db/jsonList';
import type { Database } from '../db/schema';
import {
  fromLocal,
  type LocalDate,
  type LocalDateTime,
  toLocal,
  usableTimeZone,
} from '../time/zonedTime';
import {
  type HealthTable,
  listRecords,
  type OwnersRead,
  type OwnersReader,
  ownersReader,
  recordFieldsOf,
  type TimeWindow,
  windowJsonRowLister,
} from './healthTables';

// The diary's views of a person's dated records: which months hold any, and one record per day.
// Months and days are the patient's own, read in the time zone stored with the person. Where a
// local day or month begins is worked out once per zone and kept; the day view walks the rows
// oldest first, and the month view lets the database find each month's first row.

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

/**
 * The records of a window read (`read`, a table's window lister) for the token's own person, the
 * token checked in the read's own query. `body` names the window and the person it is asked for.
 * Undefined when it answered instead: 401 for a bad token, 403 for a window asked for another
 * person, 400 for a window the diary does not answer (after the token is checked, as on every
 * route).
 */
export async function ownWindowRead<T>(
  db: Db,
  request: FastifyRequest,
  reply: FastifyReply,
  body: TimeWindow & { personId?: unknown },
  read: OwnersReader<T>,
): Promise<T | undefined> {
  const { startDate, endDate, personId } = body;
  const window = { startDate, endDate };
  const refusal = windowRefusal(window);
  if (refusal) {
    if ((await checkTokenFirst(db, request, reply)) && isOwnPerson(request, reply, personId)) {
      void reply.code(400).send({ error: refusal });
    }
    return undefined;
  }
  return readAsTokenOwner(request, reply, personId, (check) => read(db, check, window));
}

const MIDNIGHT = { hour: 0, minute: 0, second: 0, millisecond: 0 };

/** Asked by every day view, compiled once. */
const storedTimeZone = compiledOnce((db, values: { personId: number }) =>
  db.selectFrom('person').select('time_zone').where('id', '=', values.personId),
);

export async function personTimeZone(db: Db, personId: number): Promise<string> {
  const [row] = await storedTimeZone(db, { personId });
  return usableTimeZone(row?.time_zone);
}

/** The wall-clock reading of `local` taken as if it were UTC. */
const wallAsUtc = (local: LocalDateTime) =>
  Date.UTC(local.year, local.month - 1, local.day, local.hour, local.minute, local.second) +
  local.millisecond;

/** The first date of the month after the one that begins on `date`. */
function followingMonth(date: LocalDate): LocalDate {
  return date.month === 12
    ? { year: date.year + 1, month: 1, day: 1 }
    : { year: date.year, month: date.month + 1, day: 1 };
}

/** Midnight of a local date taken as if it were UTC: the dates follow each other DAY_MS apart. */
const midnightWall = (date: LocalDate) => Date.UTC(date.year, date.month - 1, date.day);

/**
 * The first instant of the local date whose midnight taken as UTC is `wall`, guessed from the
 * zone's offset at `known`, whose wall-clock reading taken as UTC is `knownWall`. The guess holds
 * unless the clocks change in between, which the one calendar reading at the guess tells; then
 * the offset read there gives a second guess, and only when the change falls on midnight itself
 * does the exact, slower conversion run.
 */
function startOf(wall: number, known: number, knownWall: number, zone: string): number {
  const guess = wall - (knownWall - known);
  const reading = wallAsUtc(toLocal(guess, zone));
  if (reading === wall) return guess;
  const second = wall - (reading - guess);
  if (wallAsUtc(toLocal(second, zone)) === wall) return second;
  const date = new Date(wall);
  const local = {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    ...MIDNIGHT,
  };
  return fromLocal(local, zone);
}

/**
 * Where local dates begin, per zone, by the date's midnight taken as UTC. They never move, and
 * the diary asks for the same months and days again and again; emptied when full, so it stays
 * small.
 */
const starts = new Map<string, Map<number, number>>();
const MAX_STARTS = 20_000;
let startsKept = 0;

function cachedStartOf(wall: number, known: number, knownWall: number, zone: string): number {
  let ofZone = starts.get(zone);
  if (ofZone === undefined) {
    ofZone = new Map();
    starts.set(zone, ofZone);
  }
  let start = ofZone.get(wall);
  if (start === undefined) {
    if (startsKept >= MAX_STARTS) {
      for (const kept of starts.values()) kept.clear();
      startsKept = 0;
    }
    start = startOf(wall, known, knownWall, zone);
    ofZone.set(wall, start);
    startsKept += 1;
  }
  return start;
}

/**
 * Tells, for instants in ascending order, which ones begin a new local day. A reading a day is the
 * common case, so the day after the current one is the first one looked at; only an instant past
 * it, after a gap, is read on its own. The days are followed by their midnights taken as UTC,
 * numbers a day apart, so no date is made per day.
 */
function newDays(zone: string): (instant: number) => boolean {
  let end = -Infinity;
  /** The midnight, taken as UTC, of the local date that begins at `end`. */
  let endWall: number | undefined;
  return (instant) => {
    if (instant < end) return false;
    if (endWall !== undefined) {
      const afterWall = endWall + DAY_MS;
      const afterStart = cachedStartOf(afterWall, end, endWall, zone);
      if (instant < afterStart) {
        end = afterStart;
        endWall = afterWall;
        return true;
      }
    }
    const local = toLocal(instant, zone);
    endWall = midnightWall(local) + DAY_MS;
    end = cachedStartOf(endWall, instant, wallAsUtc(local), zone);
    return true;
  };
}

/** The latest of each local day's records, in date order; the records come oldest first. */
export function latestOfEachDay<T extends { date: number }>(records: T[], zone: string): T[] {
  const beginsDay = newDays(zone);
  const days: T[] = [];
  for (const record of records) {
    if (beginsDay(record.date)) days.push(record);
    else days[days.length - 1] = record;
  }
  return days;
}

/**
 * The starts of the local months from the one that holds `first` to the one after the month
 * that holds `last`: one calendar reading per month.
 */
export function monthStarts(first: number, last: number, zone: string): number[] {
  const local = toLocal(first, zone);
  let month: LocalDate = { year: local.year, month: local.month, day: 1 };
  let start = cachedStartOf(midnightWall(month), first, wallAsUtc(local), zone);
  const starts = [start];
  while (start <= last) {
    const next = followingMonth(month);
    start = cachedStartOf(midnightWall(next), start, midnightWall(month), zone);
    month = next;
    starts.push(start);
  }
  return starts;
}

type MonthRange = { time_zone: string; first: number | null; last: number | null };

/**
 * Per table: the zone of the owner of the token checked in the same statement and the dates of
 * their first and last records.
 */
const ownersMonthRanges = new Map<
  HealthTable,
  (db: Db, values: TokenCheck) => Promise<(MonthRange & { person_id: number })[]>
>();

function ownersMonthRange(table: HealthTable) {
  let query = ownersMonthRanges.get(table);
  if (query === undefined) {
    query = compiledOnce((db, values: TokenCheck) => monthRangeSelect(db, table, values));
    ownersMonthRanges.set(table, query);
  }
  return query;
}

/** The select of `ownersMonthRange`, which `hintedMonths` asks more of. */
function monthRangeSelect(db: Db, table: HealthTable, values: TokenCheck) {
  const dates = sql`select date from ${sql.table(table)} where person_id = o.person_id`;
  return db
    .selectFrom(validTokenOwner(db, values).as('o'))
    .select([
      'o.person_id',
      'o.time_zone',
      sql<number | null>`(${dates} order by date limit 1)`.as('first'),
      sql<number | null>`(${dates} order by date desc limit 1)`.as('last'),
    ]);
}

/** The first-dates queries kept, by table and number of months: a few dozen in practice. */
const firstDatesQueries = new Map<
  string,
  (db: Db, values: Record<string, number>) => Promise<{ date: number | null }[]>
>();
const MAX_FIRST_DATES_QUERIES = 500;

/**
 * The date of the first record in each of `count` months, one row per month, compiled once per
 * table and count: building and compiling the query cost as much as the database's dozen index
 * look-ups. The months run from `start0` to `start1`, … to `start<count>`. The casts give
 * PostgreSQL the column types (SQLite takes them as integers); both name the columns of a
 * `values` list column1, column2.
 */
function firstDatesQuery(table: HealthTable, count: number) {
  const key = `${table} ${count}`;
  let query = firstDatesQueries.get(key);
  if (query === undefined) {
    query = compiledOnce(
      (db, values: Record<string, number>) => {
        const months = sql.join(
          Array.from(
            { length: count },
            (_, index) =>
              sql`(cast(${values[`start${index}`]} as bigint), cast(${values[`start${index + 1}`]} as bigint))`,
          ),
        );
        return db.selectFrom(sql`(values ${months})`.as('month')).select(
          sql<number | null>`(
          select date from ${sql.table(table)}
          where person_id = ${values.personId} and date >= month.column1 and date < month.column2
          order by date limit 1
        )`.as('date'),
        );
      },
      { readsMany: true },
    );
    if (firstDatesQueries.size >= MAX_FIRST_DATES_QUERIES) firstDatesQueries.clear();
    firstDatesQueries.set(key, query);
  }
  return query;
}

/** The month starts of the records of a token's owner, as the last months read found them. */
type MonthsHint = { storedZone: string; starts: number[]; startsJson: string };

/**
 * By table and token hash. A hint only saves a statement: the read checks the token and the
 * owner's zone again, and that the hint's months still hold every record.
 */
const monthsHints = new Map<string, MonthsHint>();
const MAX_MONTHS_HINTS = 10_000;

/** Per table, on SQLite: `hintedMonths`. */
const hintedMonthsQueries = new Map<
  HealthTable,
  (
    db: Db,
    values: TokenCheck & { zone: string; starts: string },
  ) => Promise<(MonthRange & { person_id: number; months: string | null })[]>
>();

/**
 * On SQLite: as `ownersMonthRange`, and in the same statement, when the owner's stored zone is
 * `zone`, the first date of each month of `starts` (the text of a JSON array of month starts)
 * that holds a record, parted by commas (`months`, null for another zone). One statement
 * instead of two, so all of it runs in the reader thread.
 */
function hintedMonths(table: HealthTable) {
  let query = hintedMonthsQueries.get(table);
  if (query === undefined) {
    query = compiledOnce(
      (db, values: TokenCheck & { zone: string; starts: string }) => {
        const records = sql.table(table);
        const firstDates = sql`select (
            select date from ${records}
            where person_id = o.person_id and date >= month.start and date < month."end"
            order by date limit 1
          ) as date
          from (
            select value as start, lead(value) over (order by key) as "end"
            from json_each(${values.starts})
          ) as month
          where month."end" is not null`;
        return monthRangeSelect(db, table, values).select(
          sql<string | null>`case when o.time_zone = ${values.zone} then (
            select group_concat(m.date, ',') from (${firstDates}) m
          ) end`.as('months'),
        );
      },
      { readsMany: true },
    );
    hintedMonthsQueries.set(table, query);
  }
  return query;
}

/**
 * A local instant's wall-clock reading (a `timestamp`) in the zone of the token's owner, on
 * PostgreSQL, for a date in epoch milliseconds. PostgreSQL answers 22023 for a zone it does not
 * know (see `isUnknownZone`).
 */
const ownersWallTime = (date: RawBuilder<unknown>) =>
  sql`(to_timestamp(${date}::float8 / 1000) at time zone o.time_zone)`;

/** PostgreSQL's answer to a time zone name it does not know: "time zone … not recognized". */
const isUnknownZone = (error: unknown) => (error as { code?: unknown } | null)?.code === '22023';

/**
 * On PostgreSQL: the latest record of each local day of the token's owner in the window, in date
 * order, as the text of a JSON array; the days are read in the owner's stored zone by the
 * database. Only the records shown are written out. A zone PostgreSQL does not know fails the
 * read (`isUnknownZone`), and the reads gathered with it.
 */
function latestOfEachDayInDatabase(table: HealthTable, record: TObject) {
  const fields = recordFieldsOf(table, record);
  return ownersReader(
    (db, window) => {
      const day = sql`${ownersWallTime(sql.ref('t.date'))}::date`;
      // The latest of a day is the last in the order the records are listed in: by date, then id.
      const latest = sql`select distinct on (${day}) * from ${sql.table(table)} t
        where t.person_id = o.person_id and t.date >= ${window.startDate} and t.date < ${window.endDate}
        order by ${day}, t.date desc, t.id desc`;
      return sql<string>`(select coalesce('[' || string_agg(${jsonObject(db, fields)}, ',' order by d.date, d.id) || ']', '[]') from (${latest}) d)`;
    },
    (list) => list ?? '[]',
  );
}

/**
 * A read that works out local days or months: on PostgreSQL by the database itself
 * (`inDatabase`), otherwise, and for a zone PostgreSQL does not know, by `here`.
 */
async function zonedRead<T>(
  db: Db,
  inDatabase: () => Promise<T>,
  here: () => Promise<T>,
): Promise<T> {
  if (onPostgres(db)) {
    try {
      return await inDatabase();
    } catch (error) {
      // A zone the runtime knows and PostgreSQL does not: worked out here.
      if (!isUnknownZone(error)) throw error;
    }
  }
  return here();
}

/**
 * One entry per month with records, oldest first: the date of the month's first record. The
 * database finds each month's first record by the person's date index; a year of readings is
 * then a dozen index look-ups, not seven hundred rows. PostgreSQL works out the local months
 * itself, in one statement (`ownersActiveMonthsInDatabase`). SQLite knows no zones, so the month
 * starts are worked out here (`activeMonthsHere`), from the owner's zone and the dates of their
 * first and last records, and the dozen look-ups are a second statement, in the reader thread
 * (`readsMany`). The starts found are kept for the token (`monthsHints`): the next read of the
 * token asks its look-ups in the first statement, the whole read in the reader thread, and needs
 * the second only when the owner's zone changed or a record lies outside those months. Each
 * statement is a plain select (a `with` went to the writer thread and back). The months are those
 * of the owner of the token checked in the same statement as the first (see auth/guard.ts,
 * `readAsTokenOwner`): undefined for an unknown or expired token.
 */
export async function ownersActiveMonths(
  db: Db,
  table: HealthTable,
  check: TokenCheck,
): Promise<OwnersRead<{ date: number }[]>> {
  return zonedRead(
    db,
    () => ownersActiveMonthsInDatabase(db, table, check),
    () => activeMonthsHere(db, table, check),
  );
}

async function activeMonthsHere(
  db: Db,
  table: HealthTable,
  check: TokenCheck,
): Promise<OwnersRead<{ date: number }[]>> {
  const hintKey = `${table} ${check.tokenHash}`;
  // PostgreSQL comes here only for a zone it does not know: its reads go without hints.
  const hint = onPostgres(db) ? undefined : monthsHints.get(hintKey);
  const [range]: (MonthRange & { person_id: number; months?: string | null })[] = hint
    ? await hintedMonths(table)(db, { ...check, zone: hint.storedZone, starts: hint.startsJson })
    : await ownersMonthRange(table)(db, check);
  if (range === undefined) {
    monthsHints.delete(hintKey);
    return undefined;
  }
  const owner = tokenOwnerOf(range);
  if (range.first === null || range.last === null) return { owner, value: [] };
  const [first, last] = [Number(range.first), Number(range.last)];
  const months = range.months ?? null;
  if (hint && months !== null && first >= hint.starts[0] && last < hint.starts.at(-1)!) {
    // The hint's months are the zone's, and hold every record: those with records are the same.
    return { owner, value: datesInOrder(months.split(',')) };
  }
  const starts = monthStarts(first, last, usableTimeZone(range.time_zone));
  if (!onPostgres(db)) {
    if (monthsHints.size >= MAX_MONTHS_HINTS) monthsHints.clear();
    const startsJson = JSON.stringify(starts);
    monthsHints.set(hintKey, { storedZone: range.time_zone, starts, startsJson });
  }
  const values: Record<string, number> = { personId: range.person_id };
  for (let index = 0; index < starts.length; index += 1) values[`start${index}`] = starts[index];
  const rows = await firstDatesQuery(table, starts.length - 1)(db, values);
  return { owner, value: datesInOrder(rows.map(({ date }) => date)) };
}

/** Each month's first date lies in that month: in date order, the months are in order too. */
function datesInOrder(dates: readonly (number | string | null)[]): { date: number }[] {
  const found: number[] = [];
  for (const date of dates) if (date !== null) found.push(Number(date));
  return found.sort((a, b) => a - b).map((date) => ({ date }));
}

/** The months read of each table on PostgreSQL, made when first asked. */
const monthsInDatabase = new Map<HealthTable, OwnersReader<{ date: number }[]>>();

/** The months read no window: each ask's window is this one, and unused. */
const NO_WINDOW: TimeWindow = { startDate: 0, endDate: 0 };

/**
 * Per table, on PostgreSQL: the owner of the token and the dates of the first record of each of
 * their local months, in one statement. From each month's first record the database seeks the
 * first record of a later local month by the person's date index: from a day before the next
 * month's local midnight, so that a midnight summer time skips or repeats still lies after the
 * seek, and then by each record's own wall-clock reading.
 */
async function ownersActiveMonthsInDatabase(db: Db, table: HealthTable, check: TokenCheck) {
  let read = monthsInDatabase.get(table);
  if (read === undefined) {
    const records = sql.table(table);
    const nextMonth = sql`(date_trunc('month', ${ownersWallTime(sql.ref('m.date'))}) + interval '1 month')`;
    const months = sql<string | null>`(
      with recursive m(date) as (
        (select date from ${records} where person_id = o.person_id order by date limit 1)
        union all
        select (
          select t.date from ${records} t
          where t.person_id = o.person_id
            and t.date >= (extract(epoch from ${nextMonth} at time zone o.time_zone) * 1000)::bigint - ${sql.lit(DAY_MS)}
            and ${ownersWallTime(sql.ref('t.date'))} >= ${nextMonth}
          order by t.date limit 1
        )
        from m where m.date is not null
      )
      select string_agg(date::text, ',' order by date) from m
    )`;
    read = ownersReader(
      () => months,
      (list) => (list ? list.split(',').map((date) => ({ date: Number(date) })) : []),
    );
    monthsInDatabase.set(table, read);
  }
  return read(db, check, NO_WINDOW);
}

/**
 * The day view's read of a table: the latest record of each local day of the token's owner in
 * the window, as the text of a JSON array. PostgreSQL picks them itself; on SQLite, or for a zone
 * PostgreSQL does not know, the window's records are read and picked here.
 */
export function latestOfEachDayReader(
  table: HealthTable,
  record: TObject,
): OwnersReader<string | Uint8Array> {
  const inDatabase = latestOfEachDayInDatabase(table, record);
  const rows = windowJsonRowLister(table, record);
  const pickedHere = async (
    db: Db,
    check: TokenCheck,
    window: TimeWindow,
  ): Promise<OwnersRead<string | Uint8Array>> => {
    const read = await rows(db, check, window);
    if (read === undefined) return undefined;
    const zone = usableTimeZone(read.owner.storedTimeZone);
    return { owner: read.owner, value: lastOfEachRun(read.value, newDays(zone)) };
  };
  return (db, check, window) =>
    zonedRead(
      db,
      () => inDatabase(db, check, window),
      () => pickedHere(db, check, window),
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
