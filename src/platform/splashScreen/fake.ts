/*
 * Records the calls in order; hidden is derived from that record, so it stays true after the first
 * hide(), whatever follows.
 */
import type { SplashScreen } from './types';

export type FakeSplashScreen = SplashScreen & {
  readonly history: ('preventAutoHide' | 'hide')[];
  readonly hidden: boolean;
};

export function createFakeSplashScreen(): FakeSplashScreen {
  const history: ('preventAutoHide' | 'hide')[] = [];
  return {
    history,
    get hidden() {
      return history.includes('hide');
    },
    async preventAutoHide() {
      history.push('preventAutoHide');
    },
    async hide() {
      history.push('hide');
    },
  };
}
