import type { TObject } from '@fastify/type-provider-typebox';
import { type Insertable, type Kysely, type RawBuilder, sql } from 'kysely';

import { type TokenCheck, type TokenOwner, tokenOwnerOf, validTokenOwner } from '../auth/tokens';
import { compiledOnce } from '../db/compiledQueries';
import { isStoredId } from '../db/ids';
import {
  DATE_SEPARATOR,
  datedJsonTexts,
  jsonArrayOf,
  type JsonField,
  type JsonKind,
  jsonObject,
  RECORD_SEPARATOR,
} from '../db/jsonList';
import type { Database } from '../db/schema';
import {
  bloodOxygenColumns,
  type BloodOxygenRecord,
  bloodPressureColumns,
  type BloodPressureRecord,
  heartRateColumns,
  type HeartRateRecord,
  mediaColumns,
  type MediaRecord,
  peakFlowColumns,
  type PeakFlowRecord,
  stepColumns,
  type StepRecord,
  symptomColumns,
  type SymptomRecord,
  weightColumns,
  type WeightRecord,
} from './records';

// The per-person, dated health tables and how their rows read as records. The store's insert and
// list functions are the same for each of them; only the table and the record differ.

type Db = Kysely<Database>;

/** A time window: from `startDate` (included) to `endDate` (excluded), epoch milliseconds. */
export type TimeWindow = { startDate: number; endDate: number };

type Records = {
  blood_pressure_reading: BloodPressureRecord;
  heart_rate_reading: HeartRateRecord;
  weight_reading: WeightRecord;
  peak_flow_reading: PeakFlowRecord;
  symptom_record: SymptomRecord;
  media_record: MediaRecord;
  blood_oxygen_reading: BloodOxygenRecord;
  step_reading: StepRecord;
};

export type HealthTable = keyof Records;

/** What each table's queries select and return: its record (see records.ts). */
const recordColumns = {
  blood_pressure_reading: bloodPressureColumns,
  heart_rate_reading: heartRateColumns,
  weight_reading: weightColumns,
  peak_flow_reading: peakFlowColumns,
  symptom_record: symptomColumns,
  media_record: mediaColumns,
  blood_oxygen_reading: bloodOxygenColumns,
  step_reading: stepColumns,
};

/**
 * Kysely cannot see the shared columns through a table name that is a type parameter, so the
 * queries are typed as on one of the tables, selecting that table's record, and the rows are read
 * as the table's own records.
 */
function anyTable<T extends HealthTable>(table: T) {
  return table as 'media_record';
}

const columnsOf = <T extends HealthTable>(table: T) =>
  recordColumns[table] as unknown as typeof mediaColumns;

const asRecord = <T extends HealthTable>(_table: T, row: MediaRecord) =>
  row as unknown as Records[T];

/** Stores one row and returns it as its record. */
export async function insertRecord<T extends HealthTable>(
  db: Db,
  table: T,
  values: Insertable<Database[T]>,
): Promise<Records[T]> {
  const row = await db
    .insertInto(anyTable(table))
    .values(values as Insertable<Database['media_record']>)
    .returning(columnsOf(table))
    .executeTakeFirstOrThrow();
  return asRecord(table, row);
}

/** A person's rows; with a window, only those dated in it. */
function personRows(db: Db, table: HealthTable, personId: number, window?: TimeWindow) {
  const rows = db
    .selectFrom(anyTable(table))
    .select(columnsOf(table))
    .where('person_id', '=', personId);
  return window
    ? rows.where('date', '>=', window.startDate).where('date', '<', window.endDate)
    : rows;
}

type WindowValues = { personId: number; startDate: number; endDate: number };

/** Per table, the query of a person's records in a window, compiled once: the diary's busiest read. */
const windowQueries = new Map<
  HealthTable,
  (db: Db, values: WindowValues) => Promise<MediaRecord[]>
>();

function windowQuery(table: HealthTable) {
  let query = windowQueries.get(table);
  if (query === undefined) {
    query = compiledOnce((db, values: WindowValues) =>
      personRows(db, table, values.personId, values).orderBy('date').orderBy('id'),
    );
    windowQueries.set(table, query);
  }
  return query;
}

/**
 * The keys of a record, the columns that hold them and their kinds, from the response schema and
 * the table's record columns ("person_id as personId"). A date is a number on the wire and a whole
 * number of milliseconds in its column, so it is written as a whole number.
 */
