/*
 * Checks the two limits on the development routes: they don't exist in production mode, and in
 * development they refuse callers from other machines. The first test uses the ordinary test
 * server. The second builds a small Fastify app around the real route plugins, so that a hook can
 * set the caller's address before they see it.
 */
import Fastify from 'fastify';

import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import { makeHosts } from '../hosts';
import { DatabaseCounters } from '../http/rateLimits';
import { unreachableDevicePush } from '../push/devicePush';
import { createPushSender } from '../push/pushSender';
import { pushRoutes } from '../push/routes';
import { createWebPushChannel } from '../push/webChannel';
import type { ServerContext } from '../serverContext';
import { loadSettings } from '../settings';
import { startTestServer } from '../testing/startTestServer';
import { createOutbox } from './outbox';
import { outboxRoutes } from './routes';

const devRoutes = [
  ['GET', '/dev/outbox'],
  ['GET', '/dev/push'],
  ['POST', '/dev/push'],
] as const;
const pushBody = JSON.stringify({ personId: 1, notification: { title: 't', body: 'b' } });

describe('development helpers', () => {
  it.each(devRoutes)('%s %s does not exist in production mode', async (method, url) => {
    const server = await startTestServer({ mode: 'production' });
    try {
      // The request is well formed, so a 404 comes from the absent route and not from a bad body.
      // GET must have no body, as fetch throws otherwise.
      const answer = await fetch(server.url + url, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: method === 'POST' ? pushBody : undefined,
      });
      expect(answer.status).toBe(404);
    } finally {
      await server.close();
    }
  });

  it.each(devRoutes)('%s %s answers only callers on this machine', async (method, url) => {
    // The server under test is reached over loopback only, so the caller's address is set here.
    const db = openDatabase({ kind: 'sqlite', file: ':memory:' });
    await migrateToLatest(db, 'sqlite');
    const settings = loadSettings({ MAVU_ENV: 'development', LOG_LEVEL: 'silent' });
    const outbox = createOutbox();
    const context: ServerContext = {
      db,
      settings,
      hosts: makeHosts(settings, () => undefined),
      push: createPushSender({
        db,
        web: createWebPushChannel(db),
        phone: unreachableDevicePush,
      }),
      sms: outbox,
      mail: outbox,
      outbox,
      counters: new DatabaseCounters(db),
    };
    let caller = '';
    const app = Fastify();
    // Added on the root app before the plugins are registered, so it also runs for their routes
    // and ahead of their own hooks.
    app.addHook('onRequest', async (request) => {
      // An own property hides the socket's real remoteAddress. It has to be configurable because
      // fetch may reuse a connection, and defining a new value on the same socket would then
      // throw.
      Object.defineProperty(request.socket, 'remoteAddress', { value: caller, configurable: true });
    });
    app.register(outboxRoutes, context);
    app.register(pushRoutes, context);
    const base = await app.listen({ port: 0, host: '127.0.0.1' });
    try {
      // All calls share the one caller variable, so each must be awaited before the next sets
      // another address.
      const from = async (address: string) => {
        caller = address;
        const answer = await fetch(base + url, {
          method,
          headers: { 'Content-Type': 'application/json' },
          body: method === 'POST' ? pushBody : undefined,
        });
        return answer.status;
      };
      expect(await from('192.168.1.20')).toBe(403);
      // An IPv4 address written as IPv6, the form Node reports on a socket that serves both.
      expect(await from('::ffff:10.0.0.7')).toBe(403);
      // Only the refusal is ruled out, because the push to person 1 may fail for other reasons in
      // an empty database.
      expect(await from('127.0.0.1')).not.toBe(403);
    } finally {
      await app.close();
      await db.destroy();
    }
  });
});
