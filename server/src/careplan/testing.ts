/*
 * Builds the state that care plan tests start from: local clock texts become instants, and person
 * and reminder rows go straight into the database. The id that aPatient returns is what aReminder
 * takes as its personId, and instants from at can serve as its dates.
 */
import type { Kysely } from 'kysely';

import { issueToken } from '../auth/tokens';
import type { Database } from '../db/schema';
import { fromLocal } from '../time/zonedTime';

// Helpers for the care plan's tests.

export const BERLIN = 'Europe/Berlin';

/** "YYYY-MM-DD HH:MM" read in a zone, as an instant. */
export function at(text: string, zone = BERLIN): number {
  // Needs both halves: a text without a time throws at the second split. The month is passed on as
  // written, 5 for May, not zero-based as in Date.
  const [date, time] = text.split(' ');
  const [year, month, day] = date.split('-').map(Number);
  const [hour, minute] = time.split(':').map(Number);
  return fromLocal({ year, month, day, hour, minute, second: 0, millisecond: 0 }, zone);
}

let phones = 0;

/** A confirmed patient with a valid bearer token. */
export async function aPatient(
  db: Kysely<Database>,
  options: { timeZone?: string; now?: number } = {},
): Promise<{ id: number; token: string }> {
  // Counted up before the first await, so patients created at the same time still get different
  // numbers.
  phones += 1;
  const row = await db
    .insertInto('person')
    .values({
      phone: `+4917000${String(phones).padStart(5, '0')}`,
      password_hash: 'not a hash',
      verified: 1,
      created_at: options.now ?? Date.now(),
      ...(options.timeZone ? { time_zone: options.timeZone } : {}),
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return { id: row.id, token: await issueToken(db, row.id) };
}

/** A reminder row as saving one through the form gives. */
export async function aReminder(
  db: Kysely<Database>,
  personId: number,
  fields: {
    measurementRef?: string;
    message?: string;
    frequency: 'daily' | 'weekly' | 'never';
    startDate: number;
    endDate?: number;
    savedAt?: number;
  },
): Promise<number> {
  // Saved one hour before the start unless given: a start at 08:00 gives 07:00, so the first
  // occurrence isn't already past when the row becomes valid.
  const savedAt = fields.savedAt ?? fields.startDate - 60 * 60 * 1000;
  const row = await db
    .insertInto('reminder')
    .values({
      person_id: personId,
      measurement_ref: fields.measurementRef ?? 'Vitalwerte eingeben',
      message: fields.message ?? 'Täglich Erinnerung',
      frequency: fields.frequency,
      start_date: fields.startDate,
      end_date: fields.endDate ?? fields.startDate + 30 * 24 * 60 * 60 * 1000,
      medication_id: null,
      interval: null,
      valid_from: savedAt,
      created_at: savedAt,
      updated_at: savedAt,
      deleted_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
