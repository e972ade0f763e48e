import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { PermissionAnswer } from '../permissions/types';

export type BarcodeReaderProps = {
  /**
   * Called with each batch of codes the camera found in one picture, in order; a code still in
   * view comes again with the next picture. An entry is undefined when a code had no data.
   */
  onBatch(codes: readonly (string | undefined)[]): void;
  style?: StyleProp<ViewStyle>;
};

/** The back camera as a reader of the barcodes on medication packs. */
export type BarcodeReader = {
  /**
   * Whether this device has a camera to read codes with. Without one the scan offers a field
   * for the digits printed under the barcode instead.
   */
  hasCamera(): Promise<boolean>;
  requestPermission(): Promise<PermissionAnswer>;
  ReaderView: ComponentType<BarcodeReaderProps>;
};
