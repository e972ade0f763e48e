import type { Kysely, Selectable } from 'kysely';

import { type TextLanguage, textLanguage } from '../accounts/codeTexts';
import type { Database, MedicationTable, PersonSettingsTable } from '../db/schema';
import { INSTANT_SPAN } from '../http/schemas';
import { fromLocal, type LocalDate, toLocal, usableTimeZone } from '../time/zonedTime';
import { dosesOf, type MedicationRule, parseMedicationRule, untilDay } from './medicationRule';
import { dropUnsentOccurrences, MAX_REMINDERS_PER_PERSON, REFERENCE, SAVE_GRACE_MS } from './store';

// A medication that asks for reminders is planned as one reminder row per part of the day with a
// dose: the existing occurrence generator and scheduler then create, push and complete its
// occurrences like any other task's. Changing the medication or the clock times retires those
// rows (their unsent occurrences go) and plans new ones.

export type MedicationRow = Selectable<MedicationTable>;
export type PersonSettingsRow = Selectable<PersonSettingsTable>;

export type ClockTimes = Pick<
  PersonSettingsRow,
  'morning_time' | 'midday_time' | 'afternoon_time' | 'evening_time'
>;

/** The times a person who never set any gets. */
export const DEFAULT_TIMES: ClockTimes = {
  morning_time: '08:00',
  midday_time: '12:00',
  afternoon_time: '18:00',
  evening_time: '21:00',
};

export async function clockTimes(db: Kysely<Database>, personId: number): Promise<ClockTimes> {
  const row = await db
    .selectFrom('person_settings')
    .select(['morning_time', 'midday_time', 'afternoon_time', 'evening_time'])
    .where('person_id', '=', personId)
    .executeTakeFirst();
  return row ?? DEFAULT_TIMES;
}

// The title carries the word the app's task rules look for in the patient's language (the same
// word as the app's `medication` text), so an opened push leads to the medication task.
const medicationWord: Record<TextLanguage, string> = {
  de: 'Medikamente',
  nl: 'Medicatie',
  // English is never chosen by a patient; the app reads its missing texts in German.
  en: 'Medikamente',
};

const partNames: Record<TextLanguage, readonly [string, string, string, string]> = {
  de: ['morgens', 'mittags', 'abends', 'zur Nacht'],
  nl: ["'s ochtends", "'s middags", "'s avonds", 'voor het slapen'],
  en: ['in the morning', 'at midday', 'in the evening', 'at night'],
};

// The units the form offers are stored as their German texts; a unit from the medication
// database is the pack's own and shown as it is.
const unitNames: Record<TextLanguage, Record<string, string>> = {
  de: { Stück: 'Stück', 'I.E.': 'I.E.', 'Anderes...': '' },
  nl: { Stück: 'stuks', 'I.E.': 'IE', 'Anderes...': '' },
  en: { Stück: 'pieces', 'I.E.': 'IU', 'Anderes...': '' },
};

const timeKeys = ['morning_time', 'midday_time', 'afternoon_time', 'evening_time'] as const;

/** A medication reminder's title and message, in the patient's language. */
export function reminderTexts(
  medication: Pick<MedicationRow, 'trade_name' | 'drug_name' | 'unit'>,
  dose: number,
  part: number,
  language: TextLanguage,
): { title: string; message: string } {
  const name = medication.trade_name || medication.drug_name;
  const unit = unitNames[language][medication.unit] ?? medication.unit;
  const amount = String(dose).replace('.', language === 'en' ? '.' : ',');
  return {
    title: `${medicationWord[language]}: ${name}`,
    message: [amount, unit, partNames[language][part]].filter((word) => word !== '').join(' '),
  };
}

const NO_END_INSTANT = INSTANT_SPAN.maximum - 1;

export type PlannedReminder = {
  part: number;
  title: string;
  message: string;
  frequency: 'daily' | 'weekly';
  startDate: number;
  endDate: number;
  /** The rule the occurrence generator reads its day pattern from. */
  interval: string;
};

/**
 * The reminders a medication needs from `now`: one per part of the day with a dose, starting
 * today at that part's clock time in the person's zone and ending on `UNTIL` (that day
 * included) or never. A weekly rule without chosen days repeats on today's weekday.
 */
