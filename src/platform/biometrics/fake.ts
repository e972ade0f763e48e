import type { BiometricKind, BiometricPromptOptions, BiometricResult, Biometrics } from './types';

export type FakeBiometrics = Biometrics & {
  /** Every prompt shown, in order. */
  readonly prompts: { promptText: string; options: BiometricPromptOptions }[];
  /** Plays a phone without a sensor (null), or with one of the given kind. */
  setSensor(kind: BiometricKind | null): void;
  setEnrolled(enrolled: boolean): void;
  /** What the patient does at the next prompts: succeed, cancel, or fail. */
  answerWith(result: Exclude<BiometricResult, 'unavailable'>): void;
};

export function createFakeBiometrics(
  start: { sensor?: BiometricKind | null; enrolled?: boolean } = {},
): FakeBiometrics {
  let sensor = start.sensor === undefined ? 'fingerprint' : start.sensor;
  let enrolled = start.enrolled ?? true;
  let answer: BiometricResult = 'success';
  const prompts: FakeBiometrics['prompts'] = [];
  return {
    prompts,
    setSensor: (kind) => void (sensor = kind),
    setEnrolled: (value) => void (enrolled = value),
    answerWith: (result) => void (answer = result),
    hasSensor: async () => sensor !== null,
    isEnrolled: async () => sensor !== null && enrolled,
    sensorKind: async () => (enrolled ? sensor : null),
    async authenticate(promptText, options = {}) {
      if (sensor === null || !enrolled) return 'unavailable';
      prompts.push({ promptText, options });
      return answer;
    },
  };
}
