import type { KeyValueStore } from './types';

export type FakeKeyValueStore = KeyValueStore & {
  /** The stored values, for assertions and for seeding a test. */
  readonly data: Map<string, string>;
  /** Makes the next calls of the named operation reject, to play a storage failure. */
  failOn(operation: keyof KeyValueStore, key?: string): void;
  heal(): void;
};

export function createFakeKeyValueStore(seed: Record<string, string> = {}): FakeKeyValueStore {
  const data = new Map(Object.entries(seed));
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
    async getItem(key) {
      await tick();
      check('getItem', [key]);
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      await tick();
      check('setItem', [key]);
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
      for (const [k, v] of entries) data.set(k, v);
    },
    async multiRemove(keys) {
      await tick();
      check('multiRemove', keys);
      for (const k of keys) data.delete(k);
    },
  };
}
