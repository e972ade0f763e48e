/*
 * Shows the avatar beside the name, grouped as one image labelled "Mavu" for screen readers.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import { MavuAvatar } from '../../app/elements/MavuAvatar';

/** The product mark: Mavu's face and its name. */
export function MavuLogo({ size = 30 }: { size?: number }) {
  // The name scales with the face: the default size 30 gives a font size of 27.
  return (
    <View style={styles.row} accessibilityRole="image" accessibilityLabel="Mavu">
      <MavuAvatar size={size} />
      <Text style={[styles.name, { fontSize: size * 0.9 }]}>Mavu</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  name: { fontWeight: '800', color: colors.accentText, letterSpacing: 0.5 },
});
