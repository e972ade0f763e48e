import { fromLocal, toLocal } from './zonedTime';

/** The wall clock as Intl's parts give it, with a formatter of the test's own. */
function partsReading(zone: string) {
  const format = new Intl.DateTimeFormat('en-CA', {
    timeZone: zone,
    hourCycle: 'h23',
    year: 'numeric',
    month: 'numeric',
    day: 'numeric',
    hour: 'numeric',
    minute: 'numeric',
    second: 'numeric',
  });
  return (instant: number) => {
    const parts: Record<string, number> = {};
    for (const part of format.formatToParts(instant)) {
      if (part.type !== 'literal') parts[part.type] = Number(part.value);
    }
    return { ...parts, millisecond: ((instant % 1000) + 1000) % 1000 };
  };
}

/** Instants from `from` for `hours`, every `stepMs`. */
function around(from: string, hours: number, stepMs: number): number[] {
  const start = Date.parse(from);
  const instants: number[] = [];
  for (let at = start; at < start + hours * 3_600_000; at += stepMs) instants.push(at);
  return instants;
}

describe('the wall clock of an instant', () => {
  // Clocks that change by an hour at night, by half an hour (Lord Howe), at midnight (Santiago,
  // Havana), by a whole day (Apia skipped 30 December 2011), by 15 minutes (Kathmandu, 1986), and
  // from a mean solar time kept to the second (Amsterdam, 1937; Monrovia, 1972).
  it.each([
    ['Europe/Berlin', '2026-03-28T20:00:00Z', 12],
    ['Europe/Berlin', '2026-10-24T20:00:00Z', 12],
    ['Australia/Lord_Howe', '2026-04-04T12:00:00Z', 6],
    ['Australia/Lord_Howe', '2026-10-03T12:00:00Z', 6],
    ['America/Santiago', '2026-04-04T22:00:00Z', 6],
    ['America/Havana', '2026-03-08T02:00:00Z', 6],
    ['America/Havana', '2026-11-01T02:00:00Z', 6],
    ['Pacific/Apia', '2011-12-29T06:00:00Z', 12],
    ['Asia/Kathmandu', '1985-12-31T16:00:00Z', 6],
    ['Europe/Amsterdam', '1937-06-30T22:00:00Z', 6],
    ['Africa/Monrovia', '1972-01-06T23:00:00Z', 6],
    ['UTC', '2026-12-24T00:00:00Z', 6],
  ])('in %s from %s reads as Intl reads it', (zone, from, hours) => {
    const expected = partsReading(zone);
    // Every 61.7 s: every minute of the clock change and off-second instants around it.
    const instants = around(from, hours, 61_700);
    expect(instants.map((instant) => toLocal(instant, zone))).toEqual(instants.map(expected));
    // Asked again, from what it keeps.
    expect(instants.map((instant) => toLocal(instant, zone))).toEqual(instants.map(expected));
  });

  it('turns a wall time back into the instant it was read from', () => {
    for (const instant of around('2026-03-28T20:00:00Z', 12, 307_000)) {
      expect(fromLocal(toLocal(instant, 'Europe/Berlin'), 'Europe/Berlin')).toBe(instant);
    }
  });
});
