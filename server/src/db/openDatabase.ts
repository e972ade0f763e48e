import { closeSync, mkdirSync, openSync } from 'node:fs';
import { dirname } from 'node:path';

import SqliteDatabase from 'better-sqlite3';
import { type Dialect, Kysely, SqliteDialect } from 'kysely';
import { Pool, types } from 'pg';

import type { DatabaseSettings } from '../settings';
import { PostgresPreparedDialect } from './postgresDriver';
import type { Database } from './schema';
import { SqliteWriterDialect } from './sqliteWriter';
import { withStatementCache } from './statementCache';

// pg hands bigint (int8) columns back as text to stay exact beyond 2^53; our bigints are
// millisecond times and counts, far below that, so they come back as numbers like on SQLite.
const parseInt8 = (text: string): number => Number(text);

/** The data folder holds health data: only the server's own user may enter it or read its files. */
export const PRIVATE_FOLDER = 0o700;
export const PRIVATE_FILE = 0o600;

/**
 * What every connection to a SQLite file sets first. WAL and a busy timeout let a second
 * connection (the writer thread, a migration run, a second server) share the file; foreign keys
 * are off by default in SQLite but on in PostgreSQL, so they are switched on.
 *
 * `synchronous` is FULL, said outright: a reading the app was told is saved must survive a power
 * cut. better-sqlite3's SQLite is built to fall back to NORMAL for a file that is already in WAL
 * mode when it is opened (every start but the first), which may lose the last commits.
 *
 * The file is read with read(), into SQLite's own cache (better-sqlite3's 16 MB per connection),
 * not through a memory map, and `mmap_size` says so outright. A map of the file made a token
 * check and a month of readings at most about 6 % cheaper in SQLite, too little to tell apart in
 * the server benchmark, but under a stream of saves single reads of the main thread's connection
 * then took 5–15 ms now and then, and a save cost a fifth to a half more CPU (without the map, a
 * weight saved under 50 connections: about 440 instead of 530–650 µs, the loop's worst delay 9–10
 * instead of 12–30 ms). Nor can a map survive the file shrinking under it or a disk error: either
 * ends the process instead of failing one query.
 */
const SQLITE_PRAGMAS = [
  'journal_mode = WAL',
  'synchronous = FULL',
  'busy_timeout = 5000',
  'foreign_keys = ON',
  'mmap_size = 0',
];

export function createDialect(settings: DatabaseSettings): Dialect {
  if (settings.kind === 'postgres') {
    return new PostgresPreparedDialect(
      new Pool({
        connectionString: settings.url,
        // The pool keeps its connections open, as a server under load does anyway: closing idle
        // ones would cost a timer set and cleared on every query.
        idleTimeoutMillis: 0,
        types: {
          getTypeParser: (id, format) =>
            id === types.builtins.INT8 && format !== 'binary'
              ? parseInt8
              : types.getTypeParser(id, format),
        },
      }),
    );
  }
  const open = () => {
    const connection = new SqliteDatabase(settings.file);
    for (const pragma of SQLITE_PRAGMAS) connection.pragma(pragma);
    return withStatementCache(connection);
  };
  // A database in memory exists only for its one connection (tests): reads and writes share it.
  if (settings.file === ':memory:') return new SqliteDialect({ database: open() });
  mkdirSync(dirname(settings.file), { recursive: true, mode: PRIVATE_FOLDER });
  // SQLite gives its journal files the mode of the database file, so this covers them too.
  closeSync(openSync(settings.file, 'a', PRIVATE_FILE));
  return new SqliteWriterDialect({ file: settings.file, pragmas: SQLITE_PRAGMAS, reader: open() });
}

export function openDatabase(settings: DatabaseSettings): Kysely<Database> {
  return new Kysely<Database>({ dialect: createDialect(settings) });
}
