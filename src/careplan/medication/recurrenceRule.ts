import type { RecurrenceRule } from '../records';

// The medication form is the only writer of a recurrence rule; the plan's cards and the form read
// it back. Stored rules and other clients rely on the exact keys, their order and the texts.

/**
 * The `UNTIL` written for a medication without end. It is a marker, not a date: it already lies
 * in the past, so nothing may compare it as one.
 */
export const NO_END = '20251231';

/** A day of the calendar, without time or zone. `month` runs 1 to 12. */
export type CalendarDay = { year: number; month: number; day: number };

/** The four doses as typed, morning to night. */
export type Doses = { morning: string; midday: string; evening: string; night: string };

/** How often the medication is taken, as the form holds it. */
export type Schedule = {
  /** "daily" is the plain every-day rule; "special" repeats every `interval` days or weeks. */
  frequency: 'daily' | 'special';
  interval: string;
  intervalUnit: 'days' | 'weeks';
  /** Day numbers "1" (Sunday) to "7" (Saturday) in the order picked. */
  weekdays: readonly string[];
  /** No end date: the medication is taken without end. */
  endDate: CalendarDay | undefined;
};

export const emptyDoses: Doses = { morning: '', midday: '', evening: '', night: '' };

export const everyDay: Schedule = {
  frequency: 'daily',
  interval: '',
  intervalUnit: 'days',
  weekdays: [],
  endDate: undefined,
};

const twoDigits = (value: number) => String(value).padStart(2, '0');

export const untilText = (day: CalendarDay | undefined) =>
  day === undefined ? NO_END : `${day.year}${twoDigits(day.month)}${twoDigits(day.day)}`;

/** The end date an `UNTIL` stands for; the no-end marker, a missing or a broken one mean none. */
export function endDateOf(until: string | undefined): CalendarDay | undefined {
  if (until === undefined || until === NO_END || !/^\d{8}$/.test(until)) return undefined;
  return {
    year: Number(until.slice(0, 4)),
    month: Number(until.slice(4, 6)),
    day: Number(until.slice(6, 8)),
  };
}

/** The rule the form's values stand for, keys in their stored order. */
export function buildRule(doses: Doses, schedule: Schedule): RecurrenceRule {
  const amounts = {
    MORGENS: doses.morning || '0',
    MITTAGS: doses.midday || '0',
    ABENDS: doses.evening || '0',
    ZURNACHT: doses.night || '0',
  };
  const UNTIL = untilText(schedule.endDate);
  if (schedule.frequency === 'daily') return { FREQ: 'DAILY', ...amounts, UNTIL };
  const INTERVAL = schedule.interval || '1';
  if (schedule.intervalUnit === 'days') return { FREQ: 'DAILY', INTERVAL, ...amounts, UNTIL };
  return { FREQ: 'WEEKLY', INTERVAL, BYDAY: schedule.weekdays.join(','), ...amounts, UNTIL };
}

/** The `recurrence` text of a medication record. */
export const recurrenceText = (doses: Doses, schedule: Schedule) =>
  JSON.stringify(buildRule(doses, schedule));

const ruleKeys = [
  'FREQ',
  'INTERVAL',
  'BYDAY',
  'MORGENS',
  'MITTAGS',
  'ABENDS',
  'ZURNACHT',
  'UNTIL',
  'DOSAGE',
] as const;

/**
 * The rule in a `recurrence` text, or undefined when the text is no rule (not JSON, not an object,
 * no known `FREQ`). Numbers written by older clients are read as their texts.
 */
export function readRule(recurrence: string | undefined): RecurrenceRule | undefined {
  if (recurrence === undefined || recurrence === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(recurrence);
  } catch {
    return undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return undefined;
  const fields = parsed as Record<string, unknown>;
  if (fields.FREQ !== 'DAILY' && fields.FREQ !== 'WEEKLY') return undefined;
  const rule: RecurrenceRule = { FREQ: fields.FREQ };
  for (const key of ruleKeys) {
    const value = fields[key];
    if (key !== 'FREQ' && (typeof value === 'string' || typeof value === 'number')) {
      rule[key] = String(value);
    }
  }
  return rule;
}

/** The form's values for a stored rule. */
export function formOfRule(rule: RecurrenceRule): { doses: Doses; schedule: Schedule } {
  return {
    doses: {
      morning: rule.MORGENS ?? '',
      midday: rule.MITTAGS ?? rule.DOSAGE ?? '',
      evening: rule.ABENDS ?? '',
      night: rule.ZURNACHT ?? '',
    },
    schedule: {
      frequency: rule.FREQ === 'DAILY' && rule.INTERVAL === undefined ? 'daily' : 'special',
      interval: rule.INTERVAL ?? '',
      intervalUnit: rule.FREQ === 'DAILY' ? 'days' : 'weeks',
      weekdays:
        rule.BYDAY === undefined
          ? []
          : rule.BYDAY.split(',')
              .map((day) => day.trim())
              .filter((day) => day !== ''),
      endDate: endDateOf(rule.UNTIL),
    },
  };
}

/** What a plan card shows for a medication's dosing. */
export type Dosing =
  | { kind: 'doses'; doses: readonly [string, string, string, string] }
  | { kind: 'everyDays'; interval: string }
  | { kind: 'everyWeeks'; interval: string; weekdays: readonly number[] }
  | { kind: 'unreadable' };

export function dosingOf(recurrence: string | undefined): Dosing {
  if (recurrence === undefined || recurrence === '') {
    return { kind: 'doses', doses: ['', '', '', ''] };
  }
  const rule = readRule(recurrence);
  if (rule === undefined) return { kind: 'unreadable' };
  if (rule.INTERVAL === undefined) {
    const { doses } = formOfRule(rule);
    return { kind: 'doses', doses: [doses.morning, doses.midday, doses.evening, doses.night] };
  }
  if (rule.FREQ === 'DAILY') return { kind: 'everyDays', interval: rule.INTERVAL };
  return {
    kind: 'everyWeeks',
    interval: rule.INTERVAL,
    weekdays: formOfRule(rule)
      .schedule.weekdays.map(Number)
      .filter((day) => Number.isInteger(day) && day >= 1 && day <= 7),
  };
}

/** The form outlines an end date before today; a medication without end is never outlined. */
export function endsInPast(endDate: CalendarDay | undefined, today: Date): boolean {
  if (endDate === undefined) return false;
  const end = new Date(endDate.year, endDate.month - 1, endDate.day);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate());
  return end.getTime() < start.getTime();
}

/** The day a year from today: the end date the form offers when the patient picks "am". */
export function aYearFrom(today: Date): CalendarDay {
  const next = new Date(today.getFullYear() + 1, today.getMonth(), today.getDate());
  return { year: next.getFullYear(), month: next.getMonth() + 1, day: next.getDate() };
}
