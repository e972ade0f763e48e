import type { SchemaMigration } from './types';

export const devClock: SchemaMigration = {
  async up(db) {
    // How far a development journey moved the care plan's clock; one row, in the database so that
    // every server process reads the same time.
    await db.schema
      .createTable('dev_clock')
      .addColumn('id', 'integer', (column) => column.primaryKey())
      .addColumn('offset_ms', 'bigint', (column) => column.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('dev_clock').execute();
  },
};
