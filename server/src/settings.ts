import { isIP } from 'node:net';
import { join, resolve } from 'node:path';

import { type AccessLimits, defaultLimits } from './http/limits';

export type Mode = 'development' | 'production';

export type DatabaseSettings = { kind: 'sqlite'; file: string } | { kind: 'postgres'; url: string };

/** Where log lines go; anything with a write(line) method, e.g. a stream a test reads back. */
export type LogDestination = { write(line: string): void };

/**
 * Which proxies' forwarded headers (X-Forwarded-Proto, -Host, -For) are believed: none, every
 * one, the nearest so many hops, or the proxies at these addresses (IPs or CIDR ranges).
 */
export type TrustProxy = boolean | number | string[];

export type Settings = {
  port: number;
  host: string;
  dataDir: string;
  /**
   * Where uploaded files (recordings) are kept: `<dataDir>/media` unless FILES_DIR names another
   * folder, e.g. one every server process reaches when several share a PostgreSQL database.
   */
  filesDir: string;
  database: DatabaseSettings;
  webDir: string;
  mode: Mode;
  /**
   * Host suffix of the agent hosts (`<agent>.<assistantDomain>`). Null only when the port is
   * chosen at listen time (PORT=0): then it is localhost with the port the server got.
   */
  assistantDomain: string | null;
  /** Origins besides the server's own that may call it from a browser (CORS). */
  corsOrigins: string[];
  logLevel: string;
  logDestination?: LogDestination;
  /**
   * The key of the HMAC that verification codes are stored under, so that a copy of the database
   * does not give the six digits away (a plain hash of six digits is undone in a moment).
   */
  codeSecret: string;
  /** Limits on the routes anyone can call (sign-in, codes, usage reports). */
  limits: AccessLimits;
  trustProxy: TrustProxy;
  /**
   * Milliseconds of request work one turn of the event loop may take (TURN_BUDGET_MS); requests
   * beyond it wait, in arrival order, for a later turn, so timers and other clients get theirs.
   */
  turnBudgetMs: number;
  devicePush: DevicePushSettings;
  /**
   * Development and tests only (PUSH_RECORD_FILE, PUSH_RECORD_DELAY_MS): reminder pushes are
   * appended to this file instead of being sent, each after the delay.
   */
  pushRecord?: { file: string; delayMs: number };
};

/**
 * Where phone pushes go. "log": nowhere, the server only logs them (the safe default: nothing
 * leaves the machine until a deployment says so). "expo": Expo's push service at `baseUrl`.
 */
export type DevicePushSettings =
  | { kind: 'log' }
  | {
      kind: 'expo';
      baseUrl: string;
      /** Expo's access token for "enhanced push security"; without one the sends are anonymous. */
      accessToken: string | undefined;
      /** The longest wait for one answer of the push service. */
      timeoutMs: number;
    };

export type Environment = Record<string, string | undefined>;

const serverPackage = resolve(__dirname, '..');
const repository = resolve(serverPackage, '..');

const logLevels = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'];

function value(env: Environment, name: string): string | undefined {
  const text = env[name]?.trim();
  return text ? text : undefined;
}

function parsePort(text: string | undefined): number {
  if (text === undefined) return 8080;
  const port = Number(text);
  if (!/^\d+$/.test(text) || port > 65535) {
    throw new Error(`PORT must be a number from 0 to 65535, not "${text}"`);
  }
  return port;
}

function parseMode(env: Environment): Mode {
  const explicit = value(env, 'MAVU_ENV');
  if (explicit !== undefined) {
    // A typo here must not quietly leave the development helpers switched on.
    if (explicit === 'development' || explicit === 'production') return explicit;
    throw new Error(`MAVU_ENV must be "development" or "production", not "${explicit}"`);
  }
  return value(env, 'NODE_ENV') === 'production' ? 'production' : 'development';
}

function parseDatabase(url: string | undefined, dataDir: string): DatabaseSettings {
  if (url === undefined) return { kind: 'sqlite', file: join(dataDir, 'mavu.sqlite') };
  if (/^postgres(ql)?:\/\//.test(url)) return { kind: 'postgres', url };
  // The address may hold a password, so it is not repeated in the message.
  throw new Error('DATABASE_URL must be empty (SQLite in DATA_DIR) or a postgres:// address');
}

function parseOrigins(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '')
    .map((entry) => {
      let origin: string;
      try {
        origin = new URL(entry).origin;
      } catch {
        origin = 'null';
      }
      if (origin === 'null') {
        throw new Error(
          `CORS_ORIGINS holds "${entry}", which is not an origin like http://host:port`,
        );
      }
      return origin;
    });
}

function parseLogLevel(text: string | undefined): string {
  if (text === undefined) return 'info';
  if (!logLevels.includes(text)) {
    throw new Error(`LOG_LEVEL must be one of ${logLevels.join(', ')}, not "${text}"`);
  }
  return text;
}

/** Known to everyone, so a production server refuses to start with it. */
export const DEVELOPMENT_CODE_SECRET = 'mavu-development-code-secret';
const minimumSecretLength = 32;

function parseCodeSecret(text: string | undefined, mode: Mode): string {
  if (text === undefined) {
    if (mode === 'production') throw new Error('CODE_SECRET must be set in production');
    return DEVELOPMENT_CODE_SECRET;
  }
  if (text.length < minimumSecretLength || text === DEVELOPMENT_CODE_SECRET) {
    throw new Error(
      `CODE_SECRET must be a random text of at least ${minimumSecretLength} characters`,
    );
  }
  return text;
}

// The names proxy-addr knows for the private ranges, besides addresses and CIDR ranges.
const addressRanges = new Set(['loopback', 'linklocal', 'uniquelocal']);

