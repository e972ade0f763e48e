/*
 * Runs `loadWithRetries` on fake timers against a load that fails a set number of times, covering
 * success after waits, giving up, and being abandoned during a wait.
 */
import { loadWithRetries, RETRY_DELAYS_MS } from './loadWithRetries';

describe('loading a chunk', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A load that fails `failures` times, then gives "chunk". */
  function flaky(failures: number) {
    let calls = 0;
    const load = jest.fn(async () => {
      calls += 1;
      if (calls <= failures) throw new Error(`download ${calls} failed`);
      return 'chunk';
    });
    return load;
  }

  it.each([0, 1, RETRY_DELAYS_MS.length])(
    'gets the chunk after %i failed downloads, waiting between tries',
    async (failures) => {
      const load = flaky(failures);
      const loaded = loadWithRetries(load, () => true);
      // One millisecond before a wait ends no new try may have started; the last millisecond
      // starts it. With one failure, load has run once at 999 ms and twice at 1000 ms.
      for (const delay of RETRY_DELAYS_MS.slice(0, failures)) {
        await jest.advanceTimersByTimeAsync(delay - 1);
        expect(load).toHaveBeenCalledTimes(RETRY_DELAYS_MS.indexOf(delay) + 1);
        await jest.advanceTimersByTimeAsync(1);
      }
      await expect(loaded).resolves.toBe('chunk');
      expect(load).toHaveBeenCalledTimes(failures + 1);
    },
  );

  it('gives up with the last failure, and stops when no longer wanted', async () => {
    const failing = loadWithRetries(flaky(99), () => true);
    // The handler is attached before the timers run, so the rejection is never left unhandled.
    const caught = failing.catch((error: Error) => error.message);
    await jest.runAllTimersAsync();
    await expect(caught).resolves.toBe(`download ${RETRY_DELAYS_MS.length + 1} failed`);

    let wanted = true;
    const load = flaky(99);
    const abandoned = loadWithRetries(load, () => wanted);
    // The first load has already been called here; `isWanted` is asked only after the first wait,
    // so the count stays at one.
    wanted = false;
    await jest.runAllTimersAsync();
    await expect(abandoned).resolves.toBeUndefined();
    expect(load).toHaveBeenCalledTimes(1);
  });
});
