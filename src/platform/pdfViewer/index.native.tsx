import { useEffect } from 'react';
import { Linking, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import type { PdfViewer, PdfViewProps } from './types';

// iOS web views draw PDFs themselves. Android's cannot, so there the document goes to the viewer
// the phone has for PDFs, once on opening and again from the button.
function AndroidPdfView({ uri, title, style, openText }: PdfViewProps) {
  useEffect(() => {
    Linking.openURL(uri).catch(() => undefined);
  }, [uri]);
  return (
    <View style={[styles.centred, style]}>
      <Pressable
        onPress={() => void Linking.openURL(uri).catch(() => undefined)}
        accessibilityRole="button"
        accessibilityHint={title}
        style={styles.button}
      >
        <Text style={styles.buttonText}>{openText}</Text>
      </Pressable>
    </View>
  );
}

function IosPdfView({ uri, style }: PdfViewProps) {
  return <WebView source={{ uri }} style={style} startInLoadingState />;
}

export const pdfViewer: PdfViewer = {
  PdfView: Platform.OS === 'android' ? AndroidPdfView : IosPdfView,
};

const styles = StyleSheet.create({
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  button: {
    paddingHorizontal: 20,
    paddingVertical: 14,
    borderRadius: 12,
    backgroundColor: '#13B7FD',
  },
  buttonText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
