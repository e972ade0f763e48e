import type { DeviceLanguage } from './types';

// The browser's languages as the patient ordered them in its settings.
export const deviceLanguage: DeviceLanguage = {
  preferred: () => {
    if (typeof navigator === 'undefined') return [];
    const languages = navigator.languages?.length ? navigator.languages : [navigator.language];
    return languages.filter((tag): tag is string => Boolean(tag));
  },
};
