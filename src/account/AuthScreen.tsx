import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../app/navigation/types';
import { useSessionDispatch } from '../app/SessionProvider';
import { createStartupGate } from './startupGate';
import { StartupCurtainContext } from './StartupView';

/**
 * The first screen: an empty white page, under the start's own view (the edition's name) until the
 * gate has decided where the start leads. It stays beneath every other screen, so its notification
 * handlers live as long as the app.
 */
export function AuthScreen({ navigation }: AuthScreenProps<'AuthScreen'>) {
  const dispatch = useSessionDispatch();
  const curtain = useContext(StartupCurtainContext);
  useEffect(() => {
    const gate = createStartupGate({
      dispatch,
      openCarousel: () => navigation.navigate('CarouselNavigator'),
      isShown: () => navigation.isFocused(),
    });
    void gate.start().finally(() => curtain.lift());
    return () => gate.stop();
    // Registered once for the life of the gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View style={styles.screen} testID="route-AuthScreen" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
