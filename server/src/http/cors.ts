import type { FastifyInstance, FastifyReply } from 'fastify';

import type { Hosts } from '../hosts';

const ALLOWED_METHODS = 'GET, HEAD, POST, PUT, DELETE';
const ALLOWED_HEADERS = 'Authorization, Content-Type, Accept';

/** Adds Origin to the answer's Vary header: whether CORS headers come depends on it. */
function varyByOrigin(reply: FastifyReply): void {
  const vary = reply.getHeader('vary');
  if (vary === undefined) {
    void reply.header('vary', 'Origin');
    return;
  }
  const text = Array.isArray(vary) ? vary.join(', ') : String(vary);
  const names = text.split(',').map((name) => name.trim().toLowerCase());
  if (!names.includes('*') && !names.includes('origin'))
    void reply.header('vary', `${text}, Origin`);
}

/**
 * The app in the browser lives on the server's own origin (and the configured extras) and calls
 * the agent hosts across origins: answers to those origins say they may be read, and their
 * preflights are answered here, before any route's token check (a browser sends no Authorization
 * header with a preflight). The token travels in that header, never in cookies, so no credentials
 * mode is needed. Other origins get no CORS headers, and their preflights find no route.
 * A hook of our own rather than @fastify/cors, which copies its options on every request.
 */
export function installCors(app: FastifyInstance, hosts: Hosts): void {
  // Registered as a plugin that shares the root's scope (what fastify-plugin marks), so its hook
  // runs for every route and its route is declared when the plugins load, as the others are.
  const cors = async (root: FastifyInstance) => {
    root.addHook('onRequest', (request, reply, done) => {
      varyByOrigin(reply);
      const { origin } = request.headers;
      if (origin === undefined || !hosts.appOrigins().includes(origin)) {
        done();
        return;
      }
      void reply.header('access-control-allow-origin', origin);
      if (request.raw.method !== 'OPTIONS') {
        done();
        return;
      }
      if (!request.headers['access-control-request-method']) {
        void reply.code(400).type('text/plain').send('Invalid Preflight Request');
        return;
      }
      // Safari waits for a body unless a 204 says its length.
      void reply
        .header('access-control-allow-methods', ALLOWED_METHODS)
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .code(204)
        .header('content-length', '0')
        .send();
    });
    // Lets OPTIONS requests in at all; an allowed preflight is answered by the hook above.
    root.options('*', (_request, reply) => {
      reply.callNotFound();
    });
  };
  app.register(Object.assign(cors, { [Symbol.for('skip-override')]: true }));
}
