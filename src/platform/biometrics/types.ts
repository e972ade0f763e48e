export type BiometricKind = 'fingerprint' | 'face' | 'iris';

export type BiometricResult = 'success' | 'cancelled' | 'failed' | 'unavailable';

export type BiometricPromptOptions = {
  /** A line below the title, where the platform shows one. */
  description?: string;
  cancelLabel?: string;
};

/** The system whose prompt the patient meets; failure reports name it. */
export type BiometricSystem = 'android' | 'ios' | 'web';

/** The biometric sensor of the phone: what it offers and its system prompt. */
export type Biometrics = {
  readonly system: BiometricSystem;
  hasSensor(): Promise<boolean>;
  /** Whether the patient has set up a fingerprint or face on the device. */
  isEnrolled(): Promise<boolean>;
  /** The kind the sensor offers, or null when there is no sensor or nothing is set up on it. */
  sensorKind(): Promise<BiometricKind | null>;
  /**
   * Shows the system prompt. Where the platform offers the device passcode as a fallback, it is
   * enabled. 'unavailable' means there is no sensor or nothing is set up.
   */
  authenticate(promptText: string, options?: BiometricPromptOptions): Promise<BiometricResult>;
};
