/*
 * Reads barcodes with expo-camera and passes the text of each to onScanned while active is true;
 * the formats come from packBarcodes.
 */
import { Camera, CameraView } from 'expo-camera';

import { packBarcodes } from './barcodeTypes';
import type { BarcodeCamera, BarcodeScannerViewProps } from './types';

/**
 * Takes expo-camera's names for the formats, not the BarcodeDetector ones in the same table.
 */
const barcodeTypes = packBarcodes.map((code) => code.camera);

export function BarcodeScannerView({ onScanned, active, style }: BarcodeScannerViewProps) {
  // `active` pauses the camera on iOS only; dropping the handler stops reading everywhere.
  return (
    <CameraView
      style={style}
      facing="back"
      mute
      active={active}
      barcodeScannerSettings={{ barcodeTypes }}
      onBarcodeScanned={active ? ({ data }) => onScanned(data) : undefined}
    />
  );
}

export const barcodeCamera: BarcodeCamera = {
  async requestPermission() {
    const answer = await Camera.requestCameraPermissionsAsync();
    // An answer other than a grant, an undecided one too, becomes denied.
    return answer.granted ? 'granted' : 'denied';
  },
  BarcodeScannerView,
};
