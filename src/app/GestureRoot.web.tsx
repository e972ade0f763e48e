import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

/**
 * In the browser the gesture handler needs no root view, and importing it here would put the
 * handler and the animation library it pulls in into the first download; the screens that swipe
 * bring it along in their own chunks.
 */
type Props = { children: ReactNode; style: StyleProp<ViewStyle> };

export function GestureRoot({ children, style }: Props) {
  return <View style={style}>{children}</View>;
}
