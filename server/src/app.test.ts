/*
 * Drives the assembled server over real HTTP and checks status, headers and body as a client sees
 * them. The first suite starts one server before its tests and shares it, because its requests
 * leave nothing behind that a later test reads. The failure suite builds a server inside each test
 * instead, since one needs an extra route before listening and the other a database that is
 * already closed. Those two work in a temporary data directory that is made and removed around
 * each test.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { buildServer } from './app';
import { migrateToLatest } from './db/migrate';
import { openDatabase } from './db/openDatabase';
import { loadSettings } from './settings';
import { rawRequest } from './testing/rawRequest';
import { startTestServer, type TestServer } from './testing/startTestServer';

describe('server', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer({ corsOrigins: ['http://localhost:8081'] });
  });

  afterAll(async () => {
    await server.close();
  });

  it('answers /health when the database answers', async () => {
    const answer = await fetch(`${server.url}/health`);
    expect(answer.status).toBe(200);
    expect(await answer.json()).toEqual({ status: 'ok' });
  });

  it('sends the security headers the web build works under', async () => {
    const answer = await fetch(`${server.url}/`, { headers: { Accept: 'text/html' } });
    // Turns the policy into an object keyed by directive: `script-src 'self'` becomes `{
    // 'script-src': "'self'" }`, so the order of directives does not matter below.
    const policy = Object.fromEntries(
      (answer.headers.get('content-security-policy') ?? '').split(';').map((directive) => {
        const [name, ...values] = directive.trim().split(/\s+/);
        return [name, values.join(' ')];
      }),
    );
    expect(policy).toMatchObject({
      'default-src': "'self'",
      'script-src': "'self'",
      'style-src': "'self' 'unsafe-inline'",
      'connect-src': `'self' blob: data: *.localhost:${server.settings.port}`,
      'frame-ancestors': "'self'",
      'object-src': "'none'",
    });
    // With this directive a browser would rewrite the page's http requests to https, which this
    // plain http server does not speak.
    expect(policy).not.toHaveProperty('upgrade-insecure-requests');
    expect(Object.fromEntries(answer.headers)).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'SAMEORIGIN',
      'referrer-policy': 'no-referrer',
    });
  });

  it.each([
    ['GET', '/backend/no/such/endpoint'],
    ['POST', '/backend/no/such/endpoint'],
    ['DELETE', '/backend/appUsageInfo'],
    ['GET', '/no-such-file.js'],
  ])('answers %s %s with a JSON 404', async (method, path) => {
    const answer = await fetch(`${server.url}${path}`, { method });
    expect(answer.status).toBe(404);
    expect(answer.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await answer.json()).toEqual({ error: 'Not found' });
  });

  describe('CORS towards the agent hosts', () => {
    // The connection goes to the test server's own address, while the Host header names the agent,
    // so no name lookup of the agent host is needed.
    const preflight = (origin: string) =>
      rawRequest(`${server.url}/brain/`, {
        method: 'OPTIONS',
        headers: {
          Host: `mavu-app-de.${server.settings.assistantDomain}`,
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type',
        },
      });

    // The origins are functions because this table is built before `beforeAll` runs, when the port
    // is not yet known.
    it.each([
      ['the app on localhost', (port: number) => `http://localhost:${port}`],
      ['the app on 127.0.0.1', (port: number) => `http://127.0.0.1:${port}`],
      ['a configured extra origin', () => 'http://localhost:8081'],
    ])('allows %s', async (_name, originFor) => {
      const origin = originFor(server.settings.port);
      const answer = await preflight(origin);
      expect(answer.status).toBe(204);
      expect(answer.headers['access-control-allow-origin']).toBe(origin);
      expect(answer.headers['access-control-allow-credentials']).toBeUndefined();
      expect(answer.headers['access-control-allow-methods']).toContain('POST');
      expect(answer.headers['access-control-allow-headers']).toBe(
        'Authorization, Content-Type, Accept',
      );
    });

    // The second origin differs from the app's own only in its port; `null` is what browsers send
    // for an opaque origin, such as a sandboxed frame.
    it.each(['http://evil.example', `http://localhost:1`, 'null'])(
      'refuses the foreign origin %s',
      async (origin) => {
        const answer = await preflight(origin);
        expect(answer.status).toBe(404);
        expect(answer.headers['access-control-allow-origin']).toBeUndefined();
        expect(answer.headers['access-control-allow-methods']).toBeUndefined();
      },
    );

    it('marks plain answers to the app origin readable, and only to it', async () => {
      const own = `http://localhost:${server.settings.port}`;
      const fromApp = await fetch(`${server.url}/health`, { headers: { Origin: own } });
      expect(fromApp.headers.get('access-control-allow-origin')).toBe(own);
      // The header alone is checked here: without it a browser withholds the answer from the
      // calling page.
      const foreign = await fetch(`${server.url}/health`, {
        headers: { Origin: 'http://evil.example' },
      });
      expect(foreign.headers.get('access-control-allow-origin')).toBeNull();
    });
  });
});

describe('server failures', () => {
  let dataDir: string;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'mavu-app-'));
  });

  afterEach(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it('answers an unexpected failure with a JSON 500 without internals', async () => {
    const app = buildServer(loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' }));
    // The route has to be added before `listen`, as Fastify takes no new routes once it has
    // started. The error text looks like a connection string, so the exact comparison below would
    // show any part of it that reached the client.
    app.get('/backend/explode', async () => {
      throw new Error('connection to postgres://x:y@db failed');
    });
    try {
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      const answer = await fetch(`${url}/backend/explode`);
      expect(answer.status).toBe(500);
      expect(await answer.text()).toBe('{"error":"Internal server error"}');
    } finally {
      await app.close();
    }
  });

  it('answers /health with 503 when the database does not answer', async () => {
    const settings = loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'silent' });
    const db = openDatabase(settings.database);
    await migrateToLatest(db, 'sqlite');
    // A database handed in stays the caller's, so `buildServer` adds no hook to destroy it. It is
    // migrated first and destroyed before the server listens, which leaves the closed connection
    // as the cause of the 503.
    const app = buildServer(settings, { db });
    await db.destroy();
    try {
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      const answer = await fetch(`${url}/health`);
      expect(answer.status).toBe(503);
      expect(await answer.json()).toEqual({ error: 'Database unavailable' });
    } finally {
      await app.close();
    }
  });
});
