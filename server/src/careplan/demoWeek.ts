import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { personTimeZone } from '../health/diaryQueries';
import { addDays, fromLocal, type LocalDate, toLocal } from '../time/zonedTime';
import { createHighlight } from './highlights';
import { type Frequency, occurrencesBetween } from './occurrences';
import { REFERENCE } from './store';

type DemoReminder = {
  measurementRef: string;
  message: string;
  frequency: Frequency;
  /** Days before today of the first occurrence (negative: after today). */
  firstDayAgo: number;
  hour: number;
  minute: number;
  fromMedication?: boolean;
};

// The demo patient is German (Brenu); titles are the German task texts the app recognises.
const DEMO_REMINDERS: DemoReminder[] = [
  {
    measurementRef: 'Vitalwerte eingeben',
    message: 'Täglich Erinnerung',
    frequency: 'daily',
    firstDayAgo: 6,
    hour: 8,
    minute: 0,
  },
  {
    measurementRef: 'Medikamente: Ramipril 5 mg',
    message: 'Medikamente',
    frequency: 'daily',
    firstDayAgo: 6,
    hour: 8,
    minute: 30,
    fromMedication: true,
  },
  {
    measurementRef: 'Körperliche Aktivität',
    message: 'Wöchentlich Erinnerung',
    frequency: 'weekly',
    firstDayAgo: 10,
    hour: 10,
    minute: 30,
  },
  {
    measurementRef: 'Stuhlübung',
    message: 'Wöchentlich Erinnerung',
    frequency: 'weekly',
    firstDayAgo: 5,
    hour: 16,
    minute: 30,
  },
  {
    measurementRef: 'Umfrage',
    message: 'Täglich',
    frequency: 'daily',
    firstDayAgo: 6,
    hour: 18,
    minute: 0,
  },
  {
    measurementRef: 'Symptome eingeben',
    message: 'Täglich Erinnerung',
    frequency: 'daily',
    firstDayAgo: 6,
    hour: 19,
    minute: 30,
  },
  {
    measurementRef: 'Vitalwerte eingeben',
    message: 'Einmalig',
    frequency: 'never',
    firstDayAgo: 3,
    hour: 14,
    minute: 0,
  },
  {
    measurementRef: 'Körperliche Aktivität',
    message: 'Einmalig',
    frequency: 'never',
    firstDayAgo: -1,
    hour: 11,
    minute: 0,
  },
];

/** Runs `work` in the caller's transaction, or in one of its own. */
function inOneTransaction(
  db: Kysely<Database>,
  work: (trx: Kysely<Database>) => Promise<void>,
): Promise<void> {
  return db.isTransaction ? work(db) : db.transaction().execute(work);
}

/** Repeating demo reminders run for three months from today. */
const RUN_DAYS = 90;

/**
 * A believable first week of the demo patient's care plan: reminders of every frequency, their
 * occurrences up to now (most of the past ones done, a few missed, today's still open), the
 * medication taken when it was done, and one unread highlight.
 */
export async function seedCarePlan(
  db: Kysely<Database>,
  personId: number,
  now: number,
): Promise<void> {
  const zone = await personTimeZone(db, personId);
  const today: LocalDate = toLocal(now, zone);
  const at = (day: LocalDate, hour: number, minute: number) =>
    fromLocal({ ...day, hour, minute, second: 0, millisecond: 0 }, zone);
  const todayStart = at(today, 0, 0);
  const seedStart = at(addDays(today, -14), 0, 0);

  for (const [index, demo] of DEMO_REMINDERS.entries()) {
    const startDate = at(addDays(today, -demo.firstDayAgo), demo.hour, demo.minute);
    const endDate =
      demo.frequency === 'never' ? startDate : at(addDays(today, RUN_DAYS), demo.hour, demo.minute);
    // The reminder and its occurrences in one transaction (the demo patient's seed holds one
    // already): a running scheduler that saw the reminder alone would make today's occurrences
    // itself, and the seed's would then collide with them.
    await inOneTransaction(db, async (trx) => {
      const reminder = await trx
        .insertInto('reminder')
        .values({
          person_id: personId,
          measurement_ref: demo.measurementRef,
          message: demo.message,
          frequency: demo.frequency,
          start_date: startDate,
          end_date: endDate,
          reference: REFERENCE,
          medication_id: null,
          interval: null,
          from_medication: demo.fromMedication ? 1 : 0,
          valid_from: startDate,
          created_at: Math.min(startDate, now),
          updated_at: Math.min(startDate, now),
        })
        .returning('id')
        .executeTakeFirstOrThrow();

      const dates = occurrencesBetween(
        { startDate, endDate, frequency: demo.frequency },
        zone,
        seedStart,
        now,
      );
      for (const [occurrence, date] of dates.entries()) {
        // Today's stay open for the patient; of the earlier ones about every fourth was missed.
        const done = date < todayStart && (occurrence + index) % 4 !== 0;
        const entry = await trx
          .insertInto('compliance')
          .values({
            reminder_id: reminder.id,
            person_id: personId,
            date,
            is_completed: done ? 1 : 0,
            completed_at: done ? date + 20 * 60 * 1000 : null,
            is_seen: done ? 1 : 0,
            seen_at: done ? date + 10 * 60 * 1000 : null,
            sent_at: date,
            send_attempts: 1,
            created_at: date,
          })
          .returning('id')
          .executeTakeFirstOrThrow();
        if (demo.fromMedication && done) {
          await trx
            .insertInto('medication_action')
            .values({
              person_id: personId,
              reminder_id: reminder.id,
              compliance_id: entry.id,
              action_name: 'taken',
              created_at: date + 20 * 60 * 1000,
            })
            .execute();
        }
      }
    });
  }

  await createHighlight(db, personId, {
    message:
      'Dein Blutdruck lag gestern über Deinem Zielbereich. Bitte miss heute noch einmal nach.',
    redirectUrl: 'Vitalwerte eingeben',
    now: Math.max(seedStart, now - 60 * 60 * 1000),
  });
}
