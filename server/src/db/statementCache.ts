import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from 'kysely';

/**
 * Distinct SQL texts kept prepared. Our queries are a few hundred shapes; `in (?, ?, …)` lists make
 * a new text per length, so the cache is bounded and drops the longest-unused text first.
 */
export const PREPARED_STATEMENTS = 1000;

/**
 * The database as Kysely's SQLite dialect sees it, preparing each SQL text once: better-sqlite3
 * compiles a statement on every `prepare`, which cost more than running the small indexed queries
 * a request makes. A statement still iterating (a streamed query) cannot run a second time, so a
 * busy one is not handed out again; a fresh one is prepared for that call instead.
 */
export function withStatementCache(
  database: SqliteDatabase.Database,
  capacity = PREPARED_STATEMENTS,
): KyselySqliteDatabase {
  const prepared = new Map<string, SqliteDatabase.Statement>();
  return {
    close: () => {
      prepared.clear();
      database.close();
    },
    get inTransaction() {
      return database.inTransaction;
    },
    prepare(sql: string): SqliteStatement {
      const kept = prepared.get(sql);
      if (kept !== undefined) {
        if (kept.busy) return database.prepare(sql);
        // Map keeps insertion order: moving a hit to the end makes the first entry the oldest.
        prepared.delete(sql);
        prepared.set(sql, kept);
        return kept;
      }
      const statement = database.prepare(sql);
      prepared.set(sql, statement);
      if (prepared.size > capacity) {
        const oldest = prepared.keys().next();
        if (!oldest.done) prepared.delete(oldest.value);
      }
      return statement;
    },
  };
}
