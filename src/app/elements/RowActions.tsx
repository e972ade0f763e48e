/*
 * Draws two icon buttons side by side and passes each press straight to the caller's callback. It
 * keeps no state and asks for no confirmation, so whatever a delete needs beforehand belongs in
 * `onDelete`.
 */
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { tranlate } from '../../translations';
import Ionicons from './Ionicons';

type Props = {
  onEdit(): void;
  onDelete(): void;
  /** The width of each of the two buttons. */
  width: number;
  iconSize: number;
  style?: StyleProp<ViewStyle>;
};

/** The edit and delete buttons a swiped list row shows, green and red as in every list. */
export function RowActions({ onEdit, onDelete, width, iconSize, style }: Props) {
  // `width` applies per button, so a width of 70 makes the pair 140 wide; a caller that reveals
  // the row by swiping has to open it that far. The caller's `style` comes last and wins over
  // `styles.actions`.
  return (
    <View style={[styles.actions, style]}>
      <Pressable
        onPress={onEdit}
        accessibilityRole="button"
        accessibilityLabel={tranlate('edit')}
        style={[styles.action, styles.edit, { width }]}
      >
        <Ionicons name="pencil" size={iconSize} color="#2E9E62" />
      </Pressable>
      <Pressable
        onPress={onDelete}
        accessibilityRole="button"
        accessibilityLabel={tranlate('delete')}
        style={[styles.action, styles.delete, { width }]}
      >
        <Ionicons name="trash-outline" size={iconSize} color="#D64545" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row' },
  action: { alignItems: 'center', justifyContent: 'center' },
  edit: { backgroundColor: 'rgba(99, 230, 155, 0.3)' },
  delete: { backgroundColor: 'rgba(240, 104, 104, 0.3)' },
});
