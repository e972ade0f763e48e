/*
 * Draws a modal panel that slides up from the bottom over a dimmed backdrop, with one button per
 * tile. The parent owns the open state: the component reads visible and reports presses through
 * onTile and onClose, so a tile press does not close the sheet by itself. One animated value
 * drives both the backdrop's opacity and the panel's offset, which keeps the two in step.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { accessibilityLabel } from '../../translations';
import { colors } from '../elements/colors';
import type { QuickTile } from './tabActions';

/** The sheet of quick actions that the centre button of the tab bar slides up. */
export function QuickActionSheet({
  visible,
  tiles,
  onTile,
  onClose,
}: {
  visible: boolean;
  /**
   * The failure text of a tile doubles as its React key, so it must differ between tiles.
   */
  tiles: QuickTile[];
  onTile: (tile: QuickTile) => void;
  onClose: () => void;
}) {
  const [shown] = useState(() => new Animated.Value(0));
  // The value still stands at 1 from the previous opening, so without the reset to 0 the sheet
  // would appear already in place. Closing has no animation: the Modal goes as soon as visible
  // turns false.
  useEffect(() => {
    if (visible) {
      shown.setValue(0);
      Animated.timing(shown, { toValue: 1, duration: 220, useNativeDriver: false }).start();
    }
  }, [visible, shown]);

  // At a value of 0.5 the backdrop has half its opacity and the sheet sits 200 below its resting
  // place. The bottom container lies over the backdrop, and box-none lets presses beside the sheet
  // through to it.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onClose}
      aria-label={accessibilityLabel('actions')}
    >
      <Animated.View style={[styles.dim, { opacity: shown }]}>
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('close')}
          testID="quick-actions-backdrop"
        />
      </Animated.View>
      <View style={styles.bottom} pointerEvents="box-none">
        <Animated.View
          style={[
            styles.sheet,
            {
              transform: [
                { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [400, 0] }) },
              ],
            },
          ]}
          testID="quick-actions"
        >
          <View style={styles.handle} />
          {tiles.map((tile) => (
            <Pressable
              key={tile.failure}
              onPress={() => onTile(tile)}
              accessibilityRole="button"
              style={({ pressed }) => [styles.tile, pressed && styles.pressed]}
            >
              <Text style={styles.tileText}>{tile.text}</Text>
            </Pressable>
          ))}
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  bottom: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingHorizontal: 20,
    paddingTop: 10,
    paddingBottom: 28,
    gap: 12,
  },
  handle: {
    alignSelf: 'center',
    width: 44,
    height: 5,
    borderRadius: 3,
    backgroundColor: colors.divider,
    marginBottom: 6,
  },
  tile: {
    borderWidth: 2,
    borderColor: colors.actionBlue,
    backgroundColor: '#E8F7FF',
    borderRadius: 14,
    minHeight: 54,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  pressed: { opacity: 0.8 },
  tileText: { fontSize: 16, textAlign: 'center', color: colors.text, fontWeight: '600' },
});
