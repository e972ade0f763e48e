import type { Orientation, OrientationLock } from './types';

type LockableScreenOrientation = {
  lock?: (orientation: OrientationLock) => Promise<void>;
  unlock?: () => void;
};

// Phone browsers lock through the Screen Orientation API, mostly only in full screen. Desktop
// browsers and ordinary tabs refuse; the page then simply keeps the window's shape, which is no
// failure worth reporting.
async function lock(to: OrientationLock): Promise<void> {
  if (typeof screen === 'undefined') return;
  const screenOrientation = screen.orientation as LockableScreenOrientation | undefined;
  try {
    await screenOrientation?.lock?.(to);
  } catch {
    // Refused: see above.
  }
}

export const orientation: Orientation = {
  lockPortrait: () => lock('portrait'),
  lockLandscape: () => lock('landscape'),
  unlock: async () => {
    if (typeof screen === 'undefined') return;
    try {
      (screen.orientation as LockableScreenOrientation | undefined)?.unlock?.();
    } catch {
      // Nothing was locked: see above.
    }
  },
};
