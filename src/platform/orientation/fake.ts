import type { Orientation, OrientationLock } from './types';

export type FakeOrientation = Orientation & {
  /** Every lock asked for, in order; "free" for an unlock. */
  readonly history: (OrientationLock | 'free')[];
  /** The orientation the screen is locked to now, or "free". */
  readonly current: OrientationLock | 'free' | undefined;
  /** Makes the next lock reject, to play a platform that refuses. */
  failNext(): void;
};

export function createFakeOrientation(): FakeOrientation {
  const history: (OrientationLock | 'free')[] = [];
  let fail = false;
  const lock = async (to: OrientationLock | 'free') => {
    if (fail) {
      fail = false;
      throw new Error(`orientation lock ${to} refused`);
    }
    history.push(to);
  };
  return {
    history,
    get current() {
      return history.at(-1);
    },
    failNext: () => void (fail = true),
    lockPortrait: () => lock('portrait'),
    lockLandscape: () => lock('landscape'),
    unlock: () => lock('free'),
  };
}
