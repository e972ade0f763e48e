import * as ScreenOrientation from 'expo-screen-orientation';

import type { Orientation } from './types';

// PORTRAIT_UP rather than PORTRAIT: the latter includes upside-down, which phones without that
// orientation (most current iPhones) refuse as a lock.
export const orientation: Orientation = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
  unlock: () => ScreenOrientation.unlockAsync(),
};
