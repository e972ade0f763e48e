export type OrientationLock = 'portrait' | 'landscape';

/**
 * Screen orientation control. The whole app runs in portrait; single screens (the ECG page, the
 * measurement table) turn to landscape while they are shown. A failed lock rejects.
 */
export type Orientation = {
  lockPortrait(): Promise<void>;
  lockLandscape(): Promise<void>;
  /** Lets the display follow the device (the PDF screen); a lock afterwards fixes it again. */
  unlock(): Promise<void>;
};
