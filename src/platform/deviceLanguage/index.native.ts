import type { DeviceLanguage } from './types';

// Hermes' Intl starts in the phone's own locale, which is the language the patient set first.
export const deviceLanguage: DeviceLanguage = {
  preferred: () => {
    const locale = Intl.DateTimeFormat().resolvedOptions().locale;
    return locale ? [locale] : [];
  },
};
