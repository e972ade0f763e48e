import { type ReactNode, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { RowActions } from '../app/elements/RowActions';
import { createRowMotion } from '../app/elements/rowMotion';
import { tranlate } from '../translations';

export type ReminderRowProps = {
  /**
   * The card. A press that ends a swipe or lands on an open row is no press on the card (browsers
   * report a click after the drag), so the card asks `pressCounts` first.
   */
  children: (pressCounts: () => boolean) => ReactNode;
  onEdit: () => void;
  onDelete: () => void;
};

const ACTION_WIDTH = 80;
const OPEN_WIDTH = 2 * ACTION_WIDTH;
/** How far the card must be swiped before the row opens. */
const OPEN_THRESHOLD = 100;

/** A card that reveals edit and delete when swiped to the left. */
export function ReminderRow({ children, onEdit, onDelete }: ReminderRowProps) {
  const [revealed, setRevealed] = useState(false);
  const [motion] = useState(() => createRowMotion(OPEN_WIDTH, OPEN_THRESHOLD, setRevealed));
  const act = (action: () => void) => () => {
    motion.close();
    action();
  };
  return (
    <View style={styles.row}>
      {revealed ? (
        <RowActions
          onEdit={act(onEdit)}
          onDelete={act(onDelete)}
          width={ACTION_WIDTH}
          iconSize={26}
          style={styles.actions}
        />
      ) : null}
      <Animated.View
        testID="reminder-row"
        style={{ transform: [{ translateX: motion.offset }] }}
        accessibilityActions={[
          { name: 'edit', label: tranlate('edit') },
          { name: 'delete', label: tranlate('delete') },
        ]}
        onAccessibilityAction={(event) =>
          event.nativeEvent.actionName === 'edit' ? onEdit() : onDelete()
        }
        {...motion.responder.panHandlers}
      >
        {children(motion.pressCounts)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'relative' },
  actions: {
    position: 'absolute',
    top: 6,
    bottom: 6,
    right: 0,
    flexDirection: 'row',
    borderRadius: 16,
    overflow: 'hidden',
  },
});
