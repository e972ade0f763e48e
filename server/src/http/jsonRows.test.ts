/*
 * Compares the bytes of a list writer with JSON.stringify's over the same rows turned into
 * objects, first on chosen texts and numbers, then on random ones. One writer serves most of these
 * cases, so they also run over the scratch buffer the module keeps between lists. The rest covers
 * lists the writer gives up on, values shared by a whole list, and columns or kinds refused when a
 * writer is made.
 */
import { Type } from '@fastify/type-provider-typebox';
import * as fc from 'fast-check';

import { recordListWriter } from './jsonRows';

// The writer must give the bytes the response schema gives, which for integers, numbers and texts
// are JSON.stringify's: every case below is checked against it.

const Reading = Type.Object({
  id: Type.Integer(),
  date: Type.Number(),
  value: Type.Number(),
  note: Type.String(),
});
const keys = ['id', 'date', 'value', 'note'];
const write = recordListWriter(Reading, keys);

const asRecords = (rows: unknown[][]) =>
  rows.map(([id, date, value, note]) => ({ id, date, value, note }));

/**
 * An undefined answer from the writer fails here too, since it never equals a hex string. Hex
 * shows a difference in the bytes that decoding to text could hide.
 */
const expectSameBytes = (rows: unknown[][]) =>
  expect(write(rows)?.toString('hex')).toBe(
    Buffer.from(JSON.stringify(asRecords(rows))).toString('hex'),
  );

describe('a record list written from the rows', () => {
  // The last text meets its quote only after 6000 bytes are written; the writer then starts over
  // from the same position with JSON.stringify's text.
  const texts = [
    '',
    'form',
    'a "quoted" word',
    'back\\slash',
    'tab\tnew line\ncarriage\rfeed\fback\b',
    '\u0000\u0001\u001f\u007f',
    'line\u2028and paragraph\u2029separators',
    'Müdigkeit, Übelkeit, Schwäche',
    '日本語のテキスト',
    'emoji 😀 and 👍🏽 in a row',
    'lone \ud83d high',
    'lone \ude00 low',
    'ends high \ud83d',
    '\udc00\ud800 reversed',
    'x'.repeat(5000),
    `${'ä'.repeat(3000)}"`,
  ];
  // The values sit around the writer's branches: 99999999 is written in one part, 100000000 as 1
  // and eight zeros. 125.2 becomes 1252 tenths and is written by hand, while 81.45 and 1e9 + 0.5
  // go through String().
  const numbers = [
    0,
    -0,
    1,
    -1,
    7,
    99,
    100,
    12345678,
    99999999,
    100000000,
    1795544760000,
    899999999999999,
    8999999999999999,
    Number.MAX_SAFE_INTEGER,
    -Number.MAX_SAFE_INTEGER,
    2 ** 60,
    1e21,
    125.2,
    -3.5,
    0.5,
    -0.1,
    0.1 + 0.2,
    81.45,
    99.99999999999999,
    123456789.5,
    999999999.9,
    1e9 + 0.5,
    1e-7,
    5e-324,
    1.7976931348623157e308,
  ];

  it.each(texts)('writes the text %j as JSON.stringify does', (text) => {
    expectSameBytes([[1, 2, 3, text]]);
  });

  it.each(numbers)('writes the number %p as JSON.stringify does', (value) => {
    // The id must be an integer, so a fraction is tried only in the two number fields.
    expectSameBytes([[Number.isInteger(value) ? value : 1, value, value, '']]);
  });

  it('writes no rows, one row and many rows', () => {
    expectSameBytes([]);
    expectSameBytes([[1, 2, 3, 'a']]);
    // These rows outgrow the buffer's first 16 KiB, so records already written must survive the
    // move to a larger one.
    expectSameBytes(
      Array.from({ length: 2000 }, (_, index) => [
        index,
        1_795_000_000_000 + index * 60_000,
        index / 10,
        texts[index % texts.length],
      ]),
    );
  });

  it('matches JSON.stringify on any integers, doubles and texts', () => {
    // Random doubles seldom have a single decimal, so dividing integers by ten aims at that
    // branch, up to its bound of 1e9. NaN and infinities are left out because the writer answers
    // undefined for them.
    fc.assert(
      fc.property(
        fc.array(
          fc.tuple(
            fc.maxSafeInteger(),
            fc.oneof(
              fc.double({ noNaN: true, noDefaultInfinity: true }),
              fc.integer({ min: -1e10, max: 1e10 }).map((tenths) => tenths / 10),
            ),
            fc.oneof(
              fc.maxSafeInteger(),
              fc.integer().map((hundredths) => hundredths / 100),
            ),
            fc.string({ unit: 'binary' }),
          ),
          { maxLength: 20 },
        ),
        (rows) => {
          expectSameBytes(rows);
        },
      ),
      { numRuns: 2000 },
    );
  });

  it.each([
    ['a text where a number belongs', [1, 2, '3', '']],
    ['a null', [1, 2, null, '']],
    ['a number where a text belongs', [1, 2, 3, 4]],
    ['a fraction where an integer belongs', [1.5, 2, 3, '']],
    ['an infinite number', [1, 2, Infinity, '']],
    ['NaN', [1, NaN, 3, '']],
    ['a bigint', [1n, 2, 3, '']],
    ['a missing value', [1, 2, 3]],
  ])('leaves a list with %s to the response schema', (_case, row) => {
    // The good row comes first, so the writer gives up with a record already in its buffer.
    expect(write([[1, 2, 3, 'fine'], row])).toBeUndefined();
    // What it wrote before does not leak into the next list.
    expectSameBytes([[4, 5, 6, 'next']]);
  });

  it('writes the value every record shares where the rows hold none', () => {
    const withoutDate = recordListWriter(Reading, ['id', 'value', 'note']);
    // Here date has no place in a row: the places are 0, -1, 1 and 2, and -1 takes the shared
    // value.
    expect(
      withoutDate(
        [
          [1, 2.5, 'a'],
          [2, 3, 'b"'],
        ],
        { date: 1_795_544_760_000 },
      )?.toString(),
    ).toBe(
      JSON.stringify(
        asRecords([
          [1, 1_795_544_760_000, 2.5, 'a'],
          [2, 1_795_544_760_000, 3, 'b"'],
        ]),
      ),
    );
    expect(withoutDate([[1, 2.5, 'a']], { date: 'not a number' })).toBeUndefined();
  });

  it('refuses keys other than the record’s, or in another order, and kinds it cannot write', () => {
    expect(() => recordListWriter(Reading, ['id', 'value', 'date', 'note'])).toThrow(
      'are not those of the record',
    );
    // Two of the three columns are found, giving places 0,1 where 0,1,2 is needed. The repeated id
    // below fails likewise, with 0 against 0,1.
    expect(() => recordListWriter(Reading, ['id', 'date', 'weight'])).toThrow();
    expect(() => recordListWriter(Reading, ['id', 'id'])).toThrow();
    expect(() => recordListWriter(Type.Object({ done: Type.Boolean() }), ['done'])).toThrow(
      'not boolean',
    );
  });
});
