import type { SchemaMigration } from './types';

export const assistantDialogue: SchemaMigration = {
  async up(db) {
    // Where each person stands in a dialogue with an agent, so a restart loses no position.
    await db.schema
      .createTable('assistant_dialogue')
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('agent', 'text', (column) => column.notNull())
      // The context the last reply gave; a request that carries another one starts afresh.
      .addColumn('context', 'text', (column) => column.notNull())
      .addColumn('flow', 'text', (column) => column.notNull())
      .addColumn('step', 'text', (column) => column.notNull())
      // Answers collected so far, as JSON text.
      .addColumn('answers', 'text', (column) => column.notNull().defaultTo('{}'))
      .addColumn('report_id', 'integer')
      .addColumn('updated_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('assistant_dialogue_pk', ['person_id', 'agent'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('assistant_dialogue').execute();
  },
};
