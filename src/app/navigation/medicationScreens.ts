// The medication form and the barcode reader travel in one chunk, fetched when the form first opens.
export { NewMedicationScreen } from '../../careplan/medication/NewMedicationScreen';
export { QRScannerScreen } from '../../careplan/medication/QRScannerScreen';
export { ScanCodeScreen } from '../../careplan/medication/ScanCodeScreen';
