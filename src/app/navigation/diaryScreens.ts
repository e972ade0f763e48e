// The diary's screens travel in one chunk with what only they use: the charts, date-fns and the
// swipeable rows.
export { GraphScreen } from '../../diary/GraphScreen';
export { MeasurementTableScreen } from '../../diary/MeasurementTableScreen';
export {
  NewBloodPressureReadingScreen,
  NewHeartBeatReadingScreen,
  NewWeightReadingScreen,
} from '../../diary/ReadingFormScreen';
