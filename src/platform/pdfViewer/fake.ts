/*
 * Renders an empty view instead of a PDF and records which addresses were shown.
 */
import { createElement } from 'react';
import { View } from 'react-native';

import type { PdfViewer, PdfViewProps } from './types';

export type FakePdfViewer = PdfViewer & {
  /** The address of every document shown, in order. */
  readonly shown: string[];
};

export function createFakePdfViewer(): FakePdfViewer {
  const shown: string[] = [];
  function FakePdfView({ uri, title, style }: PdfViewProps) {
    // Rendering again with the same address adds nothing: a, a, b, a is recorded as a, b, a.
    if (shown.at(-1) !== uri) shown.push(uri);
    return createElement(View, { style, testID: 'pdf-view', accessibilityLabel: title });
  }
  return { shown, PdfView: FakePdfView };
}
