/*
 * Pins down the stored text of a recurrence rule and the way it is read back. The cases go from
 * form to text, from text to form, and round both ways, then cover the dosing shown on a plan card
 * and the check for a past end date. Doses and intervals are strings throughout, and the date
 * 20251231 stands for "no end".
 */
import type { RecurrenceRule } from '../records';
import {
  buildRule,
  type Doses,
  dosingOf,
  emptyDoses,
  endsInPast,
  everyDay,
  formOfRule,
  readRule,
  recurrenceText,
  type Schedule,
} from './recurrenceRule';

/**
 * Unnamed parts of the day stay as in `emptyDoses`, so a case lists just the doses it is about.
 */
const doses = (fields: Partial<Doses>): Doses => ({ ...emptyDoses, ...fields });
const schedule = (fields: Partial<Schedule>): Schedule => ({ ...everyDay, ...fields });

describe('building the recurrence rule', () => {
  // The expected values are whole strings, so the order of the keys counts as well as their
  // values. An empty dose is written as "0" and an empty interval as "1". Weekday numbers start
  // with Monday as 2, which makes Thursday 5, and 5 March 2026 becomes "20260305".
  it.each<[string, Doses, Schedule, string]>([
    [
      'daily with only a morning dose, without end',
      doses({ morning: '1' }),
      everyDay,
      '{"FREQ":"DAILY","MORGENS":"1","MITTAGS":"0","ABENDS":"0","ZURNACHT":"0","UNTIL":"20251231"}',
    ],
    [
      'every 2 weeks on Monday and Thursday until 5 March 2026',
      doses({ morning: '1', night: '2' }),
      schedule({
        frequency: 'special',
        interval: '2',
        intervalUnit: 'weeks',
        weekdays: ['2', '5'],
        endDate: { year: 2026, month: 3, day: 5 },
      }),
      '{"FREQ":"WEEKLY","INTERVAL":"2","BYDAY":"2,5","MORGENS":"1","MITTAGS":"0","ABENDS":"0","ZURNACHT":"2","UNTIL":"20260305"}',
    ],
    [
      'every n days with the interval left empty',
      doses({ midday: '0.5' }),
      schedule({ frequency: 'special', intervalUnit: 'days' }),
      '{"FREQ":"DAILY","INTERVAL":"1","MORGENS":"0","MITTAGS":"0.5","ABENDS":"0","ZURNACHT":"0","UNTIL":"20251231"}',
    ],
    [
      'weekly without a chosen day',
      doses({ evening: '3' }),
      schedule({ frequency: 'special', interval: '1', intervalUnit: 'weeks' }),
      '{"FREQ":"WEEKLY","INTERVAL":"1","BYDAY":"","MORGENS":"0","MITTAGS":"0","ABENDS":"3","ZURNACHT":"0","UNTIL":"20251231"}',
    ],
  ])('%s', (_, given, repeat, text) => {
    expect(recurrenceText(given, repeat)).toBe(text);
  });
});

describe('reading a stored rule', () => {
  it('opens every 2 weeks on Monday and Thursday with its end date', () => {
    // The space in "2, 5" is deliberate input: the expected weekdays are '2' and '5' without it.
    const rule = readRule(
      '{"FREQ":"WEEKLY","INTERVAL":"2","BYDAY":"2, 5","MORGENS":"1","MITTAGS":"0","ABENDS":"0","ZURNACHT":"0","UNTIL":"20260305"}',
    );
    expect(formOfRule(rule!).schedule).toEqual({
      frequency: 'special',
      interval: '2',
      intervalUnit: 'weeks',
      weekdays: ['2', '5'],
      endDate: { year: 2026, month: 3, day: 5 },
    });
  });

  // Expectations are partial and compared with `toMatchObject`, so each case names the fields it
  // is about. A missing dose reads as '' and not as '0'. INTERVAL decides between the daily forms:
  // without it the frequency is 'daily', with "3" it is 'special'. DOSAGE fills the midday dose,
  // and a numeric 1 becomes '1'.
  it.each<[string, string, Partial<ReturnType<typeof formOfRule>['schedule']>, Partial<Doses>]>([
    [
      'the no-end marker',
      '{"FREQ":"DAILY","MORGENS":"1","UNTIL":"20251231"}',
      { frequency: 'daily', endDate: undefined },
      { morning: '1', midday: '' },
    ],
    [
      'no UNTIL at all',
      '{"FREQ":"DAILY","INTERVAL":"3","MORGENS":"1","MITTAGS":"2","ABENDS":"0","ZURNACHT":"1"}',
      { frequency: 'special', interval: '3', intervalUnit: 'days', endDate: undefined },
      { morning: '1', midday: '2', evening: '0', night: '1' },
    ],
    [
      'the older form with DOSAGE and no MITTAGS',
      '{"FREQ":"DAILY","DOSAGE":"2","UNTIL":"20270101"}',
      { frequency: 'daily', endDate: { year: 2027, month: 1, day: 1 } },
      { midday: '2' },
    ],
    [
      'numbers written by an older client',
      '{"FREQ":"WEEKLY","INTERVAL":1,"BYDAY":"2,4","MORGENS":1}',
      { frequency: 'special', interval: '1', weekdays: ['2', '4'] },
      { morning: '1' },
    ],
  ])('%s', (_, text, expectedSchedule, expectedDoses) => {
    const form = formOfRule(readRule(text)!);
    expect(form.schedule).toMatchObject(expectedSchedule);
    expect(form.doses).toMatchObject(expectedDoses);
  });

  // Three of these five texts are valid JSON without being an object, and one is an object with an
  // unsupported FREQ.
  it.each(['not json', '[1,2]', '"DAILY"', '{"FREQ":"MONTHLY"}', 'null'])(
    'reads %j as no rule',
    (text) => {
      expect(readRule(text)).toBeUndefined();
      // Unreadable text has its own kind; a missing recurrence gives four empty doses instead.
      expect(dosingOf(text)).toEqual({ kind: 'unreadable' });
    },
  );
});

