/*
 * Exercises the gathering of single asks into shared calls. A doubling read records every list of
 * asks it is handed, so a test can compare the answers and also how the asks were grouped.
 */
import { turnBatches } from './turnBatches';

/** A batched read that doubles numbers and records the batches it was asked. */
function doubling(largest?: number) {
  const batches: number[][] = [];
  const read = turnBatches(async (asks: number[]) => {
    batches.push(asks);
    // One -1 fails the whole call, not just its own ask.
    if (asks.includes(-1)) throw new Error('no negative numbers');
    return asks.map((ask) => ask * 2);
  }, largest);
  return { read, batches };
}

describe('reads gathered per turn', () => {
  it('asks once for everything asked in a turn, and answers each ask with its own result', async () => {
    const { read, batches } = doubling();
    expect(await Promise.all([read(1), read(2), read(3)])).toEqual([2, 4, 6]);
    expect(await read(4)).toBe(8);
    expect(batches).toEqual([[1, 2, 3], [4]]);
  });

  it('sends at most the largest batch at once, the rest in the next', async () => {
    const { read, batches } = doubling(2);
    expect(await Promise.all([1, 2, 3, 4, 5].map(read))).toEqual([2, 4, 6, 8, 10]);
    expect(batches).toEqual([[1, 2], [3, 4], [5]]);
  });

  it('fails every ask of a batch that fails, and none of the next', async () => {
    const { read } = doubling();
    // On its own read(1) would give 2; it is rejected only because it shares a batch with -1.
    // allSettled waits for both outcomes, where Promise.all would stop at the first rejection.
    const failed = Promise.allSettled([read(1), read(-1)]);
    expect((await failed).map(({ status }) => status)).toEqual(['rejected', 'rejected']);
    expect(await read(5)).toBe(10);
  });
});
