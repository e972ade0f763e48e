import { Animated, PanResponder } from 'react-native';

/** How a list row that opens to the side follows a horizontal drag. */
export type RowMotion = {
  offset: Animated.Value;
  responder: ReturnType<typeof PanResponder.create>;
  close(): void;
  pressCounts(): boolean;
};

// The click that follows the release of a drag arrives within this time.
const DRAG_SETTLE_MS = 500;

/**
 * A horizontal drag takes the touch from the row (whose press is then cancelled), follows the
 * finger between closed and `openWidth` open without overshooting, and settles open once dragged
 * past `openThreshold`, closed otherwise. Built on the responder system rather than the gesture
 * handler, so that the lists with such rows do not bring that library into the browser's
 * downloads.
 */
export function createRowMotion(
  openWidth: number,
  openThreshold: number,
  onRevealed: (revealed: boolean) => void,
): RowMotion {
  const offset = new Animated.Value(0);
  let base = 0;
  let draggedAt = 0;
  const settle = (to: number) => {
    base = to;
    Animated.spring(offset, { toValue: to, useNativeDriver: false, bounciness: 0 }).start(() => {
      if (to === 0) onRevealed(false);
    });
  };
  const clamp = (x: number) => Math.max(-openWidth, Math.min(0, x));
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
      settle(clamp(base + move.dx) <= -openThreshold ? -openWidth : 0);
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
