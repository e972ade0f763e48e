import type { SchemaMigration } from './types';

export const rateLimits: SchemaMigration = {
  async up(db) {
    // The counters of the request limits live here rather than in a process, so every server
    // process sharing the database counts the same requests.
    await db.schema
      .createTable('rate_limit')
      // What is counted and for whom, e.g. "login-number|+491701234567".
      .addColumn('key', 'text', (column) => column.primaryKey())
      .addColumn('hits', 'integer', (column) => column.notNull())
      .addColumn('window_start', 'bigint', (column) => column.notNull())
      .addColumn('window_ms', 'bigint', (column) => column.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('rate_limit').execute();
  },
};
