import {
  DefaultTheme,
  type InitialState,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { startTransition, useContext, useEffect, useMemo, useState } from 'react';
import { AppState } from 'react-native';

import { resumeStoredSession } from '../account/startupGate';
import { StartupCurtainContext } from '../account/StartupView';
import { sendError } from '../backend/sendError';
import { NotificationBanner } from '../notifications/NotificationBanner';
import { handleAppStateChange } from './appLifecycle';
import { documentTitle } from './documentTitle';
import { linking, stateFromAddress } from './navigation/linking';
import { preloadMainScreens, RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/routes';
import type { RootStackParamList } from './navigation/types';
import { useSession, useSessionDispatch } from './SessionProvider';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

const gateOnly: InitialState = { routes: [{ name: 'Authenticate' }] };

/** Routes of the root stack that belong to a signed-in patient. */
const signedInRoutes = new Set(['Root', 'AppDivision']);

/**
 * The navigators under the address the app was opened at, and what follows the app's state. The
 * main screens of an address open only with a session that may be resumed without the lock; the
 * sign-in screens open for anyone. The start's own view lies over them until the first screen is
 * there: the start-up gate's decision, or another screen the address opened.
 */
export function AppNavigation() {
  const curtain = useContext(StartupCurtainContext);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    return () => subscription.remove();
  }, []);

  const dispatch = useSessionDispatch();
  const { USER_TOKEN } = useSession();
  const [resumed, setResumed] = useState<boolean>();
  useEffect(() => {
    resumeStoredSession(dispatch)
      .then(async (resumes) => {
        // Home draws in the same update as the navigators, and as a transition React draws it
        // in slices, so the page keeps answering while it builds. A failed download shows the
        // placeholder, which tries again.
        if (resumes) await preloadMainScreens().catch(() => undefined);
        startTransition(() => setResumed(resumes));
      })
      .catch(() => {
        sendError('resume session => root screen');
        setResumed(false);
      });
  }, [dispatch]);

  const signedIn = resumed === true || Boolean(USER_TOKEN);
  const options = useMemo<LinkingOptions<RootStackParamList>>(
    () => ({
      ...linking,
      getStateFromPath: (path) => {
        const state = stateFromAddress(path);
        const forSignedIn = state?.routes.some((route) => signedInRoutes.has(route.name));
        return forSignedIn && !signedIn ? gateOnly : state;
      },
    }),
    [signedIn],
  );
  if (resumed === undefined) return null;
  return (
    <>
      <NavigationContainer
        ref={navigationRef}
        theme={theme}
        linking={options}
        navigationInChildEnabled
        documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
        onReady={() => {
          // The gate lifts it when it has decided; a screen above the gate is there already.
          if (navigationRef.getCurrentRoute()?.name !== 'AuthScreen') curtain.lift();
        }}
      >
        <RootNavigator />
      </NavigationContainer>
      <NotificationBanner />
    </>
  );
}
