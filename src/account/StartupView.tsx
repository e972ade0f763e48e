import { createContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { ownTexts } from '../translations/ownTexts';
import type { StartupLook } from './startupLook';

/** What the screens of a start tell the start's own view, which lies over them. */
export type StartupCurtain = {
  /** The first screen is decided: the view goes once no screen is still arriving. */
  lift(): void;
  /** A screen is arriving (its chunk is on its way); the view stays until it is released. */
  hold(): () => void;
};

/** Outside a start there is nothing to take away. */
export const StartupCurtainContext = createContext<StartupCurtain>({
  lift: () => undefined,
  hold: () => () => undefined,
});

/**
 * What a start shows until its first screen is there: the edition's name and a quiet loading
 * line in the patient's language, on the white every screen draws on. Without a look, only white.
 * It lies over the navigation as it builds, and stays the same view (the same elements on the
 * web) from the first paint until it is taken away.
 */
export function StartupView({ look }: { look: StartupLook | undefined }) {
  return (
    <View style={styles.screen} testID="startup-view">
      {look ? (
        <>
          <Text style={styles.name}>{look.name}</Text>
          <Text style={styles.loading}>{ownTexts.shown.startupLoading[look.language]}</Text>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 40, fontWeight: '700', color: colors.text },
  loading: { marginTop: 8, fontSize: 16, color: colors.textMuted },
});