export function recordFieldsOf(table: HealthTable, record: TObject): JsonField[] {
  const columns = recordColumns[table].map((column) => column.split(' as '));
  const keys = Object.keys(record.properties);
  if (keys.join() !== columns.map((names) => names.at(-1)).join()) {
    throw new Error(`the record ${keys.join()} is not ${table}'s`);
  }
  return Object.entries(record.properties).map(([key, schema], index) => {
    const { type } = schema as { type?: unknown };
    if (type !== 'integer' && type !== 'number' && type !== 'string') {
      throw new Error(`a record list holds integers, numbers and texts, not ${String(type)}`);
    }
    const kind: JsonKind = key === 'date' ? 'integer' : type;
    return { key, column: columns[index][0], kind };
  });
}

/**
 * A person's records of a table in a window, oldest first, each as the text of its JSON object
 * (`json`) beside its date; `whose` is the person, a column of the query around it. On SQLite
 * the month index holds those texts (see db/jsonList.ts).
 */
const windowJsonRows = (
  db: Db,
  table: HealthTable,
  fields: JsonField[],
  whose: RawBuilder<number>,
  window: TimeWindow,
) =>
  db
    .selectFrom(anyTable(table))
    .select(['date', jsonObject(db, fields).as('json')])
    .where('person_id', '=', whose)
    .where('date', '>=', window.startDate)
    .where('date', '<', window.endDate)
    .orderBy('date')
    .orderBy('id');

/** The token's owner, as the window reads below ask it in their own query. */
const OWNER = sql.ref<number>('o.person_id');

/** What a read for a token's owner answers: the owner and what it read, or undefined. */
export type OwnersRead<T> = { owner: TokenOwner; value: T } | undefined;

/**
 * A window read of a table for the owner of the token checked in the same query: a row of the
 * owner (`person_id`, `time_zone`) and `records`, the `aggregate` of the owner's records in the
 * window (`windowJsonRows`, as the table `t`); no row for an unknown or expired token.
 */
export const ownersWindowQuery = <A>(
  db: Db,
  table: HealthTable,
  fields: JsonField[],
  values: TokenCheck & TimeWindow,
  aggregate: RawBuilder<A>,
) =>
  db.selectFrom(validTokenOwner(db, values).as('o')).select([
    'o.person_id',
    'o.time_zone',
    db
      .selectFrom(windowJsonRows(db, table, fields, OWNER, values).as('t'))
      .select(aggregate.as('records'))
      .as('records'),
  ]);

/**
 * The read of `ownersWindowQuery`, compiled once, with the aggregate read by `valueOf`: the owner
 * and that value, or undefined for an unknown or expired token (see auth/guard.ts,
 * `readAsTokenOwner`). `record` is the table's response schema: the keys, their order and their
 * kinds.
 */
function ownersWindowReader<A, T>(
  table: HealthTable,
  record: TObject,
  aggregate: (db: Db) => RawBuilder<A>,
  valueOf: (records: A | null) => T,
) {
  const fields = recordFieldsOf(table, record);
  const query = compiledOnce((db, values: TokenCheck & TimeWindow) =>
    ownersWindowQuery(db, table, fields, values, aggregate(db)),
  );
  return async (db: Db, check: TokenCheck, window: TimeWindow): Promise<OwnersRead<T>> => {
    const [row] = await query(db, { ...check, ...window });
    // The subquery's one value, as the aggregate writes it.
    return row && { owner: tokenOwnerOf(row), value: valueOf(row.records as A | null) };
  };
}

/**
 * The window read that answers with the records as the text of a JSON array, as the database
 * writes it (see db/jsonList.ts), oldest first.
 */
export const windowJsonLister = (table: HealthTable, record: TObject) =>
  ownersWindowReader(table, record, jsonArrayOf, (list) => list ?? '[]');

/** A record's date and the text of its JSON object. */
export type DatedJson = readonly [date: number, json: string];

/** The records of a text of `datedJsonTexts`, in its order. */
function datedJsonOf(text: string | null): DatedJson[] {
  if (!text) return [];
  return text.split(RECORD_SEPARATOR).map((record) => {
    const cut = record.indexOf(DATE_SEPARATOR);
    return [Number(record.slice(0, cut)), record.slice(cut + 1)] as const;
  });
}

/**
 * As `windowJsonLister`, with each record on its own, beside its date: for the views that pick
 * some of a window's records.
 */
