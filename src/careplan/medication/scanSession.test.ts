/*
 * Drives the barcode reader's session with fake timers and a lookup answered from a table.
 * `aSession` records what the session asks and reports. In the camera tests one round is a first
 * batch that starts the pause, the pause itself, and a second batch that triggers the lookup.
 * `settle` follows because the outcome arrives through promises, which advancing the fake clock
 * does not wait for.
 */
import { captureConsole } from '../../testing';
import { createScanSession, PAUSE_MS, type ProductRecord } from './scanSession';

const product: ProductRecord = {
  WIRKSTOFF: 'Ramilor',
  HANDELSNAME: 'Ramiloran',
  STAERKE: '5 mg',
  DAFO_ARTIKEL: 'Tablet',
  EINHEIT_AUSDRUCK: 'Packung',
  TEXT: 'Morgens einnehmen.',
};

/**
 * Answers are keyed by the code as it reaches the lookup, so without its leading "-". A code not
 * listed gets an empty list, a miss; an `Error` makes the lookup reject.
 */
function aSession(answers: Record<string, readonly ProductRecord[] | undefined | Error> = {}) {
  const asked: string[] = [];
  const found: unknown[] = [];
  let gaveUp = 0;
  const session = createScanSession({
    lookUp: async (code) => {
      asked.push(code);
      const answer = answers[code] ?? [];
      if (answer instanceof Error) throw answer;
      return answer;
    },
    found: (values) => found.push(values),
    gaveUp: () => (gaveUp += 1),
  });
  // `gaveUp` is a function because the counter is a plain number: returned directly, it would stay
  // 0.
  return { session, asked, found, gaveUp: () => gaveUp };
}

/** Lets the lookup promises settle. */
const settle = () => Promise.resolve().then(() => Promise.resolve());

describe('the barcode reader', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('looks a code up only once it is still in view after the pause, without the "-"', async () => {
    const { session, asked, found } = aSession({ '4017000310004': [product] });
    session.batch(['-4017000310004']);
    jest.advanceTimersByTime(PAUSE_MS - 1);
    session.batch(['-4017000310004']);
    expect(asked).toEqual([]);
    jest.advanceTimersByTime(1);
    // The first of the two equal codes takes the turn, so the second starts no lookup.
    session.batch(['-4017000310004', '-4017000310004']);
    await settle();
    expect(asked).toEqual(['4017000310004']);
    expect(found).toEqual([
      {
        drugName: 'Ramilor',
        tradeName: 'Ramiloran',
        strength: '5 mg',
        form: 'Tablet',
        unit: 'Packung',
        notes: 'Morgens einnehmen.',
      },
    ]);
  });

  it('gives up with the error sheet on the detection after the fifth unknown code', async () => {
    const { session, asked, gaveUp } = aSession();
    // Each failure lets the next round's first batch start a new pause. Ten batches give five
    // lookups; the eleventh finds the count at five and gives up.
    for (let failure = 1; failure <= 5; failure += 1) {
      session.batch(['4000000000000']);
      jest.advanceTimersByTime(PAUSE_MS);
      session.batch(['4000000000000']);
      await settle();
      expect(asked).toHaveLength(failure);
    }
    expect(gaveUp()).toBe(0);
    session.batch(['4000000000000']);
    expect(gaveUp()).toBe(1);
  });

  it('counts a lookup without an answer as failed, so reading goes on', async () => {
    const captured = captureConsole([/offline/]);
    const { session, asked } = aSession({ '1': new Error('offline') });
    for (const code of ['1', '1']) {
      session.batch([code]);
      jest.advanceTimersByTime(PAUSE_MS);
      session.batch([code]);
      await settle();
    }
    expect(asked).toEqual(['1', '1']);
    expect(captured.lines('warn')).toHaveLength(2);
  });

  it('reads on after "Erneut scannen", and stops with the reader', async () => {
    const { session, asked } = aSession({ '5': [product] });
    session.batch(['5']);
    jest.advanceTimersByTime(PAUSE_MS);
    session.batch(['5']);
    await settle();
    session.again();
    session.batch(['5']);
    jest.advanceTimersByTime(PAUSE_MS);
    // The pause has already run out here, so only the ended session keeps the last batch from a
    // second lookup.
    session.end();
    session.batch(['5']);
    expect(asked).toEqual(['5']);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('looks a typed code up at once; a miss shows the error sheet', async () => {
    const { session, asked, found, gaveUp } = aSession({ '4017000310004': [product] });
    await session.typed(' 4017000310004 ');
    await session.typed('123');
    expect(asked).toEqual(['4017000310004', '123']);
    expect(found).toHaveLength(1);
    expect(gaveUp()).toBe(1);
  });
});
