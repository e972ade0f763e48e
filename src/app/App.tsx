import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { AppState, StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { sendError } from '../backend/sendError';
import { NotificationBanner } from '../notifications/NotificationBanner';
import { platform } from '../platform/services';
import { handleAppStateChange } from './appLifecycle';
import { documentTitle } from './documentTitle';
import { RootNavigator } from './navigation/RootNavigator';
import { navigationRef } from './navigation/routes';
import { SessionProvider } from './SessionProvider';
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
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
          <StatusBar style="dark" />
          <SessionProvider store={sessionStore}>
            <View style={styles.fill}>
              <NavigationContainer
                ref={navigationRef}
                theme={theme}
                navigationInChildEnabled
                documentTitle={{ formatter: (_options, route) => documentTitle(route?.name) }}
              >
                <RootNavigator />
              </NavigationContainer>
              <NotificationBanner />
            </View>
          </SessionProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  safeArea: { flex: 1, backgroundColor: '#fff' },
});
