import { assistantUrl, type Config, isDevelopmentBackend } from './config';

const settings: Config = {
  backendBaseUrl: 'https://api.example.test',
  assistantDomain: 'assistant.example.test',
  assistantScheme: 'https',
  websiteBaseUrl: 'https://www.example.test',
  medicationDatabaseUrl: 'https://med.example.test',
  crashReporterDsn: undefined,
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
});
