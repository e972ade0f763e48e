import { platform } from '../platform/services';

export const PROMPT_TITLE = 'Authenticate';
export const PROMPT_DESCRIPTION = 'Scan your fingerprint on the device scanner to log in';
export const PROMPT_CANCEL = 'Cancel';

/** The sensor has no kind to offer: none there, or nothing set up on it. */
export class NoBiometricSensor extends Error {
  constructor() {
    super('Biometric sensor not available');
    this.name = 'NoBiometricSensor';
  }
}

/**
 * Asks the sensor for its kind; throws NoBiometricSensor when there is none. Returns the prompt
 * to show, which answers true when the patient was recognised.
 */
export async function biometricPrompt(): Promise<() => Promise<boolean>> {
  const kind = await platform().biometrics.sensorKind();
  if (kind === null) throw new NoBiometricSensor();
  return async () => {
    const result = await platform().biometrics.authenticate(PROMPT_TITLE, {
      description: PROMPT_DESCRIPTION,
      cancelLabel: PROMPT_CANCEL,
    });
    if (result !== 'success') console.log('onrejected', result);
    return result === 'success';
  };
}
