import type { Biometrics } from './types';

// Browsers give web pages no fingerprint or face prompt of the kind the app needs, so the lock
// answers honestly that there is no sensor; the screens then take the path for such phones.
export const biometrics: Biometrics = {
  system: 'web',
  hasSensor: async () => false,
  isEnrolled: async () => false,
  sensorKind: async () => null,
  authenticate: async () => 'unavailable',
};
