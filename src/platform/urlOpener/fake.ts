/*
 * Records opened addresses so that tests can check them.
 */
import type { UrlOpener } from './types';

export type FakeUrlOpener = UrlOpener & {
  readonly opened: string[];
  /** Addresses that no app on the fake device can open. */
  refuse(url: string): void;
};

export function createFakeUrlOpener(): FakeUrlOpener {
  const opened: string[] = [];
  const refused = new Set<string>();
  return {
    opened,
    refuse: (url) => void refused.add(url),
    canOpen: async (url) => !refused.has(url),
    async open(url) {
      // Refusal matches the exact string; a refused address rejects and is not added to opened.
      if (refused.has(url)) throw new Error(`no app opens ${url}`);
      opened.push(url);
    },
  };
}
