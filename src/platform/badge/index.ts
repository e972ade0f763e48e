import type { Badge } from './types';

type BadgeNavigator = Navigator & {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
};

// Installed web apps show the badge through the Badging API; elsewhere the tab title carries it.
const baseTitle = typeof document === 'undefined' ? '' : document.title.replace(/^\(\d+\) /, '');

export const badge: Badge = {
  async setCount(count) {
    if (typeof navigator !== 'undefined') {
      const nav = navigator as BadgeNavigator;
      try {
        if (count > 0) await nav.setAppBadge?.(count);
        else await nav.clearAppBadge?.();
      } catch {
        // Not an installed app: the title below is enough.
      }
    }
    if (typeof document !== 'undefined') {
      const title = document.title.replace(/^\(\d+\) /, '') || baseTitle;
      document.title = count > 0 ? `(${count}) ${title}` : title;
    }
  },
};
