import { latestOfEachDay, monthStarts } from './diaryQueries';

const HOUR_MS = 60 * 60 * 1000;

/** The local date of an instant, read with a formatter of its own ("2026-03-29"). */
const localDay = (zone: string) => {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  });
  return (instant: number) => format.format(instant);
};

/** The plain definition: group every instant by its own local date (or month). */
function groupedOneByOne(dates: number[], key: (date: number) => string) {
  const groups = new Map<string, number[]>();
  for (const date of dates) groups.set(key(date), [...(groups.get(key(date)) ?? []), date]);
  return [...groups.values()];
}

/** Instants from `from`, every `stepMs`, up to `to`. */
function every(stepMs: number, from: string, to: string): number[] {
  const dates: number[] = [];
  for (let date = Date.parse(from); date < Date.parse(to); date += stepMs) dates.push(date);
  return dates;
}

describe('the diary calendar', () => {
  // Zones whose clocks change at night (Berlin, New York), at midnight (Santiago skips it,
  // Havana repeats it), by half an hour (Lord Howe), and Apia, which skipped 30 December 2011.
  const zones = [
    'Europe/Berlin',
    'UTC',
    'America/New_York',
    'America/Santiago',
    'America/Havana',
    'Australia/Lord_Howe',
    'Pacific/Apia',
  ];
  const series = [
    ['a reading every 5 h 13 min through 2026', every(5.22 * HOUR_MS, '2026-01-01', '2027-01-01')],
    ['one every 2 days 7 h through 2026', every(55 * HOUR_MS, '2026-01-01', '2027-01-01')],
    ['one every 47 min around the skipped day', every(0.78 * HOUR_MS, '2011-12-25', '2012-01-05')],
  ] as const;

  describe.each(zones)('in %s', (zone) => {
    it.each(series)('keeps the latest of each local day, %s', (_name, dates) => {
      const records = dates.map((date, id) => ({ id, date }));
      const days = groupedOneByOne(dates, localDay(zone)).map((day) => day[day.length - 1]);
      expect(latestOfEachDay(records, zone).map((record) => record.date)).toEqual(days);
    });

    it.each(series)('finds where each local month begins, %s', (_name, dates) => {
      const day = localDay(zone);
      const months = groupedOneByOne([...dates], (date) => day(date).slice(0, 7));
      const starts = monthStarts(dates[0], dates[dates.length - 1], zone);
      const firsts = starts
        .slice(1)
        .map((end, index) => dates.find((date) => date >= starts[index] && date < end))
        .filter((date) => date !== undefined);
      expect(firsts).toEqual(months.map(([date]) => date));
    });
  });

  it.each([
    // The last second of a local day and the first of the next, on the days the clocks change.
    ['Europe/Berlin', '2026-03-28T22:59:59Z', '2026-03-28T23:00:00Z'],
    ['Europe/Berlin', '2026-03-29T21:59:59Z', '2026-03-29T22:00:00Z'],
    ['Europe/Berlin', '2026-10-24T21:59:59Z', '2026-10-24T22:00:00Z'],
    ['Europe/Berlin', '2026-10-25T22:59:59Z', '2026-10-25T23:00:00Z'],
    ['America/New_York', '2026-03-08T04:59:59Z', '2026-03-08T05:00:00Z'],
    ['America/New_York', '2026-03-09T03:59:59Z', '2026-03-09T04:00:00Z'],
    ['America/New_York', '2026-11-01T03:59:59Z', '2026-11-01T04:00:00Z'],
    ['America/New_York', '2026-11-02T04:59:59Z', '2026-11-02T05:00:00Z'],
  ])('in %s, %s and %s lie on two local days', (zone, before, after) => {
    const records = [before, after].map((text, id) => ({ id, date: Date.parse(text) }));
    const earlier = { id: 2, date: records[0].date - 1000 };
    expect(latestOfEachDay([earlier, records[0]], zone)).toEqual([records[0]]);
    expect(latestOfEachDay(records, zone)).toEqual(records);
  });
});
