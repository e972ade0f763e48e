/*
 * Checks what the server writes to its log and which file modes it leaves on disk. The log tests
 * hand the server a destination that collects lines in an array, send real HTTP requests, close
 * the server and then parse each line as JSON. The error and file tests share a temporary folder
 * that is made before each test and removed after it.
 */
import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { buildServer } from '../app';
import { folderFileStore } from '../health/mediaFiles';
import { loadSettings } from '../settings';
import { startTestServer } from '../testing/startTestServer';

/**
 * Each value is distinct, so a failed check shows which one leaked: header and query token, body
 * password, query code, or one of the body's own fields.
 */
const secrets = {
  token: 'tok-5f1c9e2a7b',
  password: 'Pa55-hunter2-word',
  code: '123456',
  bodyCode: '654321',
  bodyToken: 'body-token-8d7e6f',
};

describe('request log', () => {
  it('names method, path, status and duration, and never a credential', async () => {
    const lines: string[] = [];
    const server = await startTestServer({
      logLevel: 'trace',
      logDestination: { write: (line) => lines.push(line) },
    });
    const credentialsBody = JSON.stringify({
      password: secrets.password,
      code: secrets.bodyCode,
      token: secrets.bodyToken,
    });
    const headers = {
      Authorization: `Bearer ${secrets.token}`,
      'Content-Type': 'application/json',
      Accept: 'application/json',
    };
    try {
      // An answered request, two refused by their schemas (the second a sign-in) and one with broken JSON.
      await fetch(`${server.url}/health?code=${secrets.code}`, { headers });
      await fetch(`${server.url}/backend/appUsageInfo?code=${secrets.code}`, {
        method: 'POST',
        headers,
        body: credentialsBody,
      });
      await fetch(`${server.url}/backend/api/login?code=${secrets.code}`, {
        method: 'POST',
        headers,
        body: credentialsBody,
      });
      // The body lacks its closing brace, so parsing fails before any schema is applied.
      await fetch(`${server.url}/backend/appUsageInfo?token=${secrets.token}`, {
        method: 'POST',
        headers,
        body: `{"password":"${secrets.password}"`,
      });
    } finally {
      // A client can hold its answer before the onResponse hook has logged it, so the lines are
      // read only after closing.
      await server.close();
    }

    const log = lines.join('');
    for (const secret of Object.values(secrets)) expect(log).not.toContain(secret);
    // Catches a logged Authorization header even if its token was masked.
    expect(log).not.toMatch(/bearer/i);

    // At trace level other entries may share the log, so only the request lines are kept.
    const requests = lines
      .map((line) => JSON.parse(line))
      .filter((entry) => entry.msg === 'request');
    // The whole array is compared, so an extra, missing or reordered line fails too. The order is
    // fixed because each fetch is awaited before the next.
    expect(requests).toEqual([
      expect.objectContaining({ method: 'GET', path: '/health', status: 200 }),
      expect.objectContaining({ method: 'POST', path: '/backend/appUsageInfo', status: 400 }),
      expect.objectContaining({ method: 'POST', path: '/backend/api/login', status: 400 }),
      expect.objectContaining({ method: 'POST', path: '/backend/appUsageInfo', status: 400 }),
    ]);
    for (const entry of requests) {
      expect(entry.durationMs).toEqual(expect.any(Number));
      // Each request's own logger names it, so its lines can be told from another's.
      expect(entry.reqId).toEqual(expect.any(String));
    }
  });
});

describe('error log', () => {
  let dataDir: string;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'mavu-log-'));
  });

  afterEach(async () => {
    await rm(dataDir, { recursive: true, force: true });
  });

  it.each([
    ['an error', new TypeError('disk full'), { type: 'TypeError', message: 'disk full' }],
    [
      'a plain object',
      { name: 'PushError', message: 'gone' },
      { type: 'PushError', message: 'gone' },
    ],
    ['a text', 'gave up', { type: 'string', message: 'gave up' }],
  ])('names the message of %s that a route throws', async (_, thrown, expected) => {
    const lines: string[] = [];
    const app = buildServer({
      ...loadSettings({ DATA_DIR: dataDir, LOG_LEVEL: 'error' }),
      logDestination: { write: (line) => lines.push(line) },
    });
    // Added before listen, since Fastify takes no new routes once it is listening.
    app.get('/backend/explode', async () => {
      throw thrown;
    });
    try {
      const url = await app.listen({ port: 0, host: '127.0.0.1' });
      expect((await fetch(`${url}/backend/explode`)).status).toBe(500);
    } finally {
      await app.close();
    }
    const failed = lines
      .map((line) => JSON.parse(line))
      .find((entry) => entry.msg === 'request failed');
    // A partial match, because the err serializer also adds a stack, empty for thrown values
    // without one. The text 'gave up' becomes type 'string' with itself as message.
    expect(failed.err).toMatchObject(expected);
  });

  it('keeps the data folder and the database file to the server user', async () => {
    // A folder that does not exist yet: mkdtemp already makes its own with mode 0700, so checking
    // that one would prove nothing.
    const folder = join(dataDir, 'data');
    const app = buildServer(loadSettings({ DATA_DIR: folder, LOG_LEVEL: 'silent' }));
    await app.close();
    // The mask drops the file type bits: a folder's 0o40700 becomes 0o700.
    expect((await stat(folder)).mode & 0o777).toBe(0o700);
    expect((await stat(join(folder, 'mavu.sqlite'))).mode & 0o777).toBe(0o600);
    const { path } = await folderFileStore(folder).save(7, Readable.from(['recording']), 'm4a');
    expect((await stat(join(folder, 'media', '7'))).mode & 0o777).toBe(0o700);
    expect((await stat(join(folder, 'media', path))).mode & 0o777).toBe(0o600);
  });
});
