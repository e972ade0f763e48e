import type { UrlOpener } from './types';

// Browsers cannot tell which schemes have a handler; the ones the app links to all do.
const openable = /^(https?|mailto|tel):/i;

export const urlOpener: UrlOpener = {
  canOpen: async (url) => openable.test(url),
  async open(url) {
    // A new tab keeps the app where it is; noopener keeps the opened page from reaching back into it.
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};
