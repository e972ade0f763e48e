/*
 * Hands made-up environments to `loadSettings` as plain objects and checks what comes back or
 * which message is thrown. The first two tests compare the whole result, once for an empty
 * environment and once with the variables set; the tables after them take single variables and the
 * cases where two of them compete.
 */
import { join, resolve } from 'node:path';

import { defaultLimits } from './http/limits';
import { DEVELOPMENT_CODE_SECRET, loadSettings } from './settings';

/**
 * 34 characters, just above the minimum of 32, so rows in production mode are not refused because
 * of the secret.
 */
const productionSecret = 'q3J9x-Tq8v1Lr0Zk2Wm7Yp4Hs6Nd5Fb0Ce';

/**
 * Absolute and taken from this file's place, so the expected paths don't depend on the directory
 * the tests are started in. It holds as long as the file sits one level below the package.
 */
const serverPackage = resolve(__dirname, '..');

describe('loadSettings', () => {
  it('defaults to a development server on 127.0.0.1:8080 with SQLite in server/data', () => {
    // `toEqual` passes over keys whose value is undefined, but a new setting with a default fails
    // here until it is listed.
    expect(loadSettings({})).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: join(serverPackage, 'data'),
      filesDir: join(serverPackage, 'data', 'media'),
      database: { kind: 'sqlite', file: join(serverPackage, 'data', 'mavu.sqlite') },
      webDir: join(serverPackage, '..', 'dist'),
      mode: 'development',
      assistantDomain: 'localhost:8080',
      corsOrigins: [],
      logLevel: 'info',
      codeSecret: DEVELOPMENT_CODE_SECRET,
      limits: defaultLimits,
      trustProxy: false,
      turnBudgetMs: 5,
      devicePush: { kind: 'log' },
    });
  });

  it('reads every variable', () => {
    // Some values are untidy on purpose of the check: the origins carry spaces and a trailing
    // slash, both gone in the result, and the push address loses its slash too. `TURN_BUDGET_MS:
    // '0'` must give 0 and not fall back to the default of 5.
    const settings = loadSettings({
      PORT: '9000',
      HOST: '0.0.0.0',
      DATA_DIR: '/srv/mavu',
      DATABASE_URL: 'postgres://mavu:secret@db/mavu',
      FILES_DIR: '/mnt/shared/mavu-files',
      WEB_DIR: '/srv/web',
      MAVU_ENV: 'production',
      CODE_SECRET: productionSecret,
      ASSISTANT_DOMAIN: 'assistant.example',
      CORS_ORIGINS: ' http://localhost:8081/ , https://app.example ',
      LOG_LEVEL: 'warn',
      TRUST_PROXY: '10.0.0.0/8, 127.0.0.1',
      TURN_BUDGET_MS: '0',
      EXPO_ACCESS_TOKEN: 'expo-access-token',
      EXPO_PUSH_URL: 'https://push.example/',
      EXPO_PUSH_TIMEOUT_MS: '5000',
    });
    expect(settings).toEqual({
      port: 9000,
      host: '0.0.0.0',
      dataDir: '/srv/mavu',
      filesDir: '/mnt/shared/mavu-files',
      database: { kind: 'postgres', url: 'postgres://mavu:secret@db/mavu' },
      webDir: '/srv/web',
      mode: 'production',
      assistantDomain: 'assistant.example',
      corsOrigins: ['http://localhost:8081', 'https://app.example'],
      logLevel: 'warn',
      codeSecret: productionSecret,
      limits: defaultLimits,
      trustProxy: ['10.0.0.0/8', '127.0.0.1'],
      turnBudgetMs: 0,
      devicePush: {
        kind: 'expo',
        baseUrl: 'https://push.example',
        accessToken: 'expo-access-token',
        timeoutMs: 5000,
      },
    });
  });

  it('follows the port in the default assistant domain, and leaves it open for PORT=0', () => {
    expect(loadSettings({ PORT: '3000' }).assistantDomain).toBe('localhost:3000');
    // With port 0 the system picks a free port when the server starts listening, so no domain can
    // be named yet.
    expect(loadSettings({ PORT: '0' }).assistantDomain).toBeNull();
  });

  // A bare number such as `2` must come out as a number, not as a list with one entry.
  it.each([
    ['off', false],
    ['on', true],
    ['true', true],
    ['2', 2],
    ['loopback, ::1, 192.168.0.0/16', ['loopback', '::1', '192.168.0.0/16']],
  ])('trusts the proxies of TRUST_PROXY=%s', (text, trustProxy) => {
    expect(loadSettings({ TRUST_PROXY: text }).trustProxy).toEqual(trustProxy);
  });

  // A token alone switches to `expo`, `EXPO_PUSH` overrides that in both directions, and an
  // address alone changes nothing.
  it.each([
    [{}, 'log'],
    [{ EXPO_ACCESS_TOKEN: 'token' }, 'expo'],
    [{ EXPO_ACCESS_TOKEN: 'token', EXPO_PUSH: 'off' }, 'log'],
    [{ EXPO_PUSH: 'on' }, 'expo'],
    [{ EXPO_PUSH_URL: 'http://127.0.0.1:9999' }, 'log'],
  ])('sends phone pushes for %j through %s', (env, kind) => {
    expect(loadSettings(env).devicePush.kind).toBe(kind);
  });

  // `MAVU_ENV` wins over `NODE_ENV` whichever way they differ. The production rows carry a secret
  // because loading would throw without one.
  it.each([
    [{ NODE_ENV: 'production', CODE_SECRET: productionSecret }, 'production'],
    [{ NODE_ENV: 'test' }, 'development'],
    [{ NODE_ENV: 'production', MAVU_ENV: 'development' }, 'development'],
    [
      { NODE_ENV: 'development', MAVU_ENV: 'production', CODE_SECRET: productionSecret },
      'production',
    ],
  ])('takes the mode from %j', (env, mode) => {
    expect(loadSettings(env).mode).toBe(mode);
  });

  // A string given to `toThrow` has to be contained in the message, so a row may hold just its
  // beginning. Several rows sit outside a limit and not in a wrong format: port 70000 is above
  // 65535, and an IPv4 prefix of 40 exceeds its 32 bits.
  it.each([
    [{ PORT: 'eighty' }, 'PORT must be a number from 0 to 65535, not "eighty"'],
    [{ PORT: '70000' }, 'PORT must be a number from 0 to 65535, not "70000"'],
    [{ MAVU_ENV: 'prod' }, 'MAVU_ENV must be "development" or "production", not "prod"'],
    [{ CORS_ORIGINS: 'localhost:8081' }, 'CORS_ORIGINS holds "localhost:8081"'],
    [{ LOG_LEVEL: 'loud' }, 'LOG_LEVEL must be one of'],
    [{ MAVU_ENV: 'production' }, 'CODE_SECRET must be set in production'],
    [{ CODE_SECRET: 'short' }, 'CODE_SECRET must be a random text of at least 32 characters'],
    [{ CODE_SECRET: DEVELOPMENT_CODE_SECRET }, 'CODE_SECRET must be a random text'],
    [{ TRUST_PROXY: 'proxy.example' }, 'TRUST_PROXY must be off, on,'],
    [{ TRUST_PROXY: '10.0.0.0/40' }, 'TRUST_PROXY must be off, on,'],
    [{ EXPO_PUSH: 'yes' }, 'EXPO_PUSH must be "on" or "off"'],
    [{ EXPO_PUSH_URL: 'http://push.example' }, 'EXPO_PUSH_URL must be an https:// address'],
    [{ EXPO_PUSH_URL: 'exp.host' }, 'EXPO_PUSH_URL must be an https:// address'],
    [{ EXPO_PUSH_TIMEOUT_MS: '10' }, 'EXPO_PUSH_TIMEOUT_MS must be a number'],
    [{ TURN_BUDGET_MS: '2.5' }, 'TURN_BUDGET_MS must be a number of milliseconds'],
    [{ TURN_BUDGET_MS: '5000' }, 'TURN_BUDGET_MS must be a number of milliseconds'],
  ])('refuses %j', (env, message) => {
    // Wrapped in a function, so that the error is thrown inside `expect`, where it can be caught.
    expect(() => loadSettings(env)).toThrow(message);
  });

  it('refuses a database address it cannot serve without repeating it', () => {
    // Fails when nothing is thrown as well as when the message holds the password from the
    // address.
    expect(() => loadSettings({ DATABASE_URL: 'mysql://root:hunter2@db/mavu' })).toThrow(
      expect.objectContaining({ message: expect.not.stringContaining('hunter2') }),
    );
  });
});
