/*
 * Puts expo-local-authentication behind the app's Biometrics type. Questions about the sensor go
 * to the library, and its answers come back translated through the kinds table and outcome().
 * Nothing is remembered between calls, so a fingerprint added meanwhile counts the next time.
 */
import * as LocalAuthentication from 'expo-local-authentication';
import { Platform } from 'react-native';

import type { BiometricKind, BiometricResult, Biometrics } from './types';

const kinds: Record<LocalAuthentication.AuthenticationType, BiometricKind> = {
  [LocalAuthentication.AuthenticationType.FINGERPRINT]: 'fingerprint',
  [LocalAuthentication.AuthenticationType.FACIAL_RECOGNITION]: 'face',
  [LocalAuthentication.AuthenticationType.IRIS]: 'iris',
};

function outcome(error: LocalAuthentication.LocalAuthenticationError): BiometricResult {
  switch (error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    // Choosing the fallback counts as backing out, so callers do not see it as a failed attempt.
    case 'user_fallback':
      return 'cancelled';
    case 'not_enrolled':
    case 'not_available':
    case 'passcode_not_set':
      return 'unavailable';
    // Errors not listed above, such as 'lockout', end up here.
    default:
      return 'failed';
  }
}

export const biometrics: Biometrics = {
  system: Platform.OS === 'ios' ? 'ios' : 'android',
  hasSensor: () => LocalAuthentication.hasHardwareAsync(),
  isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
  async sensorKind() {
    if (!(await LocalAuthentication.hasHardwareAsync())) return null;
    if (!(await LocalAuthentication.isEnrolledAsync())) return null;
    const [first] = await LocalAuthentication.supportedAuthenticationTypesAsync();
    // Only the first type listed counts: [FINGERPRINT, IRIS] gives 'fingerprint', and an empty
    // list gives null.
    return first === undefined ? null : kinds[first];
  },
  async authenticate(promptText, options = {}) {
    const result = await LocalAuthentication.authenticateAsync({
      promptMessage: promptText,
      promptDescription: options.description,
      cancelLabel: options.cancelLabel,
      disableDeviceFallback: false,
    });
    return result.success ? 'success' : outcome(result.error);
  },
};
