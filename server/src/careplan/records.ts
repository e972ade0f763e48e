/*
 * Turns database rows for reminders, their occurrences and highlights into the objects sent to the
 * app. The converters are pure: they rename columns, turn 0/1 flags into booleans and nest a
 * reminder inside its occurrence, without touching the database.
 */
import type { Selectable } from 'kysely';

import type { ComplianceTable, HighlightTable, ReminderTable } from '../db/schema';
import type { Frequency } from './occurrences';

// The care-plan records as the app reads them; field names are those of the wire.

export type ReminderRow = Selectable<ReminderTable>;
export type ComplianceRow = Selectable<ComplianceTable>;
export type HighlightRow = Selectable<HighlightTable>;

export type ReminderRecord = {
  id: number;
  recipientId: number;
  measurementRef: string;
  message: string;
  frequency: Frequency;
  startDate: number;
  endDate: number;
  reference: string;
  medication: { id: number } | null;
  /**
   * Parsed JSON, plain text or null, depending on what the row holds.
   */
  interval: unknown;
  fromMedication: boolean;
};

export type ComplianceRecord = {
  id: number;
  date: number;
  isCompleted: boolean;
  isSeen: boolean;
  measurementRef: string;
  reminder: ReminderRecord;
};

export type HighlightRecord = { id: number; message: string; redirectUrl: string };

/**
 * Text that isn't JSON comes back unchanged, so one odd row can't make a whole list fail.
 * `{"FREQ":"DAILY"}` becomes an object, while `abc` stays a text.
 */
function parsedInterval(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/**
 * `frequency` is only cast, not checked, so the stored text reaches the app as it is.
 */
export function toReminderRecord(row: ReminderRow): ReminderRecord {
  return {
    id: row.id,
    recipientId: row.person_id,
    measurementRef: row.measurement_ref,
    message: row.message,
    frequency: row.frequency as Frequency,
    startDate: row.start_date,
    endDate: row.end_date,
    reference: row.reference,
    medication: row.medication_id === null ? null : { id: row.medication_id },
    interval: parsedInterval(row.interval),
    fromMedication: row.from_medication === 1,
  };
}

/**
 * The caller must pass the reminder this occurrence belongs to; the ids are not compared.
 * `measurementRef` comes from that reminder, so an occurrence shows the wording of the reminder
 * row passed in.
 */
export function toComplianceRecord(row: ComplianceRow, reminder: ReminderRow): ComplianceRecord {
  return {
    id: row.id,
    date: row.date,
    isCompleted: row.is_completed === 1,
    isSeen: row.is_seen === 1,
    measurementRef: reminder.measurement_ref,
    reminder: toReminderRecord(reminder),
  };
}

export function toHighlightRecord(row: HighlightRow): HighlightRecord {
  return { id: row.id, message: row.message, redirectUrl: row.redirect_url };
}
