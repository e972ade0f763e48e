/**
 * The codes found on medication packs: Code 39 carries the German PZN, DataMatrix the
 * anti-counterfeiting code, EAN/UPC the retail number; QR for the rest. Names as expo-camera
 * writes them, with the BarcodeDetector names beside them.
 */
export const packBarcodes = [
  { camera: 'code39', detector: 'code_39' },
  { camera: 'code128', detector: 'code_128' },
  { camera: 'code93', detector: 'code_93' },
  { camera: 'datamatrix', detector: 'data_matrix' },
  { camera: 'ean13', detector: 'ean_13' },
  { camera: 'ean8', detector: 'ean_8' },
  { camera: 'upc_a', detector: 'upc_a' },
  { camera: 'upc_e', detector: 'upc_e' },
  { camera: 'itf14', detector: 'itf' },
  { camera: 'codabar', detector: 'codabar' },
  { camera: 'pdf417', detector: 'pdf417' },
  { camera: 'qr', detector: 'qr_code' },
] as const;
