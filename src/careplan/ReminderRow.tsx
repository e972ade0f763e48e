import { type ReactNode, useState } from 'react';
import { Animated, PanResponder, StyleSheet, View } from 'react-native';

import { RowActions } from '../app/elements/RowActions';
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

type RowMotion = {
  offset: Animated.Value;
  responder: ReturnType<typeof PanResponder.create>;
  close(): void;
  pressCounts(): boolean;
};

// The click that follows the release of a drag arrives within this time.
const DRAG_SETTLE_MS = 500;

// A horizontal drag takes the touch from the card (whose press is then cancelled), follows the
// finger between closed and fully open without overshooting, and settles open or closed.
function createRowMotion(onRevealed: (revealed: boolean) => void): RowMotion {
  const offset = new Animated.Value(0);
  let base = 0;
  let draggedAt = 0;
  const settle = (to: number) => {
    base = to;
    Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0 }).start(() => {
      if (to === 0) onRevealed(false);
    });
  };
  const clamp = (x: number) => Math.max(-OPEN_WIDTH, Math.min(0, x));
  const responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_, move) =>
      Math.abs(move.dx) > 10 && Math.abs(move.dx) > Math.abs(move.dy) * 1.5,
    onPanResponderGrant: () => {
      draggedAt = Date.now();
      onRevealed(true);
    },
    onPanResponderMove: (_, move) => offset.setValue(clamp(base + move.dx)),
    onPanResponderRelease: (_, move) => {
      draggedAt = Date.now();
      settle(clamp(base + move.dx) <= -OPEN_THRESHOLD ? -OPEN_WIDTH : 0);
    },
    onPanResponderTerminate: () => settle(base),
    onPanResponderTerminationRequest: () => false,
  });
  const pressCounts = () => {
    if (Date.now() - draggedAt < DRAG_SETTLE_MS) return false;
    if (base !== 0) {
      settle(0);
      return false;
    }
    return true;
  };
  return { offset, responder, close: () => settle(0), pressCounts };
}

/** A card that reveals edit and delete when swiped to the left. */
export function ReminderRow({ children, onEdit, onDelete }: ReminderRowProps) {
  const [revealed, setRevealed] = useState(false);
  const [motion] = useState(() => createRowMotion(setRevealed));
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
