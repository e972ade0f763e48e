import type SqliteDatabase from 'better-sqlite3';
import type { SqliteDatabase as KyselySqliteDatabase, SqliteStatement } from 'kysely';

/**
 * Distinct SQL texts kept prepared. Our queries are a few hundred shapes; `in (?, ?, …)` lists make
 * a new text per length, so the cache is bounded and drops the longest-unused text first.
 */
export const PREPARED_STATEMENTS = 1000;

type Kept = { statement: SqliteDatabase.Statement; handle: SqliteStatement };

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
  const prepared = new Map<string, Kept>();
  const fresh = (sql: string): Kept => {
    const statement = database.prepare(sql);
    return { statement, handle: withRowsBuiltHere(sql, statement) };
  };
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
        if (kept.statement.busy) return fresh(sql).handle;
        // Map keeps insertion order: moving a hit to the end makes the first entry the oldest.
        prepared.delete(sql);
        prepared.set(sql, kept);
        return kept.handle;
      }
      const made = fresh(sql);
      prepared.set(sql, made);
      if (prepared.size > capacity) {
        const oldest = prepared.keys().next();
        if (!oldest.done) prepared.delete(oldest.value);
      }
      return made.handle;
    },
  };
}

/**
 * better-sqlite3 builds a row object through V8's C++ interface, property by property: a month of
 * readings took about 1 µs a row more than reading the same rows as arrays. Read as arrays, the
 * rows are built here with the column names taken once: the same objects, in two thirds the time.
 * Only for texts that name their columns: a `*` takes the columns of the table as it is when the
 * statement runs, and another process's migration may change them under a kept statement.
 */
function withRowsBuiltHere(sql: string, statement: SqliteDatabase.Statement): SqliteStatement {
  if (!statement.reader || sql.includes('*')) return statement;
  const names = statement.columns().map((column) => column.name);
  const rowOf = (values: unknown[]) => {
    const row: Record<string, unknown> = {};
    for (let index = 0; index < names.length; index += 1) row[names[index]] = values[index];
    return row;
  };
  const rows = statement.raw(true);
  return {
    reader: true,
    all: (parameters) => (rows.all(parameters) as unknown[][]).map(rowOf),
    run: (parameters) => rows.run(parameters),
    *iterate(parameters) {
      for (const values of rows.iterate(parameters) as IterableIterator<unknown[]>) {
        yield rowOf(values);
      }
    },
  };
}
