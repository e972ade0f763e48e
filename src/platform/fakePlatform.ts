import { createFakeBadge, type FakeBadge } from './badge/fake';
import { createFakeCrashReporter, type FakeCrashReporter } from './crashReporter/fake';
import { createFakeKeyValueStore, type FakeKeyValueStore } from './keyValueStore/fake';
import { createFakeSecureStore, type FakeSecureStore } from './secureStore/fake';
import { installPlatform } from './services';

export type FakePlatform = {
  keyValueStore: FakeKeyValueStore;
  secureStore: FakeSecureStore;
  badge: FakeBadge;
  crashReporter: FakeCrashReporter;
};

/** Fresh fakes of every platform service; `install` puts them in place and returns the undo. */
export function createFakePlatform(seed: { keyValues?: Record<string, string> } = {}) {
  const fakes: FakePlatform = {
    keyValueStore: createFakeKeyValueStore(seed.keyValues),
    secureStore: createFakeSecureStore(),
    badge: createFakeBadge(),
    crashReporter: createFakeCrashReporter(),
  };
  return { ...fakes, install: () => installPlatform(fakes) };
}
