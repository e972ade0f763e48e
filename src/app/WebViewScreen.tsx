/*
 * Shows one web page under the app's header and controls the screen orientation around it. The
 * route's params decide the address, the title, whether a bearer token goes along and whether the
 * screen turns to landscape.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { tranlate } from '../translations';
import { GradientHeader } from './elements/GradientHeader';
import type { SharedScreenProps } from './navigation/types';

/** An outside page (terms, policies) or a backend page (the full ECG view) inside the app. */
export function WebViewScreen({ navigation, route }: SharedScreenProps<'WebView'>) {
  const { uri, title = '', token, orientationLock } = route.params;
  const { PageView } = platform().webPageView;

  // Without `orientationLock` nothing is locked on entry, yet the cleanup still asks for portrait.
  // It also runs when the flag changes, before the new effect.
  useEffect(() => {
    if (orientationLock) {
      platform()
        .orientation.lockLandscape()
        .catch(() => sendError('lock orientation => web view'));
    }
    // Whatever the page did, the app goes back to portrait when it is left.
    return () => {
      platform()
        .orientation.lockPortrait()
        .catch(() => sendError('unlock orientation => web view'));
    };
  }, [orientationLock]);

  // A missing or empty token gives `headers` as undefined, not an `Authorization` header with
  // nothing after "Bearer".
  return (
    <View style={styles.screen}>
      <GradientHeader title={title} hasBackButton onPress={() => navigation.goBack()} />
      <View style={styles.page}>
        <PageView
          uri={uri}
          headers={token ? { Authorization: `Bearer ${token}` } : undefined}
          errorText={tranlate('error')}
          style={styles.view}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ae4dec' },
  page: {
    flex: 1,
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  view: { flex: 1 },
});
