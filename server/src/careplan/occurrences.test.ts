/*
 * Pins down when reminders fall due, as worked out by `occurrencesBetween` and `nextOccurrence`,
 * and where `localDayBounds` puts the edges of a day. Cases are written as wall-clock texts: `at`
 * turns them into instants in a zone, the code under test answers in instants, and `local` or
 * `utc` turns those back into text for comparison. Most cases use Berlin time, and several sit on
 * the days the clocks change, where a wall time and its UTC instant drift apart.
 */
import { localDayBounds, toLocal } from '../time/zonedTime';
import { type Frequency, nextOccurrence, occurrencesBetween } from './occurrences';
import { at, BERLIN } from './testing';

const two = (value: number) => String(value).padStart(2, '0');
/**
 * Reads an instant on the zone's wall clock, down to the minute. Seconds are dropped, so a
 * difference smaller than a minute can go unnoticed here.
 */
function local(instant: number, zone = BERLIN): string {
  const t = toLocal(instant, zone);
  return `${t.year}-${two(t.month)}-${two(t.day)} ${two(t.hour)}:${two(t.minute)}`;
}

/**
 * Keeps the first 16 characters of the ISO text: `2026-03-28T08:00:00.000Z` becomes
 * `2026-03-28T08:00`.
 */
const utc = (instant: number) => new Date(instant).toISOString().slice(0, 16);

/**
 * The four times are wall-clock texts read in `zone`, which is Berlin when left out.
 */
type Case = {
  name: string;
  frequency: Frequency;
  start: string;
  end: string;
  from?: string;
  to?: string;
  zone?: string;
  /** Local readings of the occurrences. */
  expected: string[];
  /** The same occurrences in UTC, where the offset is the point. */
  expectedUtc?: string[];
};

