import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { loadStartupLook, type StartupLook } from '../account/startupLook';
import { type StartupCurtain, StartupCurtainContext, StartupView } from '../account/StartupView';
import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { applyPageLanguage } from '../translations/pageLanguage';
import type { AppNavigation } from './AppNavigation';
import { GestureRoot } from './GestureRoot';
import { loadWithRetries } from './loadWithRetries';
import { SessionProvider } from './SessionProvider';
import type { SessionStore } from './sessionStore';
import { stepByStep } from './stepByStep';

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

/** Resolves once the frame that shows the start's own view is on the screen. */
function afterFirstPaint(): Promise<void> {
  return new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())));
}

type Start = { look: StartupLook | undefined; Navigation?: typeof AppNavigation };

/**
 * The start's own view first, the navigation after it: the navigation library, the navigators and
 * the start-up gate come in a chunk of their own on the web, fetched once the edition's name is on
 * the screen and evaluated in steps, so a patient sees text before any of it has been evaluated.
 * The view lies over the navigation as it builds and stays the same view until the first screen
 * is there.
 */
function StartThenNavigation() {
  const [start, setStart] = useState<Start>();
  const [curtain, setCurtain] = useState({ lifted: false, holds: 0, gone: false });
  const curtainControl = useMemo<StartupCurtain>(
    () => ({
      lift: () =>
        setCurtain((now) => ({ ...now, lifted: true, gone: now.gone || now.holds === 0 })),
      hold: () => {
        setCurtain((now) => ({ ...now, holds: now.holds + 1 }));
        let held = true;
        return () => {
          if (!held) return;
          held = false;
          setCurtain((now) => ({
            ...now,
            holds: now.holds - 1,
            gone: now.gone || (now.lifted && now.holds === 1),
          }));
        };
      },
    }),
    [],
  );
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
  useEffect(() => {
    if (!shown) return;
    let mounted = true;
    afterFirstPaint()
      .then(() =>
        loadWithRetries(
          () => import('./navigationSteps'),
          () => mounted,
        ),
      )
      .then(async (steps) => {
        if (!mounted || !steps) return;
        await stepByStep(steps.librarySteps);
        const Navigation = steps.appNavigation();
        if (!mounted) return;
        // A transition lets React draw the navigators in slices, so the page keeps answering
        // (the name stays until they are done).
        startTransition(() => setStart((current) => ({ look: current?.look, Navigation })));
      })
      .catch(() => sendError('load navigation => root screen'));
    return () => {
      mounted = false;
    };
  }, [shown]);
  if (!start) return null;
  const { look, Navigation } = start;
  return (
    <StartupCurtainContext.Provider value={curtainControl}>
      {Navigation ? <Navigation key="navigation" /> : null}
      {curtain.gone ? null : <StartupView key="curtain" look={look} />}
    </StartupCurtainContext.Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  safeArea: { flex: 1, backgroundColor: '#fff' },
});
