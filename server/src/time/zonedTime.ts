// Wall-clock arithmetic in a patient's time zone with nothing but Intl. Reminder times are wall
// times ("every day at 09:00 in Berlin"), so each occurrence is worked out from a local date and a
// local time of day, and only then turned into an instant; daylight-saving changes fall out of it.

export const DEFAULT_TIME_ZONE = 'Europe/Berlin';

/** A calendar day in some zone; month 1–12. */
export type LocalDate = { year: number; month: number; day: number };

/** A time of day; seconds and milliseconds are kept so that a one-off keeps its exact instant. */
export type LocalTime = { hour: number; minute: number; second: number; millisecond: number };

export type LocalDateTime = LocalDate & LocalTime;

const DAY_MS = 24 * 60 * 60 * 1000;

const formatters = new Map<string, Intl.DateTimeFormat>();

function formatterFor(zone: string): Intl.DateTimeFormat {
  let formatter = formatters.get(zone);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    formatters.set(zone, formatter);
  }
  return formatter;
}

/** True when the runtime knows the zone name. */
export function isTimeZone(zone: string): boolean {
  try {
    formatterFor(zone);
    return true;
  } catch {
    return false;
  }
}

/** The zone to read a person's times in: their own when it is a known zone, else the default. */
export function usableTimeZone(zone: string | null | undefined): string {
  return zone && isTimeZone(zone) ? zone : DEFAULT_TIME_ZONE;
}

/** How the formatters above write an instant: "12/24/2026, 16:21:47" (month/day/year). */
const formatted = /^(\d+)\/(\d+)\/(\d+), (\d+):(\d+):(\d+)$/;

/**
 * The wall-clock reading of an instant in a zone, as Intl gives it. Read from the formatted text,
 * which costs a fraction of `formatToParts` (its part objects); the parts are the way back should
 * a runtime ever write the text differently.
 */
function readLocal(instant: number, zone: string): LocalDateTime {
  const formatter = formatterFor(zone);
  const millisecond = ((instant % 1000) + 1000) % 1000;
  const match = formatted.exec(formatter.format(instant));
  if (match) {
    return {
      year: Number(match[3]),
      month: Number(match[1]),
      day: Number(match[2]),
      hour: Number(match[4]),
      minute: Number(match[5]),
      second: Number(match[6]),
      millisecond,
    };
  }
  const parts: Record<string, number> = {};
  for (const part of formatter.formatToParts(new Date(instant))) {
    if (part.type !== 'literal') parts[part.type] = Number(part.value);
  }
  return {
    year: parts.year,
    month: parts.month,
    day: parts.day,
    hour: parts.hour,
    minute: parts.minute,
    second: parts.second,
    millisecond,
  };
}

/** A zone's offset is kept per quarter of an hour: its clocks change at most once in one. */
const QUARTER_MS = 15 * 60 * 1000;
const MAX_KEPT_QUARTERS = 100_000;

/**
 * Per zone and quarter hour (counted from 1970), the zone's offset (its wall clock taken as UTC,
 * minus the instant) all through that quarter, or null for a quarter in which the clocks change.
 * Offsets never move; emptied when full, so it stays small.
 */
const quarterOffsets = new Map<string, Map<number, number | null>>();
let quartersKept = 0;

/** The offset read at an instant that falls on a whole second. */
const offsetRead = (instant: number, zone: string) => wallAsUtc(readLocal(instant, zone)) - instant;

/** The zone's offset through the quarter hour of `instant`; null if its clocks change in it. */
function steadyOffset(instant: number, zone: string): number | null {
  const quarter = Math.floor(instant / QUARTER_MS);
  let ofZone = quarterOffsets.get(zone);
  if (ofZone === undefined) {
    ofZone = new Map();
    quarterOffsets.set(zone, ofZone);
  }
  let offset = ofZone.get(quarter);
  if (offset === undefined) {
    if (quartersKept >= MAX_KEPT_QUARTERS) {
      for (const kept of quarterOffsets.values()) kept.clear();
      quartersKept = 0;
    }
    // Clocks change on a whole second: the same offset at the quarter's first and last second
    // holds in between.
    const start = quarter * QUARTER_MS;
    const first = offsetRead(start, zone);
    offset = first === offsetRead(start + QUARTER_MS - 1000, zone) ? first : null;
    ofZone.set(quarter, offset);
    quartersKept += 1;
  }
  return offset;
}

