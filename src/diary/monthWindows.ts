import { addMonths, setHours, startOfMonth } from 'date-fns';

import type { ActiveMonth } from './records';
import { monthKeys, type Translate } from './texts';
import type { CalendarOptions, TimeWindow } from './weekWindows';

/** One entry of the month picker: label "Mai 2024", value "2024/5". */
export type MonthEntry = { label: string; value: string };

/**
 * The picker's entries for an active-months answer, in the answer's order; each instant names its
 * local month. A month named twice is kept once, at its last place, so the last entry (the one the
 * list opens with) stays the same and the picker shows no repeats.
 */
export function monthEntries(
  months: readonly ActiveMonth[],
  t: Translate,
  options?: CalendarOptions,
): MonthEntry[] {
  const entries = months.map(({ date }) => {
    const local = startOfMonth(date, options);
    const year = local.getFullYear();
    const month = local.getMonth();
    return { label: `${t(monthKeys[month])} ${year}`, value: `${year}/${month + 1}` };
  });
  return entries.filter(
    (entry, index) => !entries.slice(index + 1).some((later) => later.value === entry.value),
  );
}

function monthStart(value: string, options?: CalendarOptions): Date | undefined {
  const match = /^(\d{4})\/(\d{1,2})$/.exec(value);
  if (!match) return undefined;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  // Noon UTC on the 15th lies in the same month on every clock of the world, so the local first of
  // the month is found through the device's calendar rather than by building a local date by hand.
  return startOfMonth(Date.UTC(Number(match[1]), month - 1, 15, 12), options);
}

function windowFrom(start: Date, options?: CalendarOptions): TimeWindow {
  return { startDate: start.getTime(), endDate: addMonths(start, 1, options).getTime() };
}

/**
 * The diary's month window: from 01:00 local time on the first of the month to the same local time
 * a calendar month later. None for a value that is not "year/month".
 */
export function diaryMonthWindow(value: string, options?: CalendarOptions): TimeWindow | undefined {
  const start = monthStart(value, options);
  return start && windowFrom(setHours(start, 1, options), options);
}

/** The peak-flow history's month window, from local midnight on the first of the month. */
export function peakFlowMonthWindow(
  value: string,
  options?: CalendarOptions,
): TimeWindow | undefined {
  const start = monthStart(value, options);
  return start && windowFrom(start, options);
}
