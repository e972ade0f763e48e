/*
 * Pins both directions of the month picker: instants become labelled "year/month" entries, and
 * such a value becomes a start and end instant. Most cases pass a zone through the `in` option and
 * compare results in UTC, so the expected strings do not depend on the machine's own zone. The
 * diary and peak-flow windows share the same month lookup and differ only in their starting hour,
 * 01:00 against midnight.
 */
import { diaryMonthWindow, monthEntries, peakFlowMonthWindow } from './monthWindows';
import { inDutch, inGerman } from './testing/catalogues';
import { deviceIn, wallTime } from './testing/zonedDate';

const iso = (ms: number) => new Date(ms).toISOString().slice(0, 16);
/**
 * The appended "Z" makes the text parse as UTC; without it a date with a time would be read in the
 * machine's zone.
 */
const utc = (text: string) => Date.parse(`${text}Z`);

describe('month picker entries', () => {
  it('names each month in the answer order, labelled in the catalogue language', () => {
    const options = { in: deviceIn('Europe/Berlin') };
    const months = ['2024-03-10T08:00', '2024-04-02T08:00', '2024-05-20T08:00'].map((date) => ({
      date: wallTime('Europe/Berlin', date),
    }));
    expect(monthEntries(months, inGerman, options)).toEqual([
      { label: 'März 2024', value: '2024/3' },
      { label: 'April 2024', value: '2024/4' },
      { label: 'Mai 2024', value: '2024/5' },
    ]);
    expect(monthEntries(months, inDutch, options).map((entry) => entry.label)).toEqual([
      'Maart 2024',
      'April 2024',
      'Mei 2024',
    ]);
  });

  // 23:30 UTC is already 01:30 on 1 June in Berlin, but still 19:30 on 31 May in New York, so one
  // instant gives two different months.
  it.each([
    ['Europe/Berlin', '2024/6'],
    ['UTC', '2024/5'],
    ['America/New_York', '2024/5'],
  ])('names an instant by its local month: in %s 31 May 23:30 UTC is %s', (zone, value) => {
    const [entry] = monthEntries([{ date: utc('2024-05-31T23:30') }], inGerman, {
      in: deviceIn(zone),
    });
    expect(entry.value).toBe(value);
  });

  // May stands at positions 1 and 3. An entry is dropped when a later one has the same value, so
  // position 1 goes and May ends up after April.
  it('keeps a repeated month once, at its last place', () => {
    const options = { in: deviceIn('UTC') };
    const months = ['2024-03-01', '2024-05-03', '2024-04-01', '2024-05-28'].map((day) => ({
      date: utc(`${day}T12:00`),
    }));
    expect(monthEntries(months, inGerman, options).map((entry) => entry.value)).toEqual([
      '2024/3',
      '2024/4',
      '2024/5',
    ]);
  });

  it('has no entries for no months', () => {
    expect(monthEntries([], inGerman)).toEqual([]);
  });
});

describe('month windows', () => {
  // Both ends are 01:00 local, so their UTC hours differ when the clocks change within the month.
  // Berlin's March opens at 00:00 UTC (UTC+1) and closes at 23:00 UTC on the 31st (UTC+2). The
  // sign in `Etc/GMT-2` is inverted by convention: it means two hours ahead of UTC.
  it.each([
    ['May in summer time', 'Europe/Berlin', '2024/5', '2024-04-30T23:00', '2024-05-31T23:00'],
    ['a device on UTC+02:00', 'Etc/GMT-2', '2024/5', '2024-04-30T23:00', '2024-05-31T23:00'],
    ['March, into summer time', 'Europe/Berlin', '2024/3', '2024-03-01T00:00', '2024-03-31T23:00'],
    [
      'December, into the next year',
      'Europe/Berlin',
      '2024/12',
      '2024-12-01T00:00',
      '2025-01-01T00:00',
    ],
    [
      'November, out of summer time',
      'America/New_York',
      '2024/11',
      '2024-11-01T05:00',
      '2024-12-01T06:00',
    ],
    ['February of a leap year', 'UTC', '2024/2', '2024-02-01T01:00', '2024-03-01T01:00'],
  ])('diary: %s starts at 01:00 local', (_, zone, value, start, end) => {
    const window = diaryMonthWindow(value, { in: deviceIn(zone) });
    expect(window && [iso(window.startDate), iso(window.endDate)]).toEqual([start, end]);
  });

  // October runs from 22:00 UTC to 23:00 UTC because Berlin leaves summer time before the month
  // ends, making the window an hour longer than 31 days.
  it.each([
    ['Europe/Berlin', '2024/5', '2024-04-30T22:00', '2024-05-31T22:00'],
    ['Europe/Berlin', '2024/10', '2024-09-30T22:00', '2024-10-31T23:00'],
    ['Etc/GMT-2', '2025/1', '2024-12-31T22:00', '2025-01-31T22:00'],
  ])('peak flow: in %s %s starts at local midnight', (zone, value, start, end) => {
    const window = peakFlowMonthWindow(value, { in: deviceIn(zone) });
    expect(window && [iso(window.startDate), iso(window.endDate)]).toEqual([start, end]);
  });

  // Month indexes count from 0, so 4 is May and 5 is June.
  it("uses the device's own clock when no zone is given", () => {
    expect(diaryMonthWindow('2024/5')).toEqual({
      startDate: new Date(2024, 4, 1, 1).getTime(),
      endDate: new Date(2024, 5, 1, 1).getTime(),
    });
  });

  // "2024/13" and "2024/0" have the right shape and are stopped by the 1 to 12 range check;
  // "2024-5" and "Mai 2024" already fail the pattern.
  it.each(['2024-5', '2024/13', '2024/0', 'Mai 2024', ''])('has no window for %j', (value) => {
    expect(diaryMonthWindow(value)).toBeUndefined();
    expect(peakFlowMonthWindow(value)).toBeUndefined();
  });
});
