import type { LocalDate } from '../time/zonedTime';
import type { DayPattern } from './occurrences';

// The recurrence rule the app writes into a medication's `recurrence` text: a JSON object of
// texts. The server checks it on every save and plans the medication's reminders from it.

/** The `UNTIL` the app writes for "no end"; a marker, never read as a date. */
export const NO_END = '20251231';

export type MedicationRule = {
  FREQ: 'DAILY' | 'WEEKLY';
  INTERVAL?: string;
  BYDAY?: string;
  MORGENS?: string;
  MITTAGS?: string;
  ABENDS?: string;
  ZURNACHT?: string;
  UNTIL?: string;
  DOSAGE?: string;
};

const textKeys = [
  'INTERVAL',
  'BYDAY',
  'MORGENS',
  'MITTAGS',
  'ABENDS',
  'ZURNACHT',
  'UNTIL',
  'DOSAGE',
] as const;
const DOSE = /^\d{1,4}([.,]\d{1,3})?$/;

/** The rule in a `recurrence` text, or the reason it is none (for a 400 answer). */
export function parseMedicationRule(text: string): { rule: MedicationRule } | { problem: string } {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { problem: 'recurrence must be a JSON object' };
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return { problem: 'recurrence must be a JSON object' };
  }
  const fields = parsed as Record<string, unknown>;
  if (fields.FREQ !== 'DAILY' && fields.FREQ !== 'WEEKLY') {
    return { problem: 'recurrence.FREQ must be "DAILY" or "WEEKLY"' };
  }
  const rule: MedicationRule = { FREQ: fields.FREQ };
  for (const key of Object.keys(fields)) {
    if (key !== 'FREQ' && !(textKeys as readonly string[]).includes(key)) {
      return { problem: `recurrence has an unknown key ${JSON.stringify(key.slice(0, 20))}` };
    }
  }
  for (const key of textKeys) {
    const value = fields[key];
    if (value === undefined) continue;
    if (typeof value !== 'string') return { problem: `recurrence.${key} must be a text` };
    rule[key] = value;
  }
  if (rule.INTERVAL !== undefined && !/^[1-9]\d{0,2}$/.test(rule.INTERVAL)) {
    return { problem: 'recurrence.INTERVAL must be a whole number from 1 to 999' };
  }
  if (rule.BYDAY !== undefined) {
    if (rule.FREQ !== 'WEEKLY') return { problem: 'recurrence.BYDAY belongs to weekly rules' };
    if (!/^(\s*[1-7]\s*(,\s*[1-7]\s*)*)?$/.test(rule.BYDAY)) {
      return { problem: 'recurrence.BYDAY must be day numbers 1 to 7 joined by ","' };
    }
  }
  for (const key of ['MORGENS', 'MITTAGS', 'ABENDS', 'ZURNACHT', 'DOSAGE'] as const) {
    const value = rule[key];
    if (value !== undefined && value !== '' && !DOSE.test(value)) {
      return { problem: `recurrence.${key} must be a number` };
    }
  }
  if (rule.UNTIL !== undefined && untilDay(rule.UNTIL) === 'invalid') {
    return { problem: 'recurrence.UNTIL must be a date YYYYMMDD' };
  }
  return { rule };
}

/** The last day of a rule: none for the no-end marker or no `UNTIL`. */
export function untilDay(until: string | undefined): LocalDate | undefined | 'invalid' {
  if (until === undefined || until === NO_END) return undefined;
  if (!/^\d{8}$/.test(until)) return 'invalid';
  const date = {
    year: Number(until.slice(0, 4)),
    month: Number(until.slice(4, 6)),
    day: Number(until.slice(6, 8)),
  };
  const check = new Date(Date.UTC(date.year, date.month - 1, date.day));
  const real =
    check.getUTCFullYear() === date.year &&
    check.getUTCMonth() === date.month - 1 &&
    check.getUTCDate() === date.day;
  return real ? date : 'invalid';
}

const amount = (text: string | undefined) => Number((text ?? '').replace(',', '.')) || 0;

/** The dose of each part of the day, morning to night; the older `DOSAGE` stands for midday. */
export function dosesOf(rule: MedicationRule): [number, number, number, number] {
  return [
    amount(rule.MORGENS),
    amount(rule.MITTAGS ?? rule.DOSAGE),
    amount(rule.ABENDS),
    amount(rule.ZURNACHT),
  ];
}

/** The day pattern of a rule; the plain every-day rule needs none. */
export function patternOfRule(rule: MedicationRule): DayPattern | undefined {
  if (rule.INTERVAL === undefined && rule.FREQ === 'DAILY') return undefined;
  const every = Number(rule.INTERVAL ?? '1') || 1;
  if (rule.FREQ === 'DAILY') return every === 1 ? undefined : { unit: 'days', every };
  const weekdays = (rule.BYDAY ?? '')
    .split(',')
    .map((day) => Number(day.trim()))
    .filter((day) => day >= 1 && day <= 7);
  return { unit: 'weeks', every, weekdays };
}

/**
 * The day pattern a stored reminder's `interval` names. Medication reminders keep their rule
 * there; any other text (or none) is the reminder's plain frequency.
 */
export function dayPatternOf(interval: string | null): DayPattern | undefined {
  if (interval === null) return undefined;
  const parsed = parseMedicationRule(interval);
  return 'rule' in parsed ? patternOfRule(parsed.rule) : undefined;
}
