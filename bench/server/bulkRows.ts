/*
 * Opens a connection of its own to SQLite or PostgreSQL and returns an insert and a close bound to
 * it. Insert takes its columns from the first row's keys, so a key found only in later rows is
 * dropped. The connection stays open until the caller calls close.
 */
import SqliteDatabase from 'better-sqlite3';
import { Client } from 'pg';

import type { DatabaseSettings } from '../../server/src/settings';

// Millions of seeded rows go in past the query builder: one prepared statement in a transaction
// on SQLite, multi-row inserts on PostgreSQL. Table and column names are the benchmark's own.

type Row = Record<string, string | number | null>;

export type BulkRows = {
  insert(table: string, rows: Row[]): Promise<void>;
  close(): Promise<void>;
};

/**
 * PostgreSQL's protocol allows 65,535 parameters per statement, so 1000 rows leave room for 65
 * columns.
 */
const PG_ROWS_PER_STATEMENT = 1000;

export async function openBulkRows(database: DatabaseSettings): Promise<BulkRows> {
  if (database.kind === 'sqlite') {
    const file = new SqliteDatabase(database.file);
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = OFF');
    return {
      async insert(table, rows) {
        if (rows.length === 0) return;
        const columns = Object.keys(rows[0]);
        const statement = file.prepare(
          `insert into ${table} (${columns.join(', ')}) values (${columns.map(() => '?').join(', ')})`,
        );
        // If a row fails, the whole call's rows roll back.
        file.transaction(() => {
          for (const row of rows) statement.run(columns.map((column) => row[column]));
        })();
      },
      async close() {
        file.pragma('synchronous = NORMAL');
        file.close();
      },
    };
  }
  const client = new Client({ connectionString: database.url });
  await client.connect();
  return {
    async insert(table, rows) {
      if (rows.length === 0) return;
      const columns = Object.keys(rows[0]);
      // 2500 rows go as 1000, 1000 and 500; each statement commits alone, so a failure keeps the
      // earlier ones.
      for (let start = 0; start < rows.length; start += PG_ROWS_PER_STATEMENT) {
        const part = rows.slice(start, start + PG_ROWS_PER_STATEMENT);
        const values: unknown[] = [];
        const tuples = part.map((row) => {
          const places = columns.map((column) => {
            values.push(row[column]);
            // Pushing first makes the length the 1-based placeholder: with three columns, the
            // second row gets $4 to $6.
            return `$${values.length}`;
          });
          return `(${places.join(', ')})`;
        });
        await client.query(
          `insert into ${table} (${columns.join(', ')}) values ${tuples.join(', ')}`,
          values,
        );
      }
    },
    close: () => client.end(),
  };
}
