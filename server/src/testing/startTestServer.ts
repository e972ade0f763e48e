import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';
import type { Kysely } from 'kysely';

import { buildServer } from '../app';
import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import { roomyLimits } from '../http/limits';
import { loadSettings, type Settings } from '../settings';
import { createTestDatabase } from './testDatabase';

export type TestServer = {
  /** http://127.0.0.1:<port> */
  url: string;
  /** The settings in effect, with the port the server got. */
  settings: Settings;
  db: Kysely<Database>;
  app: FastifyInstance;
  /** Every route the server registered, as method and URL pattern ("/backend/media/:personId"). */
  routes: RouteEntry[];
  close(): Promise<void>;
};

/** A route as registered: method, URL pattern and the JSON Schema of its body, if it has one. */
export type RouteEntry = { method: string; url: string; bodySchema?: unknown };

export type TestServerOptions = Partial<
  Pick<
    Settings,
    | 'mode'
    | 'webDir'
    | 'corsOrigins'
    | 'logLevel'
    | 'logDestination'
    | 'assistantDomain'
    | 'limits'
    | 'trustProxy'
    | 'devicePush'
  >
>;

/**
 * A migrated server on a free loopback port with its own temporary data folder, and its own
 * database: a SQLite file there, or a fresh PostgreSQL schema when TEST_DATABASE_URL names a
 * server (see testDatabase.ts). By default the web
 * folder is an empty path inside that temporary folder, so tests decide whether a build exists.
 * The request limits are roomy unless a test passes its own (`defaultLimits` to test them).
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const dataDir = await mkdtemp(join(tmpdir(), 'mavu-server-'));
  const database = await createTestDatabase(dataDir);
  const settings: Settings = {
    ...loadSettings({
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: dataDir,
      WEB_DIR: join(dataDir, 'web'),
      MAVU_ENV: 'development',
      LOG_LEVEL: 'silent',
    }),
    database: database.settings,
    limits: roomyLimits,
    ...options,
  };
  const db = openDatabase(settings.database);
  let app: FastifyInstance | undefined;
  try {
    await migrateToLatest(db, settings.database.kind);
    app = buildServer(settings, { db });
    const routes: RouteEntry[] = [];
    // The plugins load when the server starts listening, so this hook sees all of their routes.
    app.addHook('onRoute', ({ method, url, schema }) => {
      for (const one of [method].flat())
        routes.push({ method: one, url, bodySchema: schema?.body });
    });
    const address = await app.listen({ port: 0, host: '127.0.0.1' });
    const port = Number(new URL(address).port);
    const running = app;
    return {
      url: `http://127.0.0.1:${port}`,
      settings: {
        ...settings,
        port,
        assistantDomain: settings.assistantDomain ?? `localhost:${port}`,
      },
      db,
      app: running,
      routes,
      async close() {
        await running.close();
        await db.destroy();
        await database.drop();
        await rm(dataDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    await app?.close();
    await db.destroy();
    await database.drop();
    await rm(dataDir, { recursive: true, force: true });
    throw error;
  }
}
