import { StyleSheet, View } from 'react-native';

import type { PdfViewer, PdfViewProps } from './types';

// Browsers bring their own PDF viewer; an embedded frame shows it with its pages, zoom and print.
function BrowserPdfView({ uri, title, style }: PdfViewProps) {
  return (
    <View style={[styles.frame, style]}>
      <iframe src={uri} title={title} style={frameStyle} />
    </View>
  );
}

export const pdfViewer: PdfViewer = { PdfView: BrowserPdfView };

const frameStyle = { border: 'none', width: '100%', height: '100%' } as const;

const styles = StyleSheet.create({ frame: { flex: 1 } });
