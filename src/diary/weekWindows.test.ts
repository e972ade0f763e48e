/*
 * Checks the week arithmetic of the diary and peak-flow screens in several time zones, around
 * month, year and clock changes. A case places a device in a zone, turns a wall-clock time there
 * into an instant, builds the anchor from it and then asks for the window of a step. Expected
 * instants are written in UTC, so the local offset shows in the numbers. The last block covers
 * moving between the four steps, which needs no clock.
 */
import { deviceIn, wallTime } from './testing/zonedDate';
import {
  diaryWeekAnchor,
  newerStep,
  olderStep,
  pageOfStep,
  peakFlowWeekAnchor,
  type WeekStep,
  weekSteps,
  weekWindow,
} from './weekWindows';

/**
 * Prints an instant in UTC to the minute, such as "2026-05-17T22:00"; seconds are cut off, so a
 * difference below a minute would not show.
 */
const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16);

// Devices are placed in their zone through date-fns' context, so these expectations hold whatever
// TZ the test process runs in. "Etc/GMT-2" is a device on UTC+02:00 all year.
type Case = [
  label: string,
  zone: string,
  now: string,
  step: WeekStep,
  window: [start: string, end: string],
  days: [monday: string, sunday: string],
];

// The diary window starts at 00:00 UTC on the local Monday's date, while the days are local
// midnights, so the two expected pairs differ wherever the zone is not on UTC.
describe('diary week windows', () => {
  // `now` is local time, the pairs are UTC. In the first case Sunday 17 May belongs to Monday 11
  // May: the window starts 2026-05-11T00:00, and that Monday's midnight in Berlin, at UTC+02:00,
  // is 2026-05-10T22:00. For last week seen from 1 April, the anchor 30 March 00:00 UTC is 02:00
  // in Berlin; seven days earlier at the same clock time is 23 March 02:00, in winter time 01:00
  // UTC. Steps must therefore move by calendar days, not by 168 hours.
  it.each<Case>([
    [
      'a Sunday belongs to the Monday six days earlier',
      'Europe/Berlin',
      '2026-05-17T23:59',
      'this_week',
      ['2026-05-11T00:00', '2026-05-18T00:00'],
      ['2026-05-10T22:00', '2026-05-16T22:00'],
    ],
    [
      'Monday just after midnight starts the next week',
      'Europe/Berlin',
      '2026-05-18T00:00',
      'this_week',
      ['2026-05-18T00:00', '2026-05-25T00:00'],
      ['2026-05-17T22:00', '2026-05-23T22:00'],
    ],
    [
      'the first of a month on a Wednesday starts in the previous month',
      'Europe/Berlin',
      '2026-04-01T09:00',
      'this_week',
      ['2026-03-30T00:00', '2026-04-06T00:00'],
      ['2026-03-29T22:00', '2026-04-04T22:00'],
    ],
    [
      '1 January starts in the previous year',
      'Europe/Berlin',
      '2026-01-01T09:00',
      'this_week',
      ['2025-12-29T00:00', '2026-01-05T00:00'],
      ['2025-12-28T23:00', '2026-01-03T23:00'],
    ],
    [
      'a device on UTC+02:00 starts at Monday 02:00 local, 00:00 UTC',
      'Etc/GMT-2',
      '2025-01-01T09:00',
      'this_week',
      ['2024-12-30T00:00', '2025-01-06T00:00'],
      ['2024-12-29T22:00', '2025-01-04T22:00'],
    ],
    [
      'a device on UTC',
      'UTC',
      '2026-04-01T09:00',
      'this_week',
      ['2026-03-30T00:00', '2026-04-06T00:00'],
      ['2026-03-30T00:00', '2026-04-05T00:00'],
    ],
    [
      'west of UTC the window starts on Sunday evening, the days still on Monday',
      'America/New_York',
      '2026-04-01T09:00',
      'this_week',
      ['2026-03-30T00:00', '2026-04-06T00:00'],
      ['2026-03-30T04:00', '2026-04-05T04:00'],
    ],
    [
      'Sunday evening in New York is already Monday in UTC, still the old week',
      'America/New_York',
      '2026-05-17T22:00',
      'this_week',
      ['2026-05-11T00:00', '2026-05-18T00:00'],
      ['2026-05-11T04:00', '2026-05-17T04:00'],
    ],
    [
      'the week in which summer time begins is an hour short',
      'Europe/Berlin',
      '2026-03-29T12:00',
      'this_week',
      ['2026-03-23T00:00', '2026-03-29T23:00'],
      ['2026-03-22T23:00', '2026-03-28T23:00'],
    ],
    [
      'last week across the spring change keeps 01:00 local',
      'Europe/Berlin',
      '2026-04-01T09:00',
      'last_week',
      ['2026-03-23T01:00', '2026-03-30T00:00'],
      ['2026-03-22T23:00', '2026-03-28T23:00'],
    ],
    [
      'three weeks back lies wholly in winter time',
      'Europe/Berlin',
      '2026-04-01T09:00',
      '3_weeks_ago',
      ['2026-03-09T01:00', '2026-03-16T01:00'],
      ['2026-03-08T23:00', '2026-03-14T23:00'],
    ],
    [
      'two weeks back across the autumn change is an hour long',
      'Europe/Berlin',
      '2026-11-04T09:00',
      '2_weeks_ago',
      ['2026-10-18T23:00', '2026-10-26T00:00'],
      ['2026-10-18T22:00', '2026-10-24T22:00'],
    ],
    [
      'New York a week before its spring change',
      'America/New_York',
      '2026-03-10T09:00',
      'last_week',
      ['2026-03-02T01:00', '2026-03-09T00:00'],
      ['2026-03-02T05:00', '2026-03-08T05:00'],
    ],
  ])('%s', (_, zone, now, step, [start, end], [monday, sunday]) => {
    // The same zone goes to the anchor and to the window. Without it in the second call, the steps
    // would be counted in the test process's own zone and the clock-change cases would depend on
    // the machine.
    const options = { in: deviceIn(zone) };
    const week = weekWindow(diaryWeekAnchor(wallTime(zone, now), options), step, options);
    expect([iso(week.startDate), iso(week.endDate)]).toEqual([start, end]);
    expect(week.days).toHaveLength(7);
    // Monday and Sunday stand for the whole list here; the next test spells out all seven days.
    expect([iso(week.days[0]), iso(week.days[6])]).toEqual([monday, sunday]);
  });

  it('gives the seven local midnights of a week across a change', () => {
    const options = { in: deviceIn('Europe/Berlin') };
    const anchor = diaryWeekAnchor(wallTime('Europe/Berlin', '2026-04-02T09:00'), options);
    // Midnight in Berlin at UTC+02:00 is 22:00 UTC on the day before, so the first entry is the
    // start of Monday 30 March.
    expect(weekWindow(anchor, 'this_week', options).days.map(iso)).toEqual([
      '2026-03-29T22:00',
      '2026-03-30T22:00',
      '2026-03-31T22:00',
      '2026-04-01T22:00',
      '2026-04-02T22:00',
      '2026-04-03T22:00',
      '2026-04-04T22:00',
    ]);
  });

  // The expected days are built with the local Date constructor, so this holds in whatever zone
  // the process runs. Months count from 0: 11 is December, and 1 January 2025 falls in the week of
  // Monday 30 December 2024.
  it("uses the device's own clock when no zone is given", () => {
    const anchor = diaryWeekAnchor(new Date(2025, 0, 1, 9, 0));
    const week = weekWindow(anchor, 'this_week');
    expect(week.startDate).toBe(Date.UTC(2024, 11, 30));
    expect(week.days[0]).toBe(new Date(2024, 11, 30).getTime());
    expect(week.days[6]).toBe(new Date(2025, 0, 5).getTime());
  });

  // The end is excluded from a window, so an older week must end on exactly the instant the newer
  // one starts. The anchor lies right after the spring change, which puts a 167-hour week among
  // the four.
  it('lays the four steps end to end without gap or overlap', () => {
    const options = { in: deviceIn('Europe/Berlin') };
    const anchor = diaryWeekAnchor(wallTime('Europe/Berlin', '2026-04-01T09:00'), options);
    const windows = weekSteps.map((step) => weekWindow(anchor, step, options));
    // The slice drops the newest window, so `index` is one behind: `older` is windows[index + 1]
    // and windows[index] is its newer neighbour.
    windows.slice(1).forEach((older, index) => {
      expect(older.endDate).toBe(windows[index].startDate);
    });
  });
});

