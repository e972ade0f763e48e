import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { toLocal, usableTimeZone } from '../time/zonedTime';
import { type HealthTable, listRecords, type TimeWindow } from './healthTables';

// The diary's views of a person's dated records: which months hold any, and one record per day.
// Months and days are the patient's own, read in the time zone stored with the person.

type Db = Kysely<Database>;

export async function personTimeZone(db: Db, personId: number): Promise<string> {
  const row = await db
    .selectFrom('person')
    .select('time_zone')
    .where('id', '=', personId)
    .executeTakeFirst();
  return usableTimeZone(row?.time_zone);
}

/** One entry per month with records, oldest first: the date of the month's first record. */
export async function activeMonths(
  db: Db,
  table: HealthTable,
  personId: number,
): Promise<{ date: number }[]> {
  const zone = await personTimeZone(db, personId);
  const months = new Map<string, number>();
  for (const { date } of await listRecords(db, table, personId)) {
    const local = toLocal(date, zone);
    const month = `${local.year}-${local.month}`;
    if (!months.has(month)) months.set(month, date);
  }
  return [...months.values()].map((date) => ({ date }));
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
  const days = new Map<string, (typeof records)[number]>();
  for (const record of records) {
    const local = toLocal(record.date, zone);
    // Oldest first, so the last one written for a day is its latest.
    days.set(`${local.year}-${local.month}-${local.day}`, record);
  }
  return [...days.values()];
}
