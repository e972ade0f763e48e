import {
  DefaultTheme,
  type InitialState,
  type LinkingOptions,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useMemo, useState } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { resumeStoredSession } from '../account/startupGate';
import { sendError } from '../backend/sendError';
import { NotificationBanner } from '../notifications/NotificationBanner';
import { platform } from '../platform/services';
import { handleAppStateChange } from './appLifecycle';
import { documentTitle } from './documentTitle';
import { GestureRoot } from './GestureRoot';
import { linking, stateFromAddress } from './navigation/linking';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/routes';
import type { RootStackParamList } from './navigation/types';
import { SessionProvider, useSession, useSessionDispatch } from './SessionProvider';
import type { SessionStore } from './sessionStore';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: '#fff' } };

export type AppProps = {
  /** Set by the platform when it starts the app only to run background work. */
  isHeadless?: boolean;
  /** Tests hand in their own session store; the app makes one per process. */
  sessionStore?: SessionStore;
};

export function App({ isHeadless, sessionStore }: AppProps) {
  if (isHeadless) {
    console.log('app is in the background ?');
    return null;
  }
  return <RootScreen sessionStore={sessionStore} />;
}

function RootScreen({ sessionStore }: { sessionStore?: SessionStore }) {
  useEffect(() => {
    const subscription = AppState.addEventListener('change', handleAppStateChange);
    platform()
      .orientation.lockPortrait()
      .catch(() => sendError('lock portrait => root screen'));
    return () => subscription.remove();
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
          <StatusBar style="dark" />
          <SessionProvider store={sessionStore}>
            <View style={styles.fill}>
              <AppNavigation />
              <NotificationBanner />
            </View>
          </SessionProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const gateOnly: InitialState = { routes: [{ name: 'Authenticate' }] };

/** Routes of the root stack that belong to a signed-in patient. */
const signedInRoutes = new Set(['Root', 'AppDivision']);

/**
 * The navigators under the address the app was opened at. The main screens of an address open
 * only with a session that may be resumed without the lock; the sign-in screens open for anyone.
 * Until the stored session has been read, the screen stays white like the gate.
 */
function AppNavigation() {
  const dispatch = useSessionDispatch();
  const { USER_TOKEN } = useSession();
  const [resumed, setResumed] = useState<boolean>();
  useEffect(() => {
    resumeStoredSession(dispatch)
      .then(setResumed)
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
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={options}
      navigationInChildEnabled
      documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
    >
      <RootNavigator />
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  safeArea: { flex: 1, backgroundColor: '#fff' },
});