function isAddressOrRange(entry: string): boolean {
  if (addressRanges.has(entry)) return true;
  const [address, bits, ...rest] = entry.split('/');
  const version = isIP(address);
  if (version === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d+$/.test(bits) && Number(bits) <= (version === 4 ? 32 : 128);
}

function parseTrustProxy(text: string | undefined): TrustProxy {
  if (text === undefined || /^(off|false|no)$/i.test(text)) return false;
  if (/^(on|true|yes)$/i.test(text)) return true;
  if (/^\d+$/.test(text) && Number(text) > 0) return Number(text);
  const entries = text
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
  if (entries.length === 0 || !entries.every(isAddressOrRange)) {
    throw new Error(
      `TRUST_PROXY must be off, on, a number of proxy hops or proxy addresses (IP or CIDR, ` +
        `comma-separated), not "${text}"`,
    );
  }
  return entries;
}

/** A few requests' worth on SQLite: the loop then turns about every ten milliseconds under load. */
export const DEFAULT_TURN_BUDGET_MS = 5;

function parseTurnBudget(text: string | undefined): number {
  if (text === undefined) return DEFAULT_TURN_BUDGET_MS;
  if (!/^\d{1,4}$/.test(text) || Number(text) > 1000) {
    throw new Error(
      `TURN_BUDGET_MS must be a number of milliseconds from 0 to 1000, not "${text}"`,
    );
  }
  return Number(text);
}

const EXPO_PUSH_URL = 'https://exp.host';
const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|\[::1\])$/;

function parseExpoPushUrl(text: string | undefined): string {
  if (text === undefined) return EXPO_PUSH_URL;
  let url: URL | undefined;
  try {
    url = new URL(text);
  } catch {
    url = undefined;
  }
  // The access token travels with every send: in plain http only to a service on this machine.
  const allowed =
    url !== undefined &&
    (url.protocol === 'https:' || (url.protocol === 'http:' && loopbackHosts.test(url.hostname)));
  if (!url || !allowed || url.search !== '' || url.hash !== '') {
    throw new Error(
      `EXPO_PUSH_URL must be an https:// address (http:// only on loopback), not "${text}"`,
    );
  }
  return url.href.replace(/\/+$/, '');
}

function parseDevicePush(env: Environment): DevicePushSettings {
  const switchText = value(env, 'EXPO_PUSH');
  if (switchText !== undefined && !/^(on|off)$/.test(switchText)) {
    throw new Error(`EXPO_PUSH must be "on" or "off", not "${switchText}"`);
  }
  const accessToken = value(env, 'EXPO_ACCESS_TOKEN');
  const baseUrl = parseExpoPushUrl(value(env, 'EXPO_PUSH_URL'));
  const timeoutText = value(env, 'EXPO_PUSH_TIMEOUT_MS');
  const timeoutMs = timeoutText === undefined ? 10_000 : Number(timeoutText);
  if (!/^\d+$/.test(timeoutText ?? '0') || timeoutMs < 100 || timeoutMs > 120_000) {
    throw new Error(
      `EXPO_PUSH_TIMEOUT_MS must be a number of milliseconds from 100 to 120000, not "${timeoutText}"`,
    );
  }
  // Expo also takes anonymous sends, but only an explicit "on" or an access token switches
  // sending on: a test or development server must never reach real phones by accident.
  const enabled = switchText === undefined ? accessToken !== undefined : switchText === 'on';
  return enabled ? { kind: 'expo', baseUrl, accessToken, timeoutMs } : { kind: 'log' };
}

function parsePushRecord(env: Environment, mode: Mode): Settings['pushRecord'] {
  const file = value(env, 'PUSH_RECORD_FILE');
  if (file === undefined) return undefined;
  // A production server that records its pushes would quietly never send one.
  if (mode === 'production') throw new Error('PUSH_RECORD_FILE is for development only');
  const delay = value(env, 'PUSH_RECORD_DELAY_MS') ?? '0';
  if (!/^\d{1,5}$/.test(delay)) {
    throw new Error(`PUSH_RECORD_DELAY_MS must be a number of milliseconds, not "${delay}"`);
  }
  return { file: resolve(file), delayMs: Number(delay) };
}

/** Reads the settings from an environment; throws with a clear message on a bad value. */
export function loadSettings(env: Environment = process.env): Settings {
  const port = parsePort(value(env, 'PORT'));
  const dataDirText = value(env, 'DATA_DIR');
  const dataDir = dataDirText ? resolve(dataDirText) : join(serverPackage, 'data');
  const webDirText = value(env, 'WEB_DIR');
  const mode = parseMode(env);
  return {
    port,
    host: value(env, 'HOST') ?? '127.0.0.1',
    dataDir,
    filesDir: resolve(value(env, 'FILES_DIR') ?? join(dataDir, 'media')),
    database: parseDatabase(value(env, 'DATABASE_URL'), dataDir),
    webDir: webDirText ? resolve(webDirText) : join(repository, 'dist'),
    mode,
    assistantDomain: value(env, 'ASSISTANT_DOMAIN') ?? (port === 0 ? null : `localhost:${port}`),
    corsOrigins: parseOrigins(value(env, 'CORS_ORIGINS')),
    logLevel: parseLogLevel(value(env, 'LOG_LEVEL')),
    codeSecret: parseCodeSecret(value(env, 'CODE_SECRET'), mode),
    limits: defaultLimits,
    trustProxy: parseTrustProxy(value(env, 'TRUST_PROXY')),
    turnBudgetMs: parseTurnBudget(value(env, 'TURN_BUDGET_MS')),
    devicePush: parseDevicePush(env),
    pushRecord: parsePushRecord(env, mode),
  };
}
