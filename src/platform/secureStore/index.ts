import type { SecureStore } from './types';

// Browsers have no encrypted store. Secrets live in sessionStorage: they stay with this tab,
// survive a reload, are never shared with other tabs and are gone when the tab closes.
// They never reach localStorage, where the plain key-value store lives.
const memory = new Map<string, string>();

function session(): Storage | null {
  try {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  } catch {
    return null;
  }
}

export const secureStore: SecureStore = {
  async getItem(key) {
    const storage = session();
    return storage ? storage.getItem(key) : (memory.get(key) ?? null);
  },
  async setItem(key, value) {
    const storage = session();
    if (storage) storage.setItem(key, value);
    else memory.set(key, value);
  },
  async deleteItem(key) {
    session()?.removeItem(key);
    memory.delete(key);
  },
};
