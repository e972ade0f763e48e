/*
 * Reads barcodes with expo-camera: the view passes what the camera reports to onBatch, limited to
 * the formats in packBarcodes.
 */
import { Camera, CameraView } from 'expo-camera';
import { createElement } from 'react';

import { packBarcodes } from './barcodeTypes';
import type { BarcodeReader, BarcodeReaderProps } from './types';

const barcodeTypes = packBarcodes.map((code) => code.camera);

// expo-camera reports each code it reads on its own: a batch of one.
function ReaderView({ onBatch, style }: BarcodeReaderProps) {
  return createElement(CameraView, {
    style,
    facing: 'back',
    mute: true,
    barcodeScannerSettings: { barcodeTypes },
    // A code without data still makes a batch, [undefined].
    onBarcodeScanned: ({ data }: { data?: string }) => onBatch([data]),
  });
}

export const barcode: BarcodeReader = {
  // Answered without asking the device, so phones don't get the field for typed digits.
  hasCamera: async () => true,
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  },
  ReaderView,
};
