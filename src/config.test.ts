import { assistantUrl, type Config, editionSetting, isDevelopmentBackend } from './config';

const settings: Config = {
  backendBaseUrl: 'https://api.example.test',
  assistantDomain: 'assistant.example.test',
  assistantScheme: 'https',
  websiteBaseUrl: 'https://www.example.test',
  medicationDatabaseUrl: 'https://med.example.test',
  crashReporterDsn: undefined,
  pushProjectId: undefined,
  edition: undefined,
};

describe('deployment settings', () => {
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

  it.each([
    ['Wistra', 'Wistra'],
    [' brenu ', 'Brenu'],
    ['', undefined],
    ['Mavu', undefined],
    [undefined, undefined],
  ])('EXPO_PUBLIC_EDITION %p fixes the edition %p', (value, expected) => {
    expect(editionSetting(value)).toBe(expected);
  });
});
