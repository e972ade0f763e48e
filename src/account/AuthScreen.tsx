import { useContext, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AuthScreenProps } from '../app/navigation/types';
import { useSessionDispatch } from '../app/SessionProvider';
import { createStartupGate } from './startupGate';
import { StartupLookContext, StartupView } from './StartupView';

/**
 * The first screen: the start's own view (the edition's name) while the gate decides where the
 * start leads, then an empty white page. It stays beneath every other screen, so its notification
 * handlers live as long as the app.
 */
export function AuthScreen({ navigation }: AuthScreenProps<'AuthScreen'>) {
  const dispatch = useSessionDispatch();
  const look = useContext(StartupLookContext);
  const [deciding, setDeciding] = useState(true);
  useEffect(() => {
    const gate = createStartupGate({
      dispatch,
      openCarousel: () => navigation.navigate('CarouselNavigator'),
      isShown: () => navigation.isFocused(),
    });
    void gate.start().finally(() => setDeciding(false));
    return () => gate.stop();
    // Registered once for the life of the gate.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <View style={styles.screen} testID="route-AuthScreen">
      {deciding ? <StartupView look={look} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#fff' } });
