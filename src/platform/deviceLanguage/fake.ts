import type { DeviceLanguage } from './types';

export type FakeDeviceLanguage = DeviceLanguage & {
  /** The device's languages from now on, as a test sets them. */
  set(languages: string[]): void;
};

/** A German device unless the test says otherwise. */
export function createFakeDeviceLanguage(languages: string[] = ['de-DE']): FakeDeviceLanguage {
  let current = [...languages];
  return {
    preferred: () => [...current],
    set: (next) => void (current = [...next]),
  };
}
