import fastifyHelmet from '@fastify/helmet';
import type { FastifyInstance } from 'fastify';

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
  // The agent hosts on the port the server got (tests use PORT=0), so resolved per request.
  const agentHosts = () => `*.${hosts.assistantDomain()}`;
  app.register(fastifyHelmet, {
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
  });
}