// Here the window and the days share their start, so the first values of both pairs are equal, and
// the end is the midnight after Sunday.
describe('peak-flow week windows start at local midnight', () => {
  // Last week across the spring change runs from 2026-03-22T23:00 to 2026-03-29T22:00, which is
  // 167 hours: both ends are midnight in Berlin, before and after the clocks move.
  it.each<Case>([
    [
      'this week in summer time',
      'Europe/Berlin',
      '2026-04-01T09:00',
      'this_week',
      ['2026-03-29T22:00', '2026-04-05T22:00'],
      ['2026-03-29T22:00', '2026-04-04T22:00'],
    ],
    [
      'last week across the spring change',
      'Europe/Berlin',
      '2026-04-01T09:00',
      'last_week',
      ['2026-03-22T23:00', '2026-03-29T22:00'],
      ['2026-03-22T23:00', '2026-03-28T23:00'],
    ],
    [
      'a device on UTC+02:00 on 1 January',
      'Etc/GMT-2',
      '2025-01-01T09:00',
      'this_week',
      ['2024-12-29T22:00', '2025-01-05T22:00'],
      ['2024-12-29T22:00', '2025-01-04T22:00'],
    ],
  ])('%s', (_, zone, now, step, [start, end], [monday, sunday]) => {
    const options = { in: deviceIn(zone) };
    const week = weekWindow(peakFlowWeekAnchor(wallTime(zone, now), options), step, options);
    expect([iso(week.startDate), iso(week.endDate)]).toEqual([start, end]);
    expect([iso(week.days[0]), iso(week.days[6])]).toEqual([monday, sunday]);
  });
});

describe('week navigation', () => {
  // Columns are the step, the older one, the newer one and the page. The undefined entries are the
  // two ends of the range.
  it.each<[WeekStep, WeekStep | undefined, WeekStep | undefined, number]>([
    ['this_week', 'last_week', undefined, 1],
    ['last_week', '2_weeks_ago', 'this_week', 2],
    ['2_weeks_ago', '3_weeks_ago', 'last_week', 3],
    ['3_weeks_ago', undefined, '2_weeks_ago', 4],
  ])('from %s: back to %s, forward to %s, page %d', (step, older, newer, page) => {
    // From the oldest step, olderStep reads past the end of the array and gets undefined;
    // newerStep reaches the same result at the other end through its index check.
    expect(olderStep(step)).toBe(older);
    expect(newerStep(step)).toBe(newer);
    expect(pageOfStep(step)).toBe(page);
  });
});