describe('occurrences of a reminder', () => {
  // Two cases show the clock-change rules. On 29 March Berlin skips 02:00 to 03:00, so 02:30 moves
  // to 03:30, which is 01:30 UTC. On 25 October 02:30 comes twice, at 00:30 and 01:30 UTC, and the
  // first is expected.
  it.each<Case>([
    {
      name: 'a one-off falls due once, at its exact start',
      frequency: 'never',
      start: '2026-05-04 09:15',
      end: '2026-05-20 09:15',
      expected: ['2026-05-04 09:15'],
    },
    {
      name: 'a one-off outside the range is not listed',
      frequency: 'never',
      start: '2026-05-04 09:15',
      end: '2026-05-04 09:15',
      from: '2026-05-04 09:16',
      expected: [],
    },
    {
      name: 'daily runs up to and including the end day',
      frequency: 'daily',
      start: '2026-05-04 09:00',
      end: '2026-05-07 09:00',
      expected: ['2026-05-04 09:00', '2026-05-05 09:00', '2026-05-06 09:00', '2026-05-07 09:00'],
    },
    {
      name: 'daily whose end lies earlier in the day than its time still includes the end day',
      frequency: 'daily',
      start: '2026-05-04 20:00',
      end: '2026-05-05 08:00',
      expected: ['2026-05-04 20:00', '2026-05-05 20:00'],
    },
    {
      name: 'daily ending the day it starts falls due once',
      frequency: 'daily',
      start: '2026-05-04 20:00',
      end: '2026-05-04 20:00',
      expected: ['2026-05-04 20:00'],
    },
    {
      name: 'weekly falls due on the same weekday',
      frequency: 'weekly',
      start: '2026-05-04 18:00',
      end: '2026-05-27 18:00',
      expected: ['2026-05-04 18:00', '2026-05-11 18:00', '2026-05-18 18:00', '2026-05-25 18:00'],
    },
    {
      name: 'a range picks the occurrences inside it from a long repetition',
      frequency: 'daily',
      start: '2026-01-01 07:45',
      end: '2027-01-01 07:45',
      from: '2026-08-10 00:00',
      to: '2026-08-11 23:59',
      expected: ['2026-08-10 07:45', '2026-08-11 07:45'],
    },
    {
      name: 'daily keeps its wall time into summer time',
      frequency: 'daily',
      start: '2026-03-28 09:00',
      end: '2026-03-30 09:00',
      expected: ['2026-03-28 09:00', '2026-03-29 09:00', '2026-03-30 09:00'],
      expectedUtc: ['2026-03-28T08:00', '2026-03-29T07:00', '2026-03-30T07:00'],
    },
    {
      name: 'daily keeps its wall time out of summer time',
      frequency: 'daily',
      start: '2026-10-24 09:00',
      end: '2026-10-26 09:00',
      expected: ['2026-10-24 09:00', '2026-10-25 09:00', '2026-10-26 09:00'],
      expectedUtc: ['2026-10-24T07:00', '2026-10-25T08:00', '2026-10-26T08:00'],
    },
    {
      name: 'weekly keeps its wall time across the change',
      frequency: 'weekly',
      start: '2026-03-22 19:30',
      end: '2026-04-05 19:30',
      expected: ['2026-03-22 19:30', '2026-03-29 19:30', '2026-04-05 19:30'],
      expectedUtc: ['2026-03-22T18:30', '2026-03-29T17:30', '2026-04-05T17:30'],
    },
    {
      name: '02:30, skipped when summer time starts, falls due at 03:30 that day',
      frequency: 'daily',
      start: '2026-03-28 02:30',
      end: '2026-03-30 02:30',
      expected: ['2026-03-28 02:30', '2026-03-29 03:30', '2026-03-30 02:30'],
      expectedUtc: ['2026-03-28T01:30', '2026-03-29T01:30', '2026-03-30T00:30'],
    },
    {
      name: '02:30, repeated when summer time ends, falls due once, at its first reading',
      frequency: 'daily',
      start: '2026-10-24 02:30',
      end: '2026-10-26 02:30',
      expected: ['2026-10-24 02:30', '2026-10-25 02:30', '2026-10-26 02:30'],
      expectedUtc: ['2026-10-24T00:30', '2026-10-25T00:30', '2026-10-26T01:30'],
    },
    {
      name: 'another zone changes on its own day',
      frequency: 'daily',
      zone: 'America/New_York',
      start: '2026-03-07 08:00',
      end: '2026-03-09 08:00',
      expected: ['2026-03-07 08:00', '2026-03-08 08:00', '2026-03-09 08:00'],
      expectedUtc: ['2026-03-07T13:00', '2026-03-08T12:00', '2026-03-09T12:00'],
    },
  ])('$name', ({ frequency, start, end, from, to, zone = BERLIN, expected, expectedUtc }) => {
    // Without `from` and `to` the range spans a century around the cases, so the reminder's own
    // start and end decide the result.
    const found = occurrencesBetween(
      { frequency, startDate: at(start, zone), endDate: at(end, zone) },
      zone,
      from ? at(from, zone) : at('2000-01-01 00:00', zone),
      to ? at(to, zone) : at('2100-01-01 00:00', zone),
    );
    expect(found.map((instant) => local(instant, zone))).toEqual(expected);
    // The local texts can't tell the two readings of a repeated hour apart: both show 02:30. The
    // UTC texts settle which one was chosen.
    if (expectedUtc) expect(found.map(utc)).toEqual(expectedUtc);
  });

  it('names the next occurrence strictly after a moment, within a horizon', () => {
    const rule = {
      frequency: 'daily' as const,
      startDate: at('2026-05-04 09:00'),
      endDate: at('2026-05-10 09:00'),
    };
    const hour = 60 * 60 * 1000;
    // The moment asked about is itself an occurrence and must be passed over. The `?? 0` turns a
    // missing result into a 1970 date, so the comparison fails with a readable text.
    expect(local(nextOccurrence(rule, BERLIN, at('2026-05-05 09:00'), 48 * hour) ?? 0)).toBe(
      '2026-05-06 09:00',
    );
    // At 09:01 the next occurrence is 23 hours 59 minutes away, beyond the one-hour horizon.
    expect(nextOccurrence(rule, BERLIN, at('2026-05-05 09:01'), hour)).toBeUndefined();
    // The horizon reaches to 12 May, but 10 May is the last day of the repetition.
    expect(nextOccurrence(rule, BERLIN, at('2026-05-10 09:00'), 48 * hour)).toBeUndefined();
  });

  it('knows the local day, 23 and 25 hours long on the change days', () => {
    // Gives the day's first local minute and its length in hours, for whatever moment of that day
    // is passed in.
    const hours = (text: string) => {
      const { start, end } = localDayBounds(at(text), BERLIN);
      return [local(start), (end - start) / 3_600_000];
    };
    expect(hours('2026-03-29 12:00')).toEqual(['2026-03-29 00:00', 23]);
    expect(hours('2026-10-25 12:00')).toEqual(['2026-10-25 00:00', 25]);
    // Midnight belongs to the day it opens, not to the one it closes.
    expect(hours('2026-05-04 00:00')).toEqual(['2026-05-04 00:00', 24]);
  });
});
