import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { ErrorNotice as SharedErrorNotice } from '../app/elements/ErrorNotice';

/** A spinner over the dimmed screen while the guideline loads. */
export function LoadingOverlay({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.overlay} testID="loading">
      <ActivityIndicator size="large" color="#fff" />
    </View>
  );
}

/** A short notice at the top edge with a red accent, until the patient closes it. */
export function ErrorNotice({ text, onClose }: { text: string | undefined; onClose(): void }) {
  return <SharedErrorNotice text={text} onClose={onClose} style={styles.notice} />;
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  notice: { position: 'absolute', top: 100, left: 12, right: 12 },
});
