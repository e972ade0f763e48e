// The deployment settings, in one place. Builds fill them from EXPO_PUBLIC_* variables; the browser
// build falls back to its own page, so the web app served by the reference server works on any port.

type Location = { protocol: string; host: string; origin: string };

function pageLocation(): Location | undefined {
  const location = (globalThis as { location?: Location }).location;
  return location && location.origin && location.origin !== 'null' ? location : undefined;
}

function setting(value: string | undefined): string | undefined {
  const trimmed = value?.trim();
  return trimmed ? trimmed.replace(/\/+$/, '') : undefined;
}

const page = pageLocation();
const fallbackOrigin = page?.origin ?? 'http://localhost:8080';
const fallbackHost = page?.host ?? 'localhost:8080';

export type Config = {
  backendBaseUrl: string;
  assistantDomain: string;
  /** "https" for deployed assistants; plain "http" for local agent hosts such as mavu-app-de.localhost. */
  assistantScheme: string;
  websiteBaseUrl: string;
  medicationDatabaseUrl: string;
  crashReporterDsn: string | undefined;
  /**
   * The Expo (EAS) project the phones' push tokens belong to; the backend's push service sends
   * only to tokens of its project.
   */
  pushProjectId: string | undefined;
  /** A build for one edition only ("Brenu" or "Wistra"); none lets the device's language choose. */
  edition: 'Brenu' | 'Wistra' | undefined;
  /**
   * One ECG recorder the app also takes by its Bluetooth identifier (a 36-character UUID, as iOS
   * names peripherals), for a recorder that advertises another name; none by default.
   */
  ecgRecorderId: string | undefined;
};

const uuidForm = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** EXPO_PUBLIC_ECG_RECORDER_ID when it has the UUID text form; anything else is none. */
export function recorderIdSetting(value: string | undefined): string | undefined {
  const id = setting(value);
  return id && uuidForm.test(id) ? id.toUpperCase() : undefined;
}

/** EXPO_PUBLIC_EDITION as a build sets it: the edition's name in any case; anything else is none. */
export function editionSetting(value: string | undefined): Config['edition'] {
  const name = setting(value)?.toLowerCase();
  if (name === 'brenu') return 'Brenu';
  if (name === 'wistra') return 'Wistra';
  return undefined;
}

export const config: Config = {
  backendBaseUrl: setting(process.env.EXPO_PUBLIC_BACKEND_BASE_URL) ?? fallbackOrigin,
  assistantDomain: setting(process.env.EXPO_PUBLIC_ASSISTANT_DOMAIN) ?? fallbackHost,
  assistantScheme:
    setting(process.env.EXPO_PUBLIC_ASSISTANT_SCHEME) ??
    (page ? page.protocol.replace(':', '') : 'https'),
  websiteBaseUrl: setting(process.env.EXPO_PUBLIC_WEBSITE_BASE_URL) ?? fallbackOrigin,
  medicationDatabaseUrl: setting(process.env.EXPO_PUBLIC_MEDICATION_DATABASE_URL) ?? fallbackOrigin,
  crashReporterDsn: setting(process.env.EXPO_PUBLIC_CRASH_REPORTER_DSN),
  pushProjectId: setting(process.env.EXPO_PUBLIC_EAS_PROJECT_ID),
  edition: editionSetting(process.env.EXPO_PUBLIC_EDITION),
  ecgRecorderId: recorderIdSetting(process.env.EXPO_PUBLIC_ECG_RECORDER_ID),
};

/** A backend address containing "dev" selects the development agents of the assistant. */
export function isDevelopmentBackend(settings: Pick<Config, 'backendBaseUrl'> = config): boolean {
  return settings.backendBaseUrl.includes('dev');
}

/** The assistant address of an agent: scheme://agent.assistantDomain/brain/ */
export function assistantUrl(agent: string, settings: Config = config): string {
  return `${settings.assistantScheme}://${agent}.${settings.assistantDomain}/brain/`;
}
