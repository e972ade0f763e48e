/*
 * Tests the way from a medication's recurrence rule to its dose times, and the product table
 * behind the barcode lookup. A rule is planned into reminders, each reminder is expanded into
 * occurrences, and these are compared as local wall-clock times. The remaining tests cover
 * reminder titles, the problems reported for malformed recurrence texts, and the check digits and
 * lookup of packs.
 */
import { toLocal } from '../time/zonedTime';
import { hasEanCheckDigit, lookUpProducts } from './medicationDatabase';
import { DEFAULT_TIMES, planMedication } from './medicationPlan';
import { medicationProducts } from './medicationProducts';
import { type MedicationRule, parseMedicationRule, patternOfRule } from './medicationRule';
import { occurrencesBetween } from './occurrences';
import { at, BERLIN } from './testing';

const pack = { trade_name: 'Ramiloran', drug_name: 'Ramilor', unit: 'Stück' };

/** Every occurrence of a rule's reminders from `now` over `days` days, as local "MM-DD HH:MM". */
function occurrencesOf(rule: MedicationRule, now: string, days: number, zone = BERLIN) {
  // `now` is wall-clock time in `zone`, so the same text means another instant for a patient
  // elsewhere.
  const from = at(now, zone);
  const planned = planMedication(rule, pack, DEFAULT_TIMES, zone, 'de', from);
  const two = (value: number) => String(value).padStart(2, '0');
  const local = (instant: number) => {
    const time = toLocal(instant, zone);
    return `${two(time.month)}-${two(time.day)} ${two(time.hour)}:${two(time.minute)}`;
  };
  // Planning gives a reminder per dose time, so their occurrences come out one reminder after the
  // other and need sorting by instant. The two hours taken off the end matter when clocks go
  // forward: 72 hours after 03-28 07:00 in Berlin is 03-31 08:00, exactly a fourth dose, while 70
  // hours ends at 06:00, before it.
  return planned
    .flatMap((reminder) =>
      occurrencesBetween(
        {
          startDate: reminder.startDate,
          endDate: reminder.endDate,
          frequency: reminder.frequency,
          pattern: parseRule(reminder.interval).pattern,
        },
        zone,
        from,
        // Short of the same hour on the last day, whatever summer time did in between.
        from + days * 86_400_000 - 2 * 3_600_000,
      ),
    )
    .sort((a, b) => a - b)
    .map(local);
}

/**
 * The pattern is read back from the reminder's interval text, so these tests also cover that the
 * planner writes what the parser accepts. A text it refuses fails the test with the parser's own
 * message.
 */
function parseRule(text: string) {
  const parsed = parseMedicationRule(text);
  if (!('rule' in parsed)) throw new Error(parsed.problem);
  return { pattern: patternOfRule(parsed.rule) };
}