export function planMedication(
  rule: MedicationRule,
  medication: Pick<MedicationRow, 'trade_name' | 'drug_name' | 'unit'>,
  times: ClockTimes,
  zone: string,
  language: TextLanguage,
  now: number,
): PlannedReminder[] {
  const today = toLocal(now, zone);
  const firstDay: LocalDate = { year: today.year, month: today.month, day: today.day };
  const last = untilDay(rule.UNTIL);
  const lastDay = last === 'invalid' ? undefined : last;
  let interval = rule;
  if (rule.FREQ === 'WEEKLY' && (rule.BYDAY ?? '').trim() === '') {
    const weekday = new Date(Date.UTC(firstDay.year, firstDay.month - 1, firstDay.day)).getUTCDay();
    interval = { ...rule, BYDAY: String(weekday + 1) };
  }
  return dosesOf(rule).flatMap((dose, part) => {
    if (dose <= 0) return [];
    const [hour, minute] = times[timeKeys[part]].split(':').map(Number);
    const at = (day: LocalDate) =>
      fromLocal({ ...day, hour, minute, second: 0, millisecond: 0 }, zone);
    const startDate = at(firstDay);
    const endDate = lastDay === undefined ? NO_END_INSTANT : at(lastDay);
    if (endDate < startDate) return [];
    return [
      {
        part,
        ...reminderTexts(medication, dose, part, language),
        frequency: rule.FREQ === 'WEEKLY' ? 'weekly' : 'daily',
        startDate,
        endDate,
        interval: JSON.stringify(interval),
      },
    ];
  });
}

/** Retires a medication's reminders; what was pushed stays as history. */
export async function retireMedicationReminders(
  db: Kysely<Database>,
  medicationId: number,
  now: number,
): Promise<void> {
  const rows = await db
    .selectFrom('reminder')
    .select('id')
    .where('medication_id', '=', medicationId)
    .where('deleted_at', 'is', null)
    .execute();
  for (const { id } of rows) await dropUnsentOccurrences(db, id);
  if (rows.length === 0) return;
  await db
    .updateTable('reminder')
    .set({ deleted_at: now })
    .where(
      'id',
      'in',
      rows.map((row) => row.id),
    )
    .execute();
}

export class TooManyReminders extends Error {
  constructor() {
    super(`A patient holds at most ${MAX_REMINDERS_PER_PERSON} reminders`);
  }
}

async function personOf(db: Kysely<Database>, personId: number) {
  const row = await db
    .selectFrom('person')
    .select(['time_zone', 'language'])
    .where('id', '=', personId)
    .executeTakeFirstOrThrow();
  return { zone: usableTimeZone(row.time_zone), language: textLanguage(row.language) };
}

/**
 * Plans a medication's reminders anew (none when it wants no reminders). Throws
 * `TooManyReminders`, having changed nothing, when the new ones would pass the cap; run it in
 * the transaction that saves the medication.
 */
export async function replanMedication(
  db: Kysely<Database>,
  medication: MedicationRow,
  now: number,
): Promise<void> {
  await retireMedicationReminders(db, medication.id, now);
  if (medication.notification !== 1) return;
  // The new rows count from a little before the save, like every reminder, but never from before
  // the latest occurrence the retired rows kept: a dose pushed at 08:00 is not pushed again when
  // the patient changes the plan at 08:05.
  const kept = await db
    .selectFrom('compliance')
    .innerJoin('reminder', 'reminder.id', 'compliance.reminder_id')
    .select((eb) => eb.fn.max('compliance.date').as('latest'))
    .where('reminder.medication_id', '=', medication.id)
    .executeTakeFirst();
  const validFrom = Math.max(
    now - SAVE_GRACE_MS,
    kept?.latest === null || kept?.latest === undefined ? -Infinity : Number(kept.latest) + 1,
  );
  const parsed = parseMedicationRule(medication.recurrence);
  if (!('rule' in parsed)) return;
  const { zone, language } = await personOf(db, medication.person_id);
  const planned = planMedication(
    parsed.rule,
    medication,
    await clockTimes(db, medication.person_id),
    zone,
    language,
    now,
  );
  if (planned.length === 0) return;
  const live = await db
    .selectFrom('reminder')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('person_id', '=', medication.person_id)
    .where('deleted_at', 'is', null)
    .executeTakeFirstOrThrow();
  if (Number(live.count) + planned.length > MAX_REMINDERS_PER_PERSON) throw new TooManyReminders();
  await db
    .insertInto('reminder')
    .values(
      planned.map((reminder) => ({
        person_id: medication.person_id,
        measurement_ref: reminder.title,
        message: reminder.message,
        frequency: reminder.frequency,
        start_date: reminder.startDate,
        end_date: reminder.endDate,
        reference: REFERENCE,
        medication_id: medication.id,
        interval: reminder.interval,
        from_medication: 1,
        valid_from: validFrom,
        created_at: now,
        updated_at: now,
      })),
    )
    .execute();
}

/** Plans all of a person's medications anew, after the clock times changed. */
export async function replanPerson(
  db: Kysely<Database>,
  personId: number,
  now: number,
): Promise<void> {
  const medications = await db
    .selectFrom('medication')
    .selectAll()
    .where('person_id', '=', personId)
    .orderBy('id')
    .execute();
  for (const medication of medications) await replanMedication(db, medication, now);
}
