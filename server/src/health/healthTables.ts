import type { Insertable, Kysely } from 'kysely';

import { compiledOnce, compiledOnceAsValues, type RowValues } from '../db/compiledQueries';
import { isStoredId } from '../db/ids';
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

/** The column that names the person; a list read for one person has no need to read it. */
const PERSON_COLUMN = 'person_id as personId';

/**
 * The keys of a table's record that `listRecordValues` reads, in the record's order: all but
 * `personId`, which is the person the list is read for.
 */
export function recordValueKeys(table: HealthTable): readonly string[] {
  return recordColumns[table]
    .filter((column) => column !== PERSON_COLUMN)
    .map((column) => column.split(' as ').at(-1) ?? column);
}

/** Per table, the window query with each row as the values of the record's keys. */
const windowValueQueries = new Map<
  HealthTable,
  (db: Db, values: WindowValues) => Promise<RowValues[]>
>();

/**
 * A person's records in a window, oldest first, each as the values of the table's
 * `recordValueKeys`: the diary's month reads write their answers from them (see
 * http/jsonRows.ts). Every row is the person's, so the person is not read: one value a row less.
 */
export async function listRecordValues(
  db: Db,
  table: HealthTable,
  personId: number,
  window: TimeWindow,
): Promise<RowValues[]> {
  let query = windowValueQueries.get(table);
  if (query === undefined) {
    const columns = columnsOf(table).filter((column) => column !== PERSON_COLUMN);
    query = compiledOnceAsValues(recordValueKeys(table), (db, values: WindowValues) =>
      db
        .selectFrom(anyTable(table))
        .select(columns)
        .where('person_id', '=', values.personId)
        .where('date', '>=', values.startDate)
        .where('date', '<', values.endDate)
        .orderBy('date')
        .orderBy('id'),
    );
    windowValueQueries.set(table, query);
  }
  return query(db, { personId, startDate: window.startDate, endDate: window.endDate });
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