describe('the occurrences of a medication', () => {
  // Each row holds a name, the rule, the local start, the number of days and the expected doses.
  // Rules with UNTIL 20251231 start in 2026 and still expect doses, so that date means no end,
  // whereas 20260101 has simply passed. In BYDAY, 2 is Monday and 5 is Thursday. In the two-week
  // row the week of 05-04 counts as the first, the week of 05-11 is skipped, and 05-18 and 05-21
  // follow.
  it.each<[string, MedicationRule, string, number, string[]]>([
    [
      'daily, morning and night, from a Monday morning before the first dose',
      { FREQ: 'DAILY', MORGENS: '1', MITTAGS: '0', ABENDS: '0', ZURNACHT: '2', UNTIL: '20251231' },
      '2026-05-04 07:00',
      2,
      ['05-04 08:00', '05-04 21:00', '05-05 08:00', '05-05 21:00'],
    ],
    [
      'every 3 days at midday, the older DOSAGE form',
      { FREQ: 'DAILY', INTERVAL: '3', DOSAGE: '1' },
      '2026-05-04 07:00',
      8,
      ['05-04 12:00', '05-07 12:00', '05-10 12:00'],
    ],
    [
      'every 2 weeks on Monday and Thursday, counted from the start week',
      { FREQ: 'WEEKLY', INTERVAL: '2', BYDAY: '2,5', MORGENS: '1', UNTIL: '20251231' },
      // A Wednesday: this week's Monday is gone, its Thursday comes; next week is skipped.
      '2026-05-06 07:00',
      20,
      ['05-07 08:00', '05-18 08:00', '05-21 08:00'],
    ],
    [
      'until a date, that day included',
      { FREQ: 'DAILY', ABENDS: '1', UNTIL: '20260506' },
      '2026-05-04 07:00',
      10,
      ['05-04 18:00', '05-05 18:00', '05-06 18:00'],
    ],
    [
      'no UNTIL at all: no end',
      { FREQ: 'DAILY', INTERVAL: '1', MORGENS: '1' },
      '2030-01-01 07:00',
      2,
      ['01-01 08:00', '01-02 08:00'],
    ],
    [
      'across the start of summer time, at the same wall-clock time',
      { FREQ: 'DAILY', MORGENS: '1', UNTIL: '20251231' },
      '2026-03-28 07:00',
      3,
      ['03-28 08:00', '03-29 08:00', '03-30 08:00'],
    ],
    [
      'an end date already past: nothing',
      { FREQ: 'DAILY', MORGENS: '1', UNTIL: '20260101' },
      '2026-05-04 07:00',
      3,
      [],
    ],
    ['no dose at all: nothing', { FREQ: 'DAILY', MORGENS: '0' }, '2026-05-04 07:00', 3, []],
  ])('%s', (_, rule, now, days, expected) => {
    expect(occurrencesOf(rule, now, days)).toEqual(expected);
  });

  // New York changes its clocks on 2026-03-08, three weeks before Berlin. Adding a fixed 24 hours
  // to the first dose would put the second at 09:00 instead of 08:00.
  it('keeps the summer-time change in the patient zone, not the server one', () => {
    const times = occurrencesOf(
      { FREQ: 'DAILY', MORGENS: '1', UNTIL: '20251231' },
      '2026-03-07 07:00',
      3,
      'America/New_York',
    );
    expect(times).toEqual(['03-07 08:00', '03-08 08:00', '03-09 08:00']);
  });

  // Two doses give two reminders with the same title, and the message tells them apart. The amount
  // keeps its decimal comma as written, while the unit is translated for the Dutch patient.
  it('titles its reminders so the task rules see a medication, in the patient language', () => {
    const rule: MedicationRule = { FREQ: 'DAILY', MORGENS: '1', ZURNACHT: '0,5' };
    const now = at('2026-05-04 07:00');
    const german = planMedication(rule, pack, DEFAULT_TIMES, BERLIN, 'de', now);
    const dutch = planMedication(rule, pack, DEFAULT_TIMES, BERLIN, 'nl', now);
    expect(german.map(({ title, message }) => [title, message])).toEqual([
      ['Medikamente: Ramiloran', '1 Stück morgens'],
      ['Medikamente: Ramiloran', '0,5 Stück zur Nacht'],
    ]);
    expect(dutch.map(({ title, message }) => [title, message])).toEqual([
      ['Medicatie: Ramiloran', "1 stuks 's ochtends"],
      ['Medicatie: Ramiloran', '0,5 stuks voor het slapen'],
    ]);
  });
});

describe('checking a recurrence text', () => {
  // The whole result is compared, so a refused text must not yield a rule beside its problem.
  // 20260230 has the right eight digits but names no day of the calendar, and "2,9" fails for its
  // second number alone.
  it.each([
    ['not json', 'recurrence must be a JSON object'],
    ['{"FREQ":"HOURLY"}', 'recurrence.FREQ must be "DAILY" or "WEEKLY"'],
    ['{"FREQ":"DAILY","INTERVAL":"0"}', 'recurrence.INTERVAL must be a whole number from 1 to 999'],
    [
      '{"FREQ":"WEEKLY","BYDAY":"2,9"}',
      'recurrence.BYDAY must be day numbers 1 to 7 joined by ","',
    ],
    ['{"FREQ":"DAILY","MORGENS":"viel"}', 'recurrence.MORGENS must be a number'],
    ['{"FREQ":"DAILY","UNTIL":"20260230"}', 'recurrence.UNTIL must be a date YYYYMMDD'],
    ['{"FREQ":"DAILY","EXTRA":"1"}', 'recurrence has an unknown key "EXTRA"'],
  ])('refuses %s', (text, problem) => {
    expect(parseMedicationRule(text)).toEqual({ problem });
  });
});

describe('the medication database', () => {
  it('holds German and Dutch packs, each with a valid EAN-13 check digit and every field', () => {
    expect(medicationProducts.length).toBeGreaterThanOrEqual(30);
    expect(new Set(medicationProducts.map((product) => product.LAND))).toEqual(
      new Set(['DE', 'NL']),
    );
    for (const product of medicationProducts) {
      expect(hasEanCheckDigit(product.EAN)).toBe(true);
      expect(Object.values(product).every((value) => value !== '')).toBe(true);
    }
    // The lookup keeps one product per code, so of two packs sharing a code the earlier could not
    // be found.
    expect(new Set(medicationProducts.map((product) => product.EAN)).size).toBe(
      medicationProducts.length,
    );
  });

  // For 400638133393 the digits, weighted 1 and 3 in turn, add up to 20 + 3 × 23 = 89, so the
  // check digit is 1. The second code ends in 2, and the third has just 12 digits.
  it.each([
    ['4006381333931', true],
    ['4006381333932', false],
    ['400638133393', false],
  ])('checks the digit of %s', (code, valid) => {
    expect(hasEanCheckDigit(code)).toBe(valid);
  });

  // The lookup does not test the check digit: a code that is not in the table gives an empty list,
  // not an error.
  it('finds a pack by its code and nothing for an unknown one', () => {
    expect(lookUpProducts(medicationProducts[0].EAN)).toEqual([medicationProducts[0]]);
    expect(lookUpProducts('4000000000000')).toEqual([]);
  });
});
