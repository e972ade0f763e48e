/*
 * Creates the table of app usage entries, with an id column that `idColumn` fits to the database;
 * its times are bigint because milliseconds since the epoch do not fit 32 bits.
 */
import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const appUsageInfo: SchemaMigration = {
  async up(db, flavour) {
    await idColumn(db.schema.createTable('app_usage_info'), flavour)
      .addColumn('activity', 'text', (column) => column.notNull())
      .addColumn('date', 'bigint', (column) => column.notNull())
      .addColumn('uid', 'text', (column) => column.notNull())
      .addColumn('app_name', 'text', (column) => column.notNull())
      .addColumn('received_at', 'bigint', (column) => column.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('app_usage_info').execute();
  },
};
