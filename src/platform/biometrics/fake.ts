import type {
  BiometricKind,
  BiometricPromptOptions,
  BiometricResult,
  Biometrics,
  BiometricSystem,
} from './types';

export type FakeBiometrics = Biometrics & {
  /** Every prompt shown, in order. */
  readonly prompts: { promptText: string; options: BiometricPromptOptions }[];
  /** Plays a phone without a sensor (null), or with one of the given kind. */
  setSensor(kind: BiometricKind | null): void;
  setEnrolled(enrolled: boolean): void;
  /** What the patient does at the next prompts: succeed, cancel, or fail. */
  answerWith(result: Exclude<BiometricResult, 'unavailable'>): void;
  /** Plays a system that fails to show the next prompt: it rejects instead of answering. */
  breakNextPrompt(): void;
};

export function createFakeBiometrics(
  start: { sensor?: BiometricKind | null; enrolled?: boolean; system?: BiometricSystem } = {},
): FakeBiometrics {
  let sensor = start.sensor === undefined ? 'fingerprint' : start.sensor;
  let enrolled = start.enrolled ?? true;
  let answer: BiometricResult = 'success';
  let broken = false;
  const prompts: FakeBiometrics['prompts'] = [];
  return {
    system: start.system ?? 'android',
    prompts,
    setSensor: (kind) => void (sensor = kind),
    setEnrolled: (value) => void (enrolled = value),
    answerWith: (result) => void (answer = result),
    breakNextPrompt: () => void (broken = true),
    hasSensor: async () => sensor !== null,
    isEnrolled: async () => sensor !== null && enrolled,
    sensorKind: async () => (enrolled ? sensor : null),
    async authenticate(promptText, options = {}) {
      if (sensor === null || !enrolled) return 'unavailable';
      prompts.push({ promptText, options });
      if (broken) {
        broken = false;
        throw new Error('biometric prompt failed');
      }
      return answer;
    },
  };
}
