/*
 * Follows a vital-sign form from opening to saving: the texts it opens with, the number test, the
 * body built from the typed texts, the meaning of the response status, and the date and time
 * pickers. Building a body depends on the number test, after weight texts have had their commas
 * turned into points. Values stay text throughout, so what the user typed reaches the body without
 * a numeric conversion.
 */
import type { ReadingKind } from './kinds';
import {
  buildReadingBody,
  isNumberText,
  openingTexts,
  type ReadingContext,
  type ReadingMessageKey,
  saveOutcome,
  withPickedDay,
  withPickedTime,
} from './readingForms';
import type { ReadingRecord } from './records';

/**
 * The person id is text here and 42 in the expected bodies, which pins its conversion to a number.
 */
const newReading: ReadingContext = { personId: '42', date: 1715581800000, agent: 'mavu-app-de' };

describe('the number test', () => {
  // "1e3" and "0x10" are refused although `Number` would accept both, because the test is a
  // pattern for plain decimals. A point needs digits after it, so ".5" passes and "72." does not.
  it.each([
    ['72', true],
    ['72.5', true],
    [' 72 ', true],
    ['.5', true],
    ['72,5', false],
    ['1.2.3', false],
    ['72.', false],
    ['', false],
    ['  ', false],
    ['abc', false],
    ['1e3', false],
    ['0x10', false],
    ['72 5', false],
  ])('%j is a number: %s', (text, number) => {
    expect(isNumberText(text)).toBe(number);
  });
});

describe('checking a form before it sends', () => {
  // Every comma of a weight is replaced, so "1,2,3" becomes "1.2.3" and fails for its second
  // point. For a heart rate nothing is replaced, and "72,5" fails as it stands.
  it.each<[string, ReadingKind, string[], ReadingMessageKey]>([
    ['a weight with several commas', 'weight', ['1,2,3'], 'required_fields'],
    ['an empty weight', 'weight', [''], 'required_fields'],
    ['a heart rate with a decimal comma', 'heart_rate', ['72,5'], 'required_fields'],
    ['an empty heart rate', 'heart_rate', [''], 'required_fields'],
    [
      'a blood pressure without its diastolic value',
      'blood_pressure',
      ['120', ''],
      'required_fields',
    ],
    ['a blood pressure with a word', 'blood_pressure', ['120', 'achtzig'], 'required_fields'],
  ])('refuses %s', (_, kind, texts, error) => {
    expect(buildReadingBody(kind, texts, newReading)).toEqual({ ok: false, error });
  });

  it.each<[string, ReadingKind, string[], Record<string, unknown>]>([
    [
      'a weight with a decimal comma, sent with a point',
      'weight',
      ['72,5'],
      { personId: 42, date: 1715581800000, weight: '72.5', source: 'form', agent: 'mavu-app-de' },
    ],
    [
      'a heart rate',
      'heart_rate',
      ['72'],
      {
        personId: 42,
        date: 1715581800000,
        heartBeat: '72',
        deviceName: 'mavu Brenu',
        source: 'form',
        agent: 'mavu-app-de',
      },
    ],
    [
      'a blood pressure',
      'blood_pressure',
      ['120', '80'],
      {
        personId: 42,
        date: 1715581800000,
        deviceName: 'mavu Brenu',
        systolic: '120',
        diastolic: '80',
        source: 'form',
        agent: 'mavu-app-de',
      },
    ],
  ])('sends %s, fields in order, values as texts', (_, kind, texts, body) => {
    const built = buildReadingBody(kind, texts, newReading);
    // Comparing the JSON texts makes field order count, which `toEqual` would ignore. It also
    // tells the text "72" from the number 72.
    expect(built.ok && JSON.stringify(built.body)).toBe(JSON.stringify(body));
  });

  it('sends the edited reading’s id as the first field', () => {
    const built = buildReadingBody('blood_pressure', ['135', '85'], { ...newReading, id: 7 });
    expect(built.ok && Object.keys(built.body)).toEqual([
      'id',
      'personId',
      'date',
      'deviceName',
      'systolic',
      'diastolic',
      'source',
      'agent',
    ]);
  });
});

describe('the answer to a save', () => {
  // Only 201 counts as saved, so 200 shows "error" here, whereas the report dialog takes 200 as
  // its success.
  it.each<[number | null, ReturnType<typeof saveOutcome>]>([
    [201, { saved: true }],
    [422, { saved: false, error: 'value_out_of_range' }],
    [200, { saved: false, error: 'error' }],
    [500, { saved: false, error: 'error' }],
    [null, { saved: false, error: 'error' }],
  ])('status %p', (status, outcome) => {
    expect(saveOutcome(status)).toEqual(outcome);
  });
});

describe('opening a form', () => {
  const bloodPressure: ReadingRecord = { id: 1, date: 0, systolic: 120, diastolic: 80 };
  const weight: ReadingRecord = { id: 2, date: 0, weight: 72.5 };

  // An absent record and an unusable one differ: the first gives one empty text per input, the
  // second gives `undefined`. One missing value is enough, so a systolic 120 is not shown alone
  // when the diastolic value is null.
  it.each<[string, ReadingKind, ReadingRecord | undefined, string[] | undefined]>([
    ['a new blood pressure has two empty inputs', 'blood_pressure', undefined, ['', '']],
    ['an edited blood pressure shows its values', 'blood_pressure', bloodPressure, ['120', '80']],
    ['an edited weight shows its decimal point', 'weight', weight, ['72.5']],
    ['a record without the form’s field leaves it new', 'heart_rate', weight, undefined],
    [
      'a blood pressure without diastolic value leaves it new',
      'blood_pressure',
      { id: 3, date: 0, systolic: 120, diastolic: null },
      undefined,
    ],
  ])('%s', (_, kind, record, texts) => {
    expect(openingTexts(kind, record)).toEqual(texts);
  });
});

describe('the date and time pickers', () => {
  // 28 March 2026 is the day before European clocks go forward. Where that change applies, adding
  // 24 hours to 08:30 would land on 09:30, so the day has to be set as a calendar field.
  const taken = new Date(2026, 2, 28, 8, 30).getTime();

  it('a chosen day keeps the time of day, also on the day summer time begins', () => {
    expect(withPickedDay(taken, new Date(2026, 2, 29, 0, 0))).toBe(
      new Date(2026, 2, 29, 8, 30).getTime(),
    );
  });

  // The picked date lies in 2020 on purpose: only its hours and minutes, 21:05, may reach the
  // result, and its year, month and day are ignored.
  it('a chosen time keeps the day', () => {
    expect(withPickedTime(taken, new Date(2020, 0, 1, 21, 5))).toBe(
      new Date(2026, 2, 28, 21, 5).getTime(),
    );
  });
});
