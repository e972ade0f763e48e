import { randomBytes } from 'node:crypto';

import type { Insertable, Kysely } from 'kysely';

import { hashToken, TOKEN_LIFETIME_MS } from '../../server/src/auth/tokens';
import type { Database } from '../../server/src/db/schema';
import { addDays, fromLocal, toLocal } from '../../server/src/time/zonedTime';
import type { BulkRows } from './bulkRows';

// Believable data for the server benchmark: every patient has a week of readings, symptoms and
// reminder occurrences behind them; the first `yearPatients` have a whole year of readings (two
// a day of each kind), the history the diary's month views read from.

export type BenchPatient = { id: number; token: string };

export type Seeded = {
  patients: BenchPatient[];
  /** The patients with a year of readings (the first of `patients`). */
  yearPatients: BenchPatient[];
  rows: number;
};

const ZONE = 'Europe/Berlin';
const DAY_MS = 24 * 60 * 60 * 1000;
const BATCH = 500;

/** The reminders every patient has, at their local time of day. */
export const BENCH_REMINDERS = [
  { measurementRef: 'Vitalwerte eingeben', message: 'Bitte messen', hour: 8 },
  { measurementRef: 'Medikamente', message: 'Ramipril 5 mg', hour: 12 },
  { measurementRef: 'Symptome eingeben', message: 'Wie geht es Dir?', hour: 18 },
] as const;

const hours = new Map<string, number>();

/**
 * Local `hour:minute` on the day `daysBack` before `now`'s local day, as an instant. The hours are
 * kept: millions of readings fall on a few hundred of them, and the calendar work is not free.
 */
function localInstant(now: number, daysBack: number, hour: number, minute = 0): number {
  const key = `${now} ${daysBack} ${hour}`;
  let start = hours.get(key);
  if (start === undefined) {
    const day = addDays(toLocal(now, ZONE), -daysBack);
    start = fromLocal({ ...day, hour, minute: 0, second: 0, millisecond: 0 }, ZONE);
    hours.set(key, start);
  }
  return start + minute * 60_000;
}

/** A small random walk, so a week's chart looks like a person's and not a constant. */
const around = (centre: number, spread: number) =>
  Math.round((centre + (Math.random() - 0.5) * spread) * 10) / 10;

async function seedPersons(db: Kysely<Database>, count: number, now: number) {
  const patients: BenchPatient[] = [];
  for (let start = 0; start < count; start += BATCH) {
    const size = Math.min(BATCH, count - start);
    const rows = Array.from({ length: size }, (_, offset) => ({
      phone: `+49150${String(start + offset).padStart(8, '0')}`,
      password_hash: 'not used by the benchmark',
      verified: 1,
      language: 'de',
      app_name: 'Brenu',
      created_at: now - 400 * DAY_MS,
    }));
    const ids = await db.insertInto('person').values(rows).returning('id').execute();
    const tokens = ids.map(({ id }) => ({ id, token: randomBytes(24).toString('base64url') }));
    await db
      .insertInto('auth_token')
      .values(
        tokens.map(({ id, token }) => ({
          token_hash: hashToken(token),
          person_id: id,
          created_at: now,
          expires_at: now + TOKEN_LIFETIME_MS,
        })),
      )
      .execute();
    patients.push(...tokens);
  }
  return patients;
}

type ReadingRows = {
  blood_pressure_reading: Insertable<Database['blood_pressure_reading']>[];
  heart_rate_reading: Insertable<Database['heart_rate_reading']>[];
  weight_reading: Insertable<Database['weight_reading']>[];
  symptom_record: Insertable<Database['symptom_record']>[];
};

/** Two readings a day of each kind (morning and evening) over `days` days. */
function readingsOf(personId: number, days: number, now: number): ReadingRows {
  const rows: ReadingRows = {
    blood_pressure_reading: [],
    heart_rate_reading: [],
    weight_reading: [],
    symptom_record: [],
  };
  const origin = { person_id: personId, source: 'form', created_at: now };
  for (let back = days - 1; back >= 0; back -= 1) {
    for (const hour of [7, 19]) {
      const date = localInstant(now, back, hour, Math.floor(Math.random() * 50));
      if (date > now) continue;
      const reading = { ...origin, date, agent: 'mavu-app-de' };
      rows.blood_pressure_reading.push({
        ...reading,
        systolic: around(128, 16),
        diastolic: around(82, 10),
        device_name: 'mavu Brenu',
      });
      rows.heart_rate_reading.push({
        ...reading,
        heart_beat: around(68, 12),
        device_name: 'mavu Brenu',
      });
      rows.weight_reading.push({ ...reading, weight: around(82, 1.5) });
      rows.symptom_record.push({
        ...origin,
        date,
        symptom_name: hour === 7 ? 'Atemnot' : 'Schwellung',
        value: Math.random() < 0.8 ? 'Keine' : 'Gering',
      });
    }
  }
  return rows;
}

