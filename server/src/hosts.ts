import { agents } from './agents';
import type { Settings } from './settings';

export type Hosts = {
  /** The port the app is reached on: the configured one, or the one the server got at listen. */
  port(): number;
  assistantDomain(): string;
  /** Origins a browser may call this server from: the app's own pages and the configured extras. */
  appOrigins(): string[];
  isAgentHost(host: string | undefined): boolean;
};

/**
 * Host rules are resolved per request rather than at start, because with PORT=0 (tests) the port
 * is only known once the server listens.
 */
export function makeHosts(
  settings: Pick<Settings, 'port' | 'assistantDomain' | 'corsOrigins'>,
  listeningPort: () => number | undefined,
): Hosts {
  const port = () => (settings.port !== 0 ? settings.port : (listeningPort() ?? 0));
  const assistantDomain = () => (settings.assistantDomain ?? `localhost:${port()}`).toLowerCase();
  return {
    port,
    assistantDomain,
    appOrigins: () => [
      `http://localhost:${port()}`,
      `http://127.0.0.1:${port()}`,
      ...settings.corsOrigins,
    ],
    isAgentHost(host) {
      if (!host) return false;
      const domain = assistantDomain();
      const name = host.toLowerCase();
      return agents.some((agent) => name === `${agent}.${domain}`);
    },
  };
}