/**
 * The wall-clock reading of an instant in a zone. Asking Intl costs microseconds, and a day's
 * reads and the reminder scheduler ask many times: the reading is worked out from the zone's
 * offset in that quarter hour, which Intl is asked for once.
 */
export function toLocal(instant: number, zone: string): LocalDateTime {
  const offset = steadyOffset(instant, zone);
  if (offset === null) return readLocal(instant, zone);
  const wall = new Date(instant + offset);
  return {
    year: wall.getUTCFullYear(),
    month: wall.getUTCMonth() + 1,
    day: wall.getUTCDate(),
    hour: wall.getUTCHours(),
    minute: wall.getUTCMinutes(),
    second: wall.getUTCSeconds(),
    millisecond: wall.getUTCMilliseconds(),
  };
}

/** The wall-clock reading taken as if it were UTC; the difference to the instant is the offset. */
function wallAsUtc(local: LocalDateTime): number {
  return Date.UTC(
    local.year,
    local.month - 1,
    local.day,
    local.hour,
    local.minute,
    local.second,
    local.millisecond,
  );
}

function offsetAt(instant: number, zone: string): number {
  return wallAsUtc(toLocal(instant, zone)) - instant;
}

/**
 * The instant at which the zone's clocks read the given wall time. A time that occurs twice (the
 * hour repeated when summer time ends) gives the earlier instant; a time that is skipped (the hour
 * lost when summer time starts) is moved forward by the length of the gap, so 02:30 on that day
 * becomes 03:30 in Central Europe. That is what people expect of an alarm clock.
 */
export function fromLocal(local: LocalDateTime, zone: string): number {
  const wall = wallAsUtc(local);
  // Offsets change at most once within a day, so the offsets a day before and a day after are
  // the only two candidates.
  const before = wall - offsetAt(wall - DAY_MS, zone);
  const after = wall - offsetAt(wall + DAY_MS, zone);
  const reads = (instant: number) => wallAsUtc(toLocal(instant, zone)) === wall;
  const valid = [before, after].filter(reads);
  if (valid.length > 0) return Math.min(...valid);
  // In the gap: the instant computed with the offset in force before it reads the wall time
  // pushed forward by the gap.
  return before;
}

export function addDays(date: LocalDate, days: number): LocalDate {
  const moved = new Date(Date.UTC(date.year, date.month - 1, date.day + days));
  return { year: moved.getUTCFullYear(), month: moved.getUTCMonth() + 1, day: moved.getUTCDate() };
}

/** Whole days from `from` to `to` (negative when `to` is earlier). */
export function daysBetween(from: LocalDate, to: LocalDate): number {
  const a = Date.UTC(from.year, from.month - 1, from.day);
  const b = Date.UTC(to.year, to.month - 1, to.day);
  return Math.round((b - a) / DAY_MS);
}

export function compareDates(a: LocalDate, b: LocalDate): number {
  return daysBetween(b, a);
}

const MIDNIGHT: LocalTime = { hour: 0, minute: 0, second: 0, millisecond: 0 };

/**
 * The last day worked out per zone: most requests ask for today, and working it out takes seven
 * readings through Intl. Bounded by the zones the runtime knows.
 */
const lastDays = new Map<string, { start: number; end: number }>();

/** The first instant of the local day that holds `instant`, and the first of the next day. */
export function localDayBounds(instant: number, zone: string): { start: number; end: number } {
  const last = lastDays.get(zone);
  if (last !== undefined && last.start <= instant && instant < last.end) return { ...last };
  const today = toLocal(instant, zone);
  const bounds = {
    start: fromLocal({ ...today, ...MIDNIGHT }, zone),
    end: fromLocal({ ...addDays(today, 1), ...MIDNIGHT }, zone),
  };
  lastDays.set(zone, bounds);
  return { ...bounds };
}

/** Seconds since local midnight of the wall-clock reading of an instant. */
export function secondsOfDay(instant: number, zone: string): number {
  const local = toLocal(instant, zone);
  return local.hour * 3600 + local.minute * 60 + local.second;
}
