import type { TObject } from '@fastify/type-provider-typebox';
import { type Insertable, type Kysely, type RawBuilder, sql } from 'kysely';

import { type TokenCheck, type TokenOwner, tokenOwnerOf, validTokenOwner } from '../auth/tokens';
import { compiledOnce } from '../db/compiledQueries';
import { isStoredId } from '../db/ids';
import {
  datedJsonTexts,
  jsonArrayOf,
  type JsonField,
  type JsonKind,
  jsonObject,
  onPostgres,
} from '../db/jsonList';
import type { Database } from '../db/schema';
import { turnBatches } from '../db/turnBatches';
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
  window: WindowIn,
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

/** A window, as values of one read or as columns of a batch of them. */
export type WindowIn = TimeWindow | { startDate: RawBuilder<number>; endDate: RawBuilder<number> };

/** What a read selects for the owner of a token (`o`), the owner's `records` in the window. */
type OwnersRecords<A> = (db: Db, window: WindowIn) => RawBuilder<A>;

/**
 * A read for the owner of the token checked in the same query: a row of the owner (`person_id`,
 * `time_zone`) and `records`; no row for an unknown or expired token.
 */
export const ownersQuery = <A>(
  db: Db,
  records: OwnersRecords<A>,
  values: TokenCheck & TimeWindow,
) =>
  db
    .selectFrom(validTokenOwner(db, values).as('o'))
    .select(['o.person_id', 'o.time_zone', records(db, values).as('records')]);

/** Token checks and windows, one ask per place in the lists, bound as arrays (PostgreSQL). */
type Asks = { tokenHashes: string[]; nows: number[]; startDates: number[]; endDates: number[] };

/** A column of the asks of `ownersBatchQuery`. */
const ask = <T>(column: string) => sql.ref<T>(`ask.${column}`);

/**
 * On PostgreSQL: `ownersQuery` for many asks at once, a row for each ask whose token is valid,
 * with its place in the lists (`n`, from 1).
 */
const ownersBatchQuery = <A>(db: Db, records: OwnersRecords<A>, values: Asks) => {
  const asks = sql`unnest(${values.tokenHashes}::text[], ${values.nows}::bigint[], ${values.startDates}::bigint[], ${values.endDates}::bigint[]) with ordinality as ask(token_hash, now, start_date, end_date, n)`;
  const owner = validTokenOwner(db, { tokenHash: ask('token_hash'), now: ask('now') });
  const window = { startDate: ask<number>('start_date'), endDate: ask<number>('end_date') };
  type Row = { n: number; person_id: number; time_zone: string; records: A | null };
  const rows = sql<Row>`(select ask.n, o.person_id, o.time_zone, ${records(db, window)} as records
    from ${asks} cross join lateral (${owner}) as o)`;
  return db.selectFrom(rows.as('owners')).selectAll();
};

/** A read for a token's owner: the owner and what it read, or undefined. */
export type OwnersReader<T> = (
  db: Db,
  check: TokenCheck,
  window: TimeWindow,
) => Promise<OwnersRead<T>>;

/**
 * The read of `ownersQuery`, compiled once, with the records read by `valueOf`: the owner and
 * that value, or undefined for an unknown or expired token (see auth/guard.ts,
 * `readAsTokenOwner`). On PostgreSQL the reads asked in one turn of the event loop go out as one
 * statement (see db/turnBatches.ts); a failure of the statement fails all of them.
 */
export function ownersReader<A, T>(
  records: OwnersRecords<A>,
  valueOf: (records: A | null) => T,
): OwnersReader<T> {
  const query = compiledOnce(
    (db, values: TokenCheck & TimeWindow) => ownersQuery(db, records, values),
    { readsMany: true },
  );
  const batchQuery = compiledOnce((db, values: Asks) => ownersBatchQuery(db, records, values));
  type Ask = { check: TokenCheck; window: TimeWindow };
  const batches = new WeakMap<Db, (ask: Ask) => Promise<OwnersRead<T>>>();
  const batchesOf = (db: Db) => {
    let read = batches.get(db);
    if (read === undefined) {
      read = turnBatches(async (asks: Ask[]) => {
        const rows = await batchQuery(db, {
          tokenHashes: asks.map(({ check }) => check.tokenHash),
          nows: asks.map(({ check }) => check.now),
          startDates: asks.map(({ window }) => window.startDate),
          endDates: asks.map(({ window }) => window.endDate),
        });
        const reads: OwnersRead<T>[] = asks.map(() => undefined);
        for (const row of rows) {
          reads[Number(row.n) - 1] = {
            owner: tokenOwnerOf(row),
            value: valueOf(row.records as A | null),
          };
        }
        return reads;
      });
      batches.set(db, read);
    }
    return read;
  };
  return async (db, check, window) => {
    if (onPostgres(db)) return batchesOf(db)({ check, window });
    const [row] = await query(db, { ...check, ...window });
    // The subquery's one value, as it writes it.
    return row && { owner: tokenOwnerOf(row), value: valueOf(row.records as A | null) };
  };
}

/**
 * The records of a table in the window of the owner `o`, as the `aggregate` of `windowJsonRows`
 * (as the table `t`).
 */
export const ownersWindowRecords =
  <A>(table: HealthTable, fields: JsonField[], aggregate: (db: Db) => RawBuilder<A>) =>
  (db: Db, window: WindowIn) =>
    sql<A>`(${db
      .selectFrom(windowJsonRows(db, table, fields, OWNER, window).as('t'))
      .select(aggregate(db).as('records'))})`;

/**
 * A window read of a table with the records read by `valueOf`. `record` is the table's response
 * schema: the keys, their order and their kinds.
 */
const ownersWindowReader = <A, T>(
  table: HealthTable,
  record: TObject,
  aggregate: (db: Db) => RawBuilder<A>,
  valueOf: (records: A | null) => T,
) => ownersReader(ownersWindowRecords(table, recordFieldsOf(table, record), aggregate), valueOf);

/**
 * The window read that answers with the records as the text of a JSON array, as the database
 * writes it (see db/jsonList.ts), oldest first.
 */
export const windowJsonLister = (table: HealthTable, record: TObject) =>
  ownersWindowReader(table, record, jsonArrayOf, (list) => list ?? '[]');

/**
 * As `windowJsonLister`, with the records' dates beside their objects (see db/jsonList.ts,
 * `datedJsonTexts`): for the views that pick some of a window's records.
 */
export const windowJsonRowLister = (table: HealthTable, record: TObject) =>
  ownersWindowReader<DatedJsonTexts, DatedJsonTexts>(table, record, datedJsonTexts, (list) => list);

type DatedJsonTexts = string | Uint8Array | null;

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
