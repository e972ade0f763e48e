/*
 * Creates the log of app activities per person; it needs the `person` table to exist, and its
 * entries go when their person is deleted.
 */
import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const appLog: SchemaMigration = {
  async up(db, flavour) {
    await idColumn(db.schema.createTable('app_log'), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('activity', 'text', (column) => column.notNull())
      // When the app recorded it, milliseconds since the epoch.
      .addColumn('date', 'bigint', (column) => column.notNull())
      .addColumn('agent', 'text', (column) => column.notNull())
      .addColumn('received_at', 'bigint', (column) => column.notNull())
      .execute();
    // With `person_id` first, one person's entries lie together in date order, so a span of time
    // is read without sorting.
    await db.schema
      .createIndex('app_log_person')
      .on('app_log')
      .columns(['person_id', 'date'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('app_log').execute();
  },
};
