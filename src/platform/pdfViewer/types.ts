import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PdfViewProps = {
  /** The document's address; public documents only, no token travels with it. */
  uri: string;
  /** The document's title, for screen readers. */
  title: string;
  style?: StyleProp<ViewStyle>;
  /** Where the platform hands the document to a viewer of its own: the button that opens it. */
  openText: string;
};

/** A PDF shown inside a screen, or handed to the platform's own viewer where none can be embedded. */
export type PdfViewer = {
  PdfView: ComponentType<PdfViewProps>;
};
