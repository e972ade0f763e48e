import type { SplashScreen } from './types';

// A browser shows no launch screen of the app's own, so there is nothing to keep or to hide.
export const splashScreen: SplashScreen = {
  preventAutoHide: async () => undefined,
  hide: async () => undefined,
};
