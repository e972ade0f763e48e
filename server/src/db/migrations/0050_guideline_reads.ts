import type { SchemaMigration } from './types';

export const guidelineReads: SchemaMigration = {
  async up(db) {
    await db.schema
      .createTable('guideline_read')
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      // The guideline's language ("de", "nl"): a person who switches edition keeps the marks of
      // each guideline apart.
      .addColumn('guideline', 'text', (column) => column.notNull())
      .addColumn('module', 'integer', (column) => column.notNull())
      // 0 for the module's header, 1, 2, … for its articles.
      .addColumn('submodule', 'integer', (column) => column.notNull())
      .addColumn('agent', 'text', (column) => column.notNull())
      // When the app reported the reading, milliseconds since the epoch.
      .addColumn('read_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('guideline_read_key', [
        'person_id',
        'guideline',
        'module',
        'submodule',
      ])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('guideline_read').execute();
  },
};
