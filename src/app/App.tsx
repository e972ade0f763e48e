import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { loadStartupLook, type StartupLook } from '../account/startupLook';
import { StartupView } from '../account/StartupView';
import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { applyPageLanguage } from '../translations/pageLanguage';
import type { AppNavigation } from './AppNavigation';
import { GestureRoot } from './GestureRoot';
import { SessionProvider } from './SessionProvider';
import type { SessionStore } from './sessionStore';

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
    platform()
      .orientation.lockPortrait()
      .catch(() => sendError('lock portrait => root screen'));
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <SafeAreaView style={styles.safeArea} edges={['top', 'bottom', 'left', 'right']}>
          <StatusBar style="dark" />
          <SessionProvider store={sessionStore}>
            <View style={styles.fill}>
              <StartThenNavigation />
            </View>
          </SessionProvider>
        </SafeAreaView>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

type Start = { look: StartupLook | undefined; Navigation?: typeof AppNavigation };

/**
 * The start's own view first, the navigation after it: the navigation library, the navigators and
 * the start-up gate come in a chunk of their own on the web, fetched once the edition's name shows,
 * so a patient sees text before that chunk has been evaluated.
 */
function StartThenNavigation() {
  const [start, setStart] = useState<Start>();
  useEffect(() => {
    let mounted = true;
    void loadStartupLook().then((look) => {
      if (!mounted) return;
      // Screen readers pronounce the name and the line in the language they are in.
      if (look) applyPageLanguage(look.language);
      setStart({ look });
    });
    return () => {
      mounted = false;
    };
  }, []);
  const shown = start !== undefined;
  // Right after the commit that shows the name, so the chunk is on its way while it paints.
  useLayoutEffect(() => {
    if (!shown) return;
    let mounted = true;
    import('./AppNavigation').then(
      (module) => {
        if (!mounted) return;
        // A transition lets React draw the navigators in slices, so the page keeps answering
        // (the name stays until they are done).
        startTransition(() =>
          setStart((current) => ({ look: current?.look, Navigation: module.AppNavigation })),
        );
      },
      () => sendError('load navigation => root screen'),
    );
    return () => {
      mounted = false;
    };
  }, [shown]);
  if (!start) return null;
  const { look, Navigation } = start;
  return Navigation ? <Navigation look={look} /> : <StartupView look={look} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  safeArea: { flex: 1, backgroundColor: '#fff' },
});
