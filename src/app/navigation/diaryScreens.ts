// The diary's screens travel in one chunk with what only they use: the charts, date-fns and the
// swipeable rows; the peak-flow views, the activity list and the ECG screens with them.
export { ActivityListScreen } from '../../diary/ActivityListScreen';
export { BluetoothConnectScreen } from '../../diary/ecg/BluetoothConnectScreen';
export { ECGListScreen } from '../../diary/ecg/ECGListScreen';
export { GraphScreen } from '../../diary/GraphScreen';
export { MeasurementTableScreen } from '../../diary/MeasurementTableScreen';
export { PeakFlowFormScreen } from '../../diary/PeakFlowFormScreen';
export { PeakFlowHistoryScreen } from '../../diary/PeakFlowHistoryScreen';
export { PeakFlowTabScreen, PEFGraphScreen } from '../../diary/PEFGraphScreen';
export {
  NewBloodPressureReadingScreen,
  NewHeartBeatReadingScreen,
  NewWeightReadingScreen,
} from '../../diary/ReadingFormScreen';
