/*
 * Checks `lastOfEachRun` without a database: `dated` builds the two-part text in JavaScript. Each
 * case lists its records and the objects that should remain, and runs on the list both as a string
 * and as bytes, the two forms the databases hand over.
 */
import { lastOfEachRun } from './jsonList';

/** A text as `datedJsonTexts` writes it, of records given as [date, object]. */
const dated = (records: [number, object][]) =>
  `${records.map(([date]) => date).join(',')}\u001d${records.map(([, object]) => JSON.stringify(object)).join('\u001e')}`;

describe('the latest record of each run, cut out of the database text', () => {
  // A run begins at each date that is a multiple of 10: days of ten units.
  const tens = (date: number) => date % 10 === 0;

  // In the second case 10 and 20 begin runs, so 9 and 15 end theirs, and 20 stays as the last
  // record. In the third, -20 % 10 is -0, which `=== 0` accepts, so -20.5 ends a run.
  it.each([
    ['one record', [[5, { a: 1 }]], [{ a: 1 }]],
    [
      'the last of each run, with texts of every kind',
      [
        [1, { n: 'Grüße, "Herz"' }],
        [9, { n: 'b\u001f' }],
        [10, { n: 'c' }],
        [15, { n: 'ü' }],
        [20, { n: 'e' }],
      ],
      [{ n: 'b\u001f' }, { n: 'ü' }, { n: 'e' }],
    ],
    [
      'dates before 1970 and with a fraction, as the database writes them',
      [
        [-25, { n: 'a' }],
        [-20.5, { n: 'b' }],
        [-20, { n: 'c' }],
        [0.5, { n: 'd' }],
        [10, { n: 'e' }],
      ],
      [{ n: 'b' }, { n: 'd' }, { n: 'e' }],
    ],
  ] as const)('%s', (_name, records, expected) => {
    const text = dated(records as unknown as [number, object][]);
    for (const list of [text, Buffer.from(text)]) {
      const asked: number[] = [];
      const answer = lastOfEachRun(list, (date) => (asked.push(date), tens(date)));
      expect(JSON.parse(answer.toString())).toEqual(expected);
      // The first record's date is asked for too, though its answer changes nothing.
      expect(asked).toEqual(records.map(([date]) => date));
    }
  });

  it('answers an empty list for no records', () => {
    expect(lastOfEachRun(null, tens).toString()).toBe('[]');
  });
});