async function seedReadings(
  bulk: BulkRows,
  patients: BenchPatient[],
  days: number,
  now: number,
): Promise<number> {
  let rows = 0;
  // A hundred patients at a time keeps the rows in memory small.
  for (let start = 0; start < patients.length; start += 100) {
    const part: ReadingRows = {
      blood_pressure_reading: [],
      heart_rate_reading: [],
      weight_reading: [],
      symptom_record: [],
    };
    for (const patient of patients.slice(start, start + 100)) {
      const own = readingsOf(patient.id, days, now);
      for (const table of Object.keys(part) as (keyof ReadingRows)[]) {
        (part[table] as unknown[]).push(...own[table]);
      }
    }
    for (const table of Object.keys(part) as (keyof ReadingRows)[]) {
      await bulk.insert(table, part[table] as Record<string, string | number>[]);
      rows += part[table].length;
    }
  }
  return rows;
}

/** Three daily reminders each, a week old, with the week's occurrences sent and mostly done. */
async function seedCarePlan(
  db: Kysely<Database>,
  bulk: BulkRows,
  patients: BenchPatient[],
  now: number,
): Promise<number> {
  const weekAgo = localInstant(now, 7, 0);
  const reminders = patients.flatMap(({ id }) =>
    BENCH_REMINDERS.map((reminder) => ({
      person_id: id,
      measurement_ref: reminder.measurementRef,
      message: reminder.message,
      frequency: 'daily',
      start_date: localInstant(now, 7, reminder.hour),
      end_date: now + 60 * DAY_MS,
      medication_id: null,
      interval: null,
      valid_from: weekAgo,
      created_at: weekAgo,
      updated_at: weekAgo,
      deleted_at: null,
    })),
  );
  let rows = 0;
  for (let start = 0; start < reminders.length; start += BATCH * 4) {
    const part = reminders.slice(start, start + BATCH * 4);
    const ids: { id: number; person_id: number; measurement_ref: string }[] = [];
    for (let index = 0; index < part.length; index += BATCH) {
      ids.push(
        ...(await db
          .insertInto('reminder')
          .values(part.slice(index, index + BATCH))
          .returning(['id', 'person_id', 'measurement_ref'])
          .execute()),
      );
    }
    const occurrences = ids.flatMap(({ id, person_id, measurement_ref }) => {
      const hour = BENCH_REMINDERS.find((one) => one.measurementRef === measurement_ref)!.hour;
      return [7, 6, 5, 4, 3, 2, 1].map((back) => {
        const date = localInstant(now, back, hour);
        const done = Math.random() < 0.8;
        return {
          reminder_id: id,
          person_id,
          date,
          is_completed: done ? 1 : 0,
          completed_at: done ? date + 20 * 60_000 : null,
          is_seen: 1,
          seen_at: date + 60_000,
          sent_at: date,
          claimed_until: null,
          send_attempts: 1,
          created_at: date,
        };
      });
    });
    await bulk.insert('compliance', occurrences);
    rows += ids.length + occurrences.length;
  }
  // One patient in ten has a highlight waiting on the home screen.
  const highlights = patients
    .filter((_, index) => index % 10 === 0)
    .map(({ id }) => ({
      person_id: id,
      message: 'Dein Gewicht ist gestiegen',
      redirect_url: 'Symptome eingeben',
      created_at: now - DAY_MS,
      read_at: null,
    }));
  await bulk.insert('highlight', highlights);
  return rows + highlights.length;
}

export async function seedBenchData(
  db: Kysely<Database>,
  bulk: BulkRows,
  options: { patients: number; yearPatients: number; now: number },
): Promise<Seeded> {
  const { now } = options;
  const patients = await seedPersons(db, options.patients, now);
  const yearPatients = patients.slice(0, options.yearPatients);
  let rows = patients.length * 2;
  rows += await seedReadings(bulk, yearPatients, 365, now);
  rows += await seedReadings(bulk, patients.slice(options.yearPatients), 7, now);
  rows += await seedCarePlan(db, bulk, patients, now);
  return { patients, yearPatients, rows };
}
