import type { IncomingMessage, ServerResponse } from 'node:http';

import type { FastifyInstance } from 'fastify';
import helmet, { type HelmetOptions } from 'helmet';

import type { Hosts } from '../hosts';

/**
 * The browser-facing headers of every answer. The web build loads its scripts from this server and
 * talks to it and to the agent hosts (`<agent>.<assistantDomain>`); react-native-web writes its
 * styles into inline style elements, so inline styles are allowed while inline scripts are not.
 * Terms and policies from the website open in a frame, hence https frames. Only the app itself may
 * frame this server's answers (the guideline's printable sheets show in a frame of the app); no
 * other page may (clickjacking), and no address leaves through the Referer header.
 */
export function installSecurityHeaders(app: FastifyInstance, hosts: Hosts): void {
  // Helmet builds the headers from its options on every call; they change only with the agent
  // hosts' domain (tests use PORT=0, so it is known at the first request), so they are built once
  // per domain and copied onto each answer.
  let built: { domain: string; headers: Record<string, string> } | undefined;
  app.addHook('onRequest', (_request, reply, done) => {
    const domain = hosts.assistantDomain();
    if (built?.domain !== domain) built = { domain, headers: helmetHeaders(helmetOptions(domain)) };
    void reply.headers(built.headers);
    done();
  });
}

function helmetOptions(assistantDomain: string): Readonly<HelmetOptions> {
  const agentHosts = `*.${assistantDomain}`;
  return {
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        defaultSrc: ["'self'"],
        scriptSrc: ["'self'"],
        styleSrc: ["'self'", "'unsafe-inline'"],
        // Recordings and pictures are read back from blob: and data: addresses before an upload.
        connectSrc: ["'self'", 'blob:', 'data:', agentHosts],
        imgSrc: ["'self'", 'data:', 'blob:', agentHosts],
        mediaSrc: ["'self'", 'data:', 'blob:', agentHosts],
        fontSrc: ["'self'", 'data:'],
        frameSrc: ["'self'", 'https:'],
        objectSrc: ["'none'"],
        baseUri: ["'self'"],
        formAction: ["'self'"],
        frameAncestors: ["'self'"],
        // Local agent hosts speak plain http; upgrading their addresses would break them.
      },
    },
    frameguard: { action: 'sameorigin' },
    referrerPolicy: { policy: 'no-referrer' },
    // Agent hosts are other origins on the same site; their fetches are CORS requests anyway.
    crossOriginResourcePolicy: { policy: 'same-site' },
  };
}

/** The headers helmet sets for these options, recorded from one run of its middleware. */
function helmetHeaders(options: Readonly<HelmetOptions>): Record<string, string> {
  const headers: Record<string, string> = {};
  const recorder = {
    setHeader(name: string, value: string) {
      headers[name.toLowerCase()] = value;
    },
    removeHeader() {
      // Helmet drops X-Powered-By, which Fastify never sends.
    },
  };
  helmet(options)(
    {} as IncomingMessage,
    recorder as unknown as ServerResponse,
    (error?: unknown) => {
      if (error) throw error;
    },
  );
  return headers;
}
