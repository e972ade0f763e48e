import { render } from '@testing-library/react-native';

import { App } from '../app/App';
import { createSessionStore, type Session } from '../app/sessionStore';
import { createFakePlatform, type FakePlatformSeed } from '../platform/fakePlatform';

/**
 * Renders the whole app over fresh platform fakes and a session store of the test's own, so a
 * test reads like a patient's steps. Call `cleanup` (or let afterEach of the caller do it).
 */
export function renderApp(
  options: { keyValues?: Record<string, string>; session?: Partial<Session> } & Omit<
    FakePlatformSeed,
    'keyValues'
  > = {},
) {
  const { session, ...seed } = options;
  const fakes = createFakePlatform(seed);
  const uninstall = fakes.install();
  const sessionStore = createSessionStore({
    ...createSessionStore().getSnapshot(),
    ...session,
  });
  const result = render(<App sessionStore={sessionStore} />);
  return { ...result, fakes, sessionStore, uninstall };
}
