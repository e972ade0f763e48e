import type { KeyValueStore } from './types';

export type FakeKeyValueStore = KeyValueStore & {
  /** The stored values, for assertions and for seeding a test. */
  readonly data: Map<string, string>;
  /** Makes the next calls of the named operation reject, to play a storage failure. */
  failOn(operation: keyof KeyValueStore, key?: string): void;
  heal(): void;
  /**
   * Lets the store hold only this many characters (keys and values), as a browser's storage
   * quota does; a write past it fails with a "QuotaExceededError". Undefined lifts the limit.
   */
  limitTo(characters: number | undefined): void;
};

export function createFakeKeyValueStore(seed: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(seed));
  let limit: number | undefined;
  /** Fails a write that would pass the limit, as localStorage does, leaving the store as it was. */
  const checkRoom = (entries: readonly (readonly [string, string])[]) => {
    if (limit === undefined) return;
    const after = new Map(data);
    for (const [k, v] of entries) after.set(k, v);
    const needed = [...after].reduce((sum, [k, v]) => sum + k.length + v.length, 0);
    if (needed > limit) {
      const error = new Error(`storage quota of ${limit} characters exceeded`);
      error.name = 'QuotaExceededError';
      throw error;
    }
  };
  const failures: { operation: keyof KeyValueStore; key?: string }[] = [];
  const check = (operation: keyof KeyValueStore, keys: readonly string[]) => {
    const hit = failures.some(
      (f) => f.operation === operation && (f.key === undefined || keys.includes(f.key)),
    );
    if (hit) throw new Error(`storage ${operation} failed`);
  };
  // Every call yields once, like the real store, so that callers cannot rely on synchronous order.
  const tick = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    data,
    failOn: (operation, key) => void failures.push({ operation, key }),
    heal: () => void failures.splice(0),
    limitTo: (characters) => void (limit = characters),
    async getItem(key) {
      await tick();
      check('getItem', [key]);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await tick();
      check('setItem', [key]);
      checkRoom([[key, value]]);
      data.set(key, value);
    },
    async removeItem(key) {
      await tick();
      check('removeItem', [key]);
      data.delete(key);
    },
    async multiSet(entries) {
      await tick();
      check(
        'multiSet',
        entries.map(([k]) => k),
      );
      checkRoom(entries);
      for (const [k, v] of entries) data.set(k, v);
    },
    async multiRemove(keys) {
      await tick();
      check('multiRemove', keys);
      for (const k of keys) data.delete(k);
    },
  };
}
