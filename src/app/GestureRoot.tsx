import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

/** The root the phones' gesture handler needs around every screen. */
type Props = { children: ReactNode; style: StyleProp<ViewStyle> };

export function GestureRoot({ children, style }: Props) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
