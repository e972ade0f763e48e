import type { IScannerControls } from '@zxing/browser';
import { createElement, useEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { permissions } from '../permissions';
import type { BarcodeReader, BarcodeReaderProps } from './types';

// In the browser the picture of the back camera is searched by ZXing, which reads the retail
// (EAN/UPC), Code 39/128 and 2D codes of medication packs in every browser with a camera. The
// library is fetched when the reader first opens, so it never weighs on the app's first download.

async function hasCamera(): Promise<boolean> {
  if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return false;
  try {
    const devices = await navigator.mediaDevices.enumerateDevices();
    return devices.some((device) => device.kind === 'videoinput');
  } catch {
    return false;
  }
}

function ReaderView({ onBatch, style }: BarcodeReaderProps) {
  const [preview, setPreview] = useState<HTMLVideoElement | null>(null);
  const latestOnBatch = useRef(onBatch);
  useEffect(() => {
    latestOnBatch.current = onBatch;
  });

  // The camera is open while the view is shown, and closed with it.
  useEffect(() => {
    if (!preview) return;
    let controls: IScannerControls | undefined;
    let closed = false;
    import('@zxing/browser')
      .then(({ BrowserMultiFormatReader }) =>
        new BrowserMultiFormatReader().decodeFromConstraints(
          { video: { facingMode: 'environment' }, audio: false },
          preview,
          (result) => {
            if (result && !closed) latestOnBatch.current([result.getText()]);
          },
        ),
      )
      .then((started) => {
        controls = started;
        if (closed) started.stop();
      })
      .catch(() => undefined);
    return () => {
      closed = true;
      controls?.stop();
    };
  }, [preview]);

  return createElement(
    View,
    { style: [{ flex: 1, backgroundColor: '#000', overflow: 'hidden' }, style] },
    createElement('video', {
      ref: setPreview,
      muted: true,
      playsInline: true,
      autoPlay: true,
      style: { width: '100%', height: '100%', objectFit: 'cover' },
    }),
  );
}

export const barcode: BarcodeReader = {
  hasCamera,
  requestPermission: () => permissions.request('camera'),
  ReaderView,
};
