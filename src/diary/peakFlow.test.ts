/*
 * Exercises the peak-flow rules in the order a reading meets them: the rate check, the body to
 * post, the form refilled from a stored record, then the history and graph. The rate stays text
 * while it is in the form and the body, and is a number in stored records, so the cases cross that
 * boundary both ways. The German and Dutch catalogues show that weekday and month names come from
 * the translator passed in.
 */
import {
  breathingBars,
  buildPeakFlowBody,
  checkRate,
  historyDate,
  peakFlowOpening,
  rateColours,
  rateOutline,
} from './peakFlow';
import { inDutch, inGerman } from './testing/catalogues';
import { mayAt } from './testing/records';

describe("the peak-flow form's own checks", () => {
  // Blank text passes before the number test runs. "420,5" fails that test and gives "error", so
  // the limit is never compared; "750.0" converts to 750, which is not above the limit.
  it.each([
    ['750', undefined],
    ['750.0', undefined],
    [' 420 ', undefined],
    ['0.5', undefined],
    ['', undefined],
    ['   ', undefined],
    ['750.5', 'no_more_750'],
    ['751', 'no_more_750'],
    ['4200', 'no_more_750'],
    ['420,5', 'error'],
    ['4.2.0', 'error'],
    ['viel', 'error'],
    ['420 l/min', 'error'],
  ])('%j gives %p', (text, error) => {
    expect(checkRate(text)).toBe(error);
  });

  it('sends the rate as typed, an empty one too, with timing, comment and agent', () => {
    const context = { personId: '7', date: 1_700_000_000_000, agent: 'wistra-nl' };
    expect(buildPeakFlowBody({ rate: '', medication: 'pre', comment: '' }, context)).toEqual({
      ok: true,
      body: {
        personId: 7,
        date: 1_700_000_000_000,
        rate: '',
        medication: 'pre',
        comment: '',
        agent: 'wistra-nl',
      },
    });
    const edited = buildPeakFlowBody(
      { rate: '750', medication: 'post', comment: 'Na de wandeling' },
      { ...context, id: 12 },
    );
    // `toEqual` ignores the order of an object's keys, so the key list is compared instead to pin
    // `id` in first place.
    expect(edited.ok && Object.keys(edited.body)).toEqual([
      'id',
      'personId',
      'date',
      'rate',
      'medication',
      'comment',
      'agent',
    ]);
    expect(buildPeakFlowBody({ rate: '750.5', medication: 'pre', comment: '' }, context)).toEqual({
      ok: false,
      error: 'no_more_750',
    });
  });

  // Only the exact text "pre" survives; "anders" and a missing medication both become "post". A
  // missing comment turns into empty text, while a missing rate gives no form at all.
  it.each([
    [
      { rate: 480, medication: 'pre', comment: 'Verkouden' },
      { rate: '480', medication: 'pre', comment: 'Verkouden' },
    ],
    [
      { rate: 480, medication: 'post' },
      { rate: '480', medication: 'post', comment: '' },
    ],
    [
      { rate: 480, medication: 'anders' },
      { rate: '480', medication: 'post', comment: '' },
    ],
    [{ rate: 480 }, { rate: '480', medication: 'post', comment: '' }],
    [{ comment: 'no rate' }, undefined],
  ])('opens with %j as %j', (record, form) => {
    expect(peakFlowOpening({ id: 1, date: 0, ...record })).toEqual(form);
  });

  // Without a record the timing defaults to "pre", unlike a stored reading that lacks one, which
  // opens as "post".
  it('opens empty, before the medication, for a new reading', () => {
    expect(peakFlowOpening()).toEqual({ rate: '', medication: 'pre', comment: '' });
  });
});

describe('the peak-flow history', () => {
  // The limit belongs to the good side, and the rate is not rounded first: 549.9 stays low.
  it.each([
    [550, rateColours.good],
    [551, rateColours.good],
    [750, rateColours.good],
    [549, rateColours.low],
    [549.9, rateColours.low],
    [120, rateColours.low],
  ])('outlines %p l/min in %s', (rate, colour) => {
    expect(rateOutline(rate)).toBe(colour);
  });

  it.each([
    [13, 'Mo Mai 13 2024', 'Ma Mei 13 2024'],
    [14, 'Di Mai 14 2024', 'Di Mei 14 2024'],
    [15, 'Mi Mai 15 2024', 'Wo Mei 15 2024'],
    [16, 'Do Mai 16 2024', 'Do Mei 16 2024'],
    [17, 'Fr Mai 17 2024', 'Vr Mei 17 2024'],
    [18, 'Sa Mai 18 2024', 'Za Mei 18 2024'],
    [19, 'So Mai 19 2024', 'Zo Mei 19 2024'],
  ])('dates %i May 2024 as %p in German and %p in Dutch', (day, german, dutch) => {
    expect([historyDate(mayAt(day), inGerman), historyDate(mayAt(day), inDutch)]).toEqual([
      german,
      dutch,
    ]);
  });

  // The instant is built and read in the machine's local time, so the expected text holds in any
  // zone. A date taken in UTC would already be 1 February in zones far enough west.
  it('dates a reading late on 31 January with January', () => {
    expect(historyDate(new Date(2024, 0, 31, 23, 30).getTime(), inGerman)).toBe(
      'Mi Januar 31 2024',
    );
  });
});

describe('the peak-flow graph', () => {
  // Each record carries the field of one series only, so a bar drawn from the wrong field would
  // show up as an extra or missing entry.
  const week = [
    { id: 1, date: mayAt(13), rate: 480 },
    { id: 2, date: mayAt(14), bloodoxygen: 95 },
    { id: 3, date: mayAt(15), steps: 5230 },
    { id: 4, date: mayAt(16), rate: 512.5 },
  ];

  // Bars are compared as label and value pairs in the order of the records; 512.5 shows that
  // values are not rounded.
  it.each([
    [
      'pef',
      [
        ['13 Mo', 480],
        ['16 Do', 512.5],
      ],
    ],
    ['bloodoxygen', [['14 Di', 95]]],
    ['steps', [['15 Mi', 5230]]],
  ] as const)('draws the %s bars from their own field', (series, bars) => {
    expect(breathingBars(series, week, inGerman).map((bar) => [bar.label, bar.value])).toEqual(
      bars,
    );
  });
});
