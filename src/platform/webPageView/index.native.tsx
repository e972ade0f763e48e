/*
 * Wraps react-native-webview's WebView as the phone form of the page view. The WebView does the
 * loading itself and shows its loading state meanwhile; a failed load renders the caller's error
 * text instead, which is blank when none was given.
 */
import { StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { WebPageViewer, WebPageViewProps } from './types';

/** An embedded page; with headers given, the page itself is requested with them. */
function NativePageView({ uri, headers, style, errorText = '' }: WebPageViewProps) {
  return (
    <WebView
      source={{ uri, headers }}
      style={style}
      startInLoadingState
      renderError={() => (
        <View style={styles.error}>
          <Text style={styles.errorText}>{errorText}</Text>
        </View>
      )}
    />
  );
}

export const webPageView: WebPageViewer = { PageView: NativePageView };

const styles = StyleSheet.create({
  error: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  errorText: { fontSize: 16, color: '#333', textAlign: 'center', padding: 24 },
});
