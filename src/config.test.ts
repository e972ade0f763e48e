/*
 * Checks how the deployment settings are read and combined: the development switch, the assistant
 * address, the edition and the recorder id.
 */
import {
  assistantUrl,
  type Config,
  editionSetting,
  isDevelopmentBackend,
  recorderIdSetting,
} from './config';

/**
 * A complete set of settings passed in explicitly, so the expected address does not depend on the
 * environment variables of the test run.
 */
const settings: Config = {
  backendBaseUrl: 'https://api.example.test',
  assistantDomain: 'assistant.example.test',
  assistantScheme: 'https',
  websiteBaseUrl: 'https://www.example.test',
  medicationDatabaseUrl: 'https://med.example.test',
  crashReporterDsn: undefined,
  pushProjectId: undefined,
  edition: undefined,
  ecgRecorderId: undefined,
};

describe('deployment settings', () => {
  // The check is a plain substring match, so "dev" counts at the start of the host as well as
  // after "backend-".
  it.each([
    ['https://api.example.test', false],
    ['https://dev.example.test', true],
    ['https://backend-dev.example.test', true],
  ])('%s selects development agents: %s', (backendBaseUrl, expected) => {
    expect(isDevelopmentBackend({ backendBaseUrl })).toBe(expected);
  });

  it('forms the assistant address from agent and domain', () => {
    expect(assistantUrl('mavu-app-de', settings)).toBe(
      'https://mavu-app-de.assistant.example.test/brain/',
    );
  });

  // Input is trimmed and compared in lower case: " brenu " becomes "brenu" and yields "Brenu".
  // Unknown and blank names yield undefined.
  it.each([
    ['Wistra', 'Wistra'],
    [' brenu ', 'Brenu'],
    ['', undefined],
    ['Mavu', undefined],
    [undefined, undefined],
  ])('EXPO_PUBLIC_EDITION %p fixes the edition %p', (value, expected) => {
    expect(editionSetting(value)).toBe(expected);
  });

  // Accepted ids come back trimmed and in upper case. The fourth row fails because its last group
  // has 11 characters instead of 12.
  it.each([
    ['0000ffb1-aaaa-bbbb-cccc-00805f9b34fb', '0000FFB1-AAAA-BBBB-CCCC-00805F9B34FB'],
    [' 12345678-1234-1234-1234-123456789ABC ', '12345678-1234-1234-1234-123456789ABC'],
    ['AA:BB:CC:DD:EE:FF', undefined],
    ['12345678-1234-1234-1234-123456789AB', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('EXPO_PUBLIC_ECG_RECORDER_ID %p names the recorder %p', (value, expected) => {
    expect(recorderIdSetting(value)).toBe(expected);
  });
});