describe('every rule the form can write reads back to the same form', () => {
  const endDates = [undefined, { year: 2026, month: 3, day: 5 }];
  // Four schedules for each of the two end dates, eight in all. The weekdays are out of order on
  // purpose: they must come back as '5', '2', '1' and not sorted.
  const schedules: Schedule[] = endDates.flatMap((endDate) => [
    schedule({ endDate }),
    schedule({ frequency: 'special', interval: '4', intervalUnit: 'days', endDate }),
    schedule({
      frequency: 'special',
      interval: '2',
      intervalUnit: 'weeks',
      weekdays: ['5', '2', '1'],
      endDate,
    }),
    schedule({ frequency: 'special', interval: '1', intervalUnit: 'weeks', endDate }),
  ]);
  // All four doses are filled in, because an empty one would be written as "0" and come back as
  // '0', which no longer equals the input.
  const given = doses({ morning: '1', midday: '0', evening: '2.5', night: '0' });

  it.each(schedules.map((repeat) => [JSON.stringify(repeat), repeat] as const))(
    '%s',
    (_, repeat) => {
      const text = recurrenceText(given, repeat);
      const form = formOfRule(readRule(text)!);
      expect(form.doses).toEqual(given);
      expect(form.schedule).toEqual(repeat);
      // Building again from the form that was read must give the identical text, so opening and
      // saving an untouched rule does not alter it.
      expect(JSON.stringify(buildRule(form.doses, form.schedule))).toBe(text);
    },
  );
});

describe('the dosing a plan card shows', () => {
  // The four doses run morning, midday, evening, night. A daily rule with INTERVAL "2" shows its
  // interval instead of doses, and weekdays come out as numbers, unlike the strings in the form.
  it.each<[string, string | undefined, ReturnType<typeof dosingOf>]>([
    [
      'daily without INTERVAL: four numbers',
      '{"FREQ":"DAILY","MORGENS":"1","MITTAGS":"0","ABENDS":"2","ZURNACHT":"0","UNTIL":"20251231"}',
      { kind: 'doses', doses: ['1', '0', '2', '0'] },
    ],
    ['every 2 days', '{"FREQ":"DAILY","INTERVAL":"2"}', { kind: 'everyDays', interval: '2' }],
    [
      'weekly on Monday and Wednesday',
      '{"FREQ":"WEEKLY","INTERVAL":"1","BYDAY":"2,4"}',
      { kind: 'everyWeeks', interval: '1', weekdays: [2, 4] },
    ],
    ['no recurrence: empty doses', undefined, { kind: 'doses', doses: ['', '', '', ''] }],
  ])('%s', (_, text, dosing) => {
    expect(dosingOf(text)).toEqual(dosing);
  });
});

describe('the past-date outline', () => {
  // `Date` counts months from 0, so 11 is December, while `endDate` counts from 1 and writes it as
  // 12. The time of 9:30 matters: an end date of the same day must not count as past although its
  // midnight has gone by.
  const today = new Date(2026, 11, 24, 9, 30);
  it.each<[string, Schedule['endDate'], boolean]>([
    ['no end', undefined, false],
    ['yesterday', { year: 2026, month: 12, day: 23 }, true],
    ['today', { year: 2026, month: 12, day: 24 }, false],
  ])('%s', (_, endDate, outlined) => {
    expect(endsInPast(endDate, today)).toBe(outlined);
  });

  it('never outlines a stored rule without end, though its marker lies in the past', () => {
    // The marker lies almost a year before `today`, so comparing it as a real date would give
    // true. Reading the rule first turns it into no end date.
    const rule: RecurrenceRule = { FREQ: 'DAILY', UNTIL: '20251231' };
    expect(endsInPast(formOfRule(rule).schedule.endDate, today)).toBe(false);
  });
});
