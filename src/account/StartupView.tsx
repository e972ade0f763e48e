import { createContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { ownTexts } from '../translations/ownTexts';
import type { StartupLook } from './startupLook';

/** The look the start showed, for the start-up gate, which keeps it until it has decided. */
export const StartupLookContext = createContext<StartupLook | undefined>(undefined);

/**
 * What a start shows until its first screen is there: the edition's name and a quiet loading
 * line in the patient's language, on the white every screen draws on. Without a look, only white.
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
    flex: 1,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { fontSize: 28, fontWeight: '700', color: colors.text },
  loading: { marginTop: 8, fontSize: 16, color: colors.textMuted },
});
