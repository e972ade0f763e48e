import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { type Dialect, Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { Pool, types } from 'pg';

import type { DatabaseSettings } from '../settings';
import type { Database } from './schema';
import { withStatementCache } from './statementCache';

// pg hands bigint (int8) columns back as text to stay exact beyond 2^53; our bigints are
// millisecond times and counts, far below that, so they come back as numbers like on SQLite.
const parseInt8 = (text: string): number => Number(text);

/** The data folder holds health data: only the server's own user may enter it or read its files. */
export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;

export function createDialect(settings: DatabaseSettings): Dialect {
  if (settings.kind === 'postgres') {
    return new PostgresDialect({
      pool: new Pool({
        connectionString: settings.url,
        types: {
          getTypeParser: (id, format) =>
            id === types.builtins.INT8 && format !== 'binary'
              ? parseInt8
              : types.getTypeParser(id, format),
        },
      }),
    });
  }
  if (settings.file !== ':memory:') {
    mkdirSync(dirname(settings.file), { recursive: true, mode: PRIVATE_FOLDER });
    // SQLite gives its journal files the mode of the database file, so this covers them too.
    closeSync(openSync(settings.file, 'a', PRIVATE_FILE));
  }
  const file = new SqliteDatabase(settings.file);
  // WAL and a busy timeout let a second process (a migration run, a second server) share the file;
  // foreign keys are off by default in SQLite but on in PostgreSQL, so switch them on here.
  file.pragma('journal_mode = WAL');
  file.pragma('busy_timeout = 5000');
  file.pragma('foreign_keys = ON');
  return new SqliteDialect({ database: withStatementCache(file) });
}

export function openDatabase(settings: DatabaseSettings): Kysely<Database> {
  return new Kysely<Database>({ dialect: createDialect(settings) });
}
