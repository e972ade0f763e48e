import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionAnswer } from '../permissions/types';

export type BarcodeScannerViewProps = {
  /** Called for every barcode the camera reads, with its text; a code still in view repeats. */
  onScanned(code: string): void;
  /** While false the camera keeps its picture but reads nothing. */
  active: boolean;
  style?: StyleProp<ViewStyle>;
  /** Shown instead of the picture where there is no camera reader; the caller translates it. */
  unavailableText?: string;
};

/** The back camera as a barcode reader. */
export type BarcodeCamera = {
  requestPermission(): Promise<PermissionAnswer>;
  BarcodeScannerView: ComponentType<BarcodeScannerViewProps>;
};
