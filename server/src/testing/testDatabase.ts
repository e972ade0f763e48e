import { randomBytes } from 'node:crypto';
import { join } from 'node:path';

import type { Kysely } from 'kysely';
import { Client } from 'pg';

import type { SqlFlavour } from '../db/migrations/types';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import type { DatabaseSettings } from '../settings';

/**
 * The PostgreSQL server tests run against, when one is named (`node scripts/postgres.mjs -- npx
 * jest …` names a throwaway one); otherwise they run on SQLite.
 */
export const testDatabaseUrl = (): string | undefined =>
  process.env.TEST_DATABASE_URL?.trim() || undefined;

export const testFlavour = (): SqlFlavour => (testDatabaseUrl() ? 'postgres' : 'sqlite');

export type TestDatabase = {
  settings: DatabaseSettings;
  /** Removes what the test stored (the PostgreSQL schema); the SQLite file goes with its folder. */
  drop(): Promise<void>;
};

async function onAdmin<T>(url: string, work: (client: Client) => Promise<T>): Promise<T> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    return await work(client);
  } finally {
    await client.end();
  }
}

/** The address of another database on the same PostgreSQL server. */
export function databaseUrl(url: string, name: string): string {
  const address = new URL(url);
  address.pathname = `/${name}`;
  return address.toString();
}

const objectInUse = '55006';

/**
 * Drops a test database once the connections just closed are gone: a closed pool's connections
 * leave the server a moment later, and forcing them out would answer a client that already said
 * goodbye with an error nobody listens for.
 */
async function dropDatabase(client: Client, name: string): Promise<void> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      await client.query(`drop database if exists ${name}${attempt >= 100 ? ' with (force)' : ''}`);
      return;
    } catch (error) {
      if ((error as { code?: string }).code !== objectInUse || attempt >= 100) throw error;
      await new Promise((resume) => setTimeout(resume, 20));
    }
  }
}

/**
 * A database of the test's own: on PostgreSQL a fresh database (so test files and the servers
 * inside them run side by side without meeting), on SQLite a file in the given folder. A database
 * rather than a schema each: looking up tables (the migrator does) reads every schema's catalogue
 * and fails when another test drops its schema at that moment.
 */
export async function createTestDatabase(folder: string): Promise<TestDatabase> {
  const url = testDatabaseUrl();
  if (url === undefined) {
    return {
      settings: { kind: 'sqlite', file: join(folder, 'mavu.sqlite') },
      drop: async () => {},
    };
  }
  // Made here from random letters only, so it is safe to name in the statements.
  const name = `test_${randomBytes(8).toString('hex')}`;
  await onAdmin(url, (client) => client.query(`create database ${name}`));
  return {
    settings: { kind: 'postgres', url: databaseUrl(url, name) },
    drop: () => onAdmin(url, (client) => dropDatabase(client, name)),
  };
}

/** A test database opened, for tests below the HTTP routes; `close` closes and drops it. */
export async function openTestDatabase(folder: string): Promise<{
  db: Kysely<Database>;
  flavour: SqlFlavour;
  settings: DatabaseSettings;
  close(): Promise<void>;
}> {
  const database = await createTestDatabase(folder);
  const db = openDatabase(database.settings);
  return {
    db,
    flavour: database.settings.kind,
    settings: database.settings,
    async close() {
      await db.destroy();
      await database.drop();
    },
  };
}