export const windowJsonRowLister = (table: HealthTable, record: TObject) =>
  ownersWindowReader<string | null, DatedJson[]>(table, record, datedJsonTexts, datedJsonOf);

/**
 * A local instant's wall-clock reading (a `timestamp`) in the zone of the token's owner, on
 * PostgreSQL, for a date in epoch milliseconds. PostgreSQL answers 22023 for a zone it does not
 * know (see `isUnknownZone`).
 */
export const ownersWallTime = (date: RawBuilder<unknown>) =>
  sql`(to_timestamp(${date}::float8 / 1000) at time zone o.time_zone)`;

/** PostgreSQL's answer to a time zone name it does not know: "time zone … not recognized". */
export const isUnknownZone = (error: unknown) =>
  (error as { code?: unknown } | null)?.code === '22023';

/**
 * On PostgreSQL: the latest record of each local day of the token's owner in the window, in date
 * order, as the text of a JSON array; the days are read in the owner's stored zone by the
 * database. One round trip, and only the records shown are written out. A zone PostgreSQL does
 * not know fails the read (`isUnknownZone`).
 */
export function latestOfEachDayLister(table: HealthTable, record: TObject) {
  const fields = recordFieldsOf(table, record);
  const query = compiledOnce((db, values: TokenCheck & TimeWindow) => {
    const day = sql`${ownersWallTime(sql.ref('t.date'))}::date`;
    // The latest of a day is the last in the order the records are listed in: by date, then id.
    const latest = sql`select distinct on (${day}) * from ${sql.table(table)} t
      where t.person_id = ${OWNER} and t.date >= ${values.startDate} and t.date < ${values.endDate}
      order by ${day}, t.date desc, t.id desc`;
    const list = sql<string>`(select coalesce('[' || string_agg(${jsonObject(db, fields)}, ',' order by d.date, d.id) || ']', '[]') from (${latest}) d)`;
    return db
      .selectFrom(validTokenOwner(db, values).as('o'))
      .select(['o.person_id', 'o.time_zone', list.as('records')]);
  });
  return async (db: Db, check: TokenCheck, window: TimeWindow): Promise<OwnersRead<string>> => {
    const [row] = await query(db, { ...check, ...window });
    return row && { owner: tokenOwnerOf(row), value: row.records };
  };
}

/** A person's records, oldest first (by date, then in the order stored). */
export async function listRecords<T extends HealthTable>(
  db: Db,
  table: T,
  personId: number,
  window?: TimeWindow,
): Promise<Records[T][]> {
  const rows = window
    ? await windowQuery(table)(db, {
        personId,
        startDate: window.startDate,
        endDate: window.endDate,
      })
    : await personRows(db, table, personId).orderBy('date').orderBy('id').execute();
  return rows as unknown as Records[T][];
}

/** The newest record in the window, if any. */
export async function latestRecord<T extends HealthTable>(
  db: Db,
  table: T,
  personId: number,
  window: TimeWindow,
): Promise<Records[T] | undefined> {
  const row = await personRows(db, table, personId, window)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return row ? asRecord(table, row) : undefined;
}

/** The list function of one table: a person's records in a time window, oldest first. */
export function windowLister<T extends HealthTable>(table: T) {
  return (db: Db, personId: number, window: TimeWindow): Promise<Records[T][]> =>
    listRecords(db, table, personId, window);
}

/** Changes one of the person's rows; undefined when the person has no row of that id. */
export async function updateOwnRecord<T extends HealthTable>(
  db: Db,
  table: T,
  personId: number,
  id: number,
  values: Partial<Insertable<Database[T]>>,
): Promise<Records[T] | undefined> {
  if (!isStoredId(id)) return undefined;
  const row = await db
    .updateTable(anyTable(table))
    .set(values as Partial<Insertable<Database['media_record']>>)
    .where('id', '=', id)
    .where('person_id', '=', personId)
    .returning(columnsOf(table))
    .executeTakeFirst();
  return row ? asRecord(table, row) : undefined;
}

/** Removes one of the person's rows; false when the person has no row of that id. */
export async function deleteOwnRecord(
  db: Db,
  table: HealthTable,
  personId: number,
  id: number,
): Promise<boolean> {
  if (!isStoredId(id)) return false;
  const result = await db
    .deleteFrom(anyTable(table))
    .where('id', '=', id)
    .where('person_id', '=', personId)
    .executeTakeFirst();
  return result.numDeletedRows > 0n;
}
