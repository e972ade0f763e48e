import { type Config, config, isDevelopmentBackend } from '../config';
import { getSelectedApp } from '../store';

/**
 * The assistant agent of an edition. Anything but "Brenu" (also nothing stored) is Wistra; a
 * development backend talks to the "-dev" agents.
 */
export function agentFor(
  edition: string | undefined,
  settings: Pick<Config, 'backendBaseUrl'> = config,
): string {
  const dev = isDevelopmentBackend(settings);
  if (edition === 'Brenu') return dev ? 'mavu-de-dev' : 'mavu-app-de';
  return dev ? 'wistra-nl-dev' : 'wistra-nl';
}

/** The agent of the stored edition. */
export async function storedAgent(): Promise<string> {
  return agentFor(await getSelectedApp());
}
