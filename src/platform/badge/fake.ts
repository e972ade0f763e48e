/*
 * Keeps the counts it is given in order; count is the latest, or undefined before the first
 * setCount.
 */
import type { Badge } from './types';

export type FakeBadge = Badge & { readonly history: number[]; readonly count: number | undefined };

export function createFakeBadge(): FakeBadge {
  const history: number[] = [];
  return {
    history,
    get count() {
      return history.at(-1);
    },
    async setCount(count) {
      history.push(count);
    },
  };
}
