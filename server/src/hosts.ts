import { agents } from './agents';
import type { Settings } from './settings';

export type Hosts = {
  /** The port the app is reached on: the configured one, or the one the server got at listen. */
  port(): number;
  assistantDomain(): string;
  /** Origins a browser may call this server from: the app's own pages and the configured extras. */
  appOrigins(): readonly string[];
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
  // Every request asks; the port a server got does not change once it listens, so it is kept.
  let listening: number | undefined;
  const port = () => (settings.port !== 0 ? settings.port : ((listening ??= listeningPort()) ?? 0));
  // Both are asked on every request (the security headers, CORS) and change only with the port.
  let domain: { port: number; text: string } | undefined;
  const assistantDomain = () => {
    const current = port();
    if (domain?.port !== current) {
      domain = {
        port: current,
        text: (settings.assistantDomain ?? `localhost:${current}`).toLowerCase(),
      };
    }
    return domain.text;
  };
  let origins: { port: number; list: string[] } | undefined;
  return {
    port,
    assistantDomain,
    appOrigins: () => {
      const current = port();
      if (origins?.port !== current) {
        origins = {
          port: current,
          list: [
            `http://localhost:${current}`,
            `http://127.0.0.1:${current}`,
            ...settings.corsOrigins,
          ],
        };
      }
      return origins.list;
    },
    isAgentHost(host) {
      if (!host) return false;
      const domain = assistantDomain();
      const name = host.toLowerCase();
      return agents.some((agent) => name === `${agent}.${domain}`);
    },
  };
}
