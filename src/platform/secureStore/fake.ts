/*
 * Keeps secrets in a Map that a test can seed and read directly, and makes one operation reject on
 * demand.
 */
import type { SecureStore } from './types';

export type FakeSecureStore = SecureStore & {
  readonly data: Map<string, string>;
  failNext(): void;
};

export function createFakeSecureStore(seed: Record<string, string> = {}): FakeSecureStore {
  const data = new Map(Object.entries(seed));
  let fail = false;
  const check = () => {
    // Cleared before throwing, so one failNext() fails a single call, whichever operation comes
    // next.
    if (fail) {
      fail = false;
      throw new Error('secure storage failed');
    }
  };
  return {
    data,
    failNext: () => void (fail = true),
    async getItem(key) {
      check();
      return data.get(key) ?? null;
    },
    async setItem(key, value) {
      check();
      data.set(key, value);
    },
    async deleteItem(key) {
      check();
      data.delete(key);
    },
  };
}
