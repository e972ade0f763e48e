import { badge } from './badge';
import type { Badge } from './badge/types';
import { crashReporter } from './crashReporter';
import type { CrashReporter } from './crashReporter/types';
import { keyValueStore } from './keyValueStore';
import type { KeyValueStore } from './keyValueStore/types';
import { secureStore } from './secureStore';
import type { SecureStore } from './secureStore/types';

/** Every phone service the app uses, each behind its own module. */
export type PlatformServices = {
  keyValueStore: KeyValueStore;
  secureStore: SecureStore;
  badge: Badge;
  crashReporter: CrashReporter;
};

const defaults: PlatformServices = { keyValueStore, secureStore, badge, crashReporter };

let current: PlatformServices = defaults;

/** The services in use: the platform's own, or what a test installed. */
export function platform(): PlatformServices {
  return current;
}

/**
 * The seam for tests: installs fakes over the platform's services and returns the undo.
 * Production code never calls it.
 */
export function installPlatform(overrides: Partial<PlatformServices>): () => void {
  const previous = current;
  current = { ...current, ...overrides };
  return () => {
    current = previous;
  };
}
