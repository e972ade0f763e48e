import { addDays, addWeeks, type ContextFn, startOfWeek, subWeeks } from 'date-fns';

// The weeks of the diary run from Monday to Sunday. Every step back is calendar arithmetic in local
// time (seven days at the same local clock time), so a week across a summer-time change is 167 or
// 169 hours long and the four windows always join without a gap.

/** The four weeks the diary offers, newest first; a step's index is how many weeks back it lies. */
export const weekSteps = ['this_week', 'last_week', '2_weeks_ago', '3_weeks_ago'] as const;
export type WeekStep = (typeof weekSteps)[number];

/** A span of time as the requests carry it: epoch milliseconds, the end excluded. */
export type TimeWindow = { startDate: number; endDate: number };

export type WeekWindow = TimeWindow & {
  /** Local midnight of the seven days of the week, Monday first. */
  days: number[];
};

/**
 * Where a screen's weeks are anchored; computed once when the screen is created and kept, so a
 * screen left open over midnight on Sunday keeps showing the same four weeks.
 */
export type WeekAnchor = {
  /** The start of the current week's window. */
  start: number;
  /** Local midnight of the current week's Monday. */
  monday: number;
};

/** date-fns' context: the device's own clock unless a test places the device in another zone. */
export type CalendarOptions = { in?: ContextFn<Date> };

function localMonday(now: Date | number, options?: CalendarOptions): Date {
  return startOfWeek(now, { weekStartsOn: 1, in: options?.in });
}

/**
 * The diary's current week. Its window starts at 00:00 UTC on the date of the local Monday: the
 * instant the backend's week data are asked with, 01:00 local time in winter and 02:00 in summer
 * in the home time zones.
 */
export function diaryWeekAnchor(now: Date | number, options?: CalendarOptions): WeekAnchor {
  const monday = localMonday(now, options);
  return {
    start: Date.UTC(monday.getFullYear(), monday.getMonth(), monday.getDate()),
    monday: monday.getTime(),
  };
}

/** The peak-flow screens' current week, whose window starts at the local Monday's midnight. */
export function peakFlowWeekAnchor(now: Date | number, options?: CalendarOptions): WeekAnchor {
  const monday = localMonday(now, options).getTime();
  return { start: monday, monday };
}

/**
 * The window and days of a step. The days follow the local Monday, not the window's start: in a
 * zone west of UTC the window starts on Sunday evening, and the chart must still begin with Monday.
 */
export function weekWindow(
  anchor: WeekAnchor,
  step: WeekStep,
  options?: CalendarOptions,
): WeekWindow {
  const back = weekSteps.indexOf(step);
  const start = subWeeks(anchor.start, back, options);
  const monday = subWeeks(anchor.monday, back, options);
  return {
    startDate: start.getTime(),
    endDate: addWeeks(start, 1, options).getTime(),
    days: Array.from({ length: 7 }, (_, day) => addDays(monday, day, options).getTime()),
  };
}

/** The step one week further back; none from the oldest, where the left arrow is not shown. */
export function olderStep(step: WeekStep): WeekStep | undefined {
  return weekSteps[weekSteps.indexOf(step) + 1];
}

/** The step one week nearer; none from "this_week", where the right arrow is not shown. */
export function newerStep(step: WeekStep): WeekStep | undefined {
  const index = weekSteps.indexOf(step);
  return index > 0 ? weekSteps[index - 1] : undefined;
}

/** The `page` that the peak-flow week requests carry: 1 for "this_week" up to 4. */
export function pageOfStep(step: WeekStep): number {
  return weekSteps.indexOf(step) + 1;
}
