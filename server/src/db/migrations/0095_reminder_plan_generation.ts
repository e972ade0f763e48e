import type { SchemaMigration } from './types';

export const reminderPlanGeneration: SchemaMigration = {
  async up(db) {
    // Counts the changes to a reminder's times (an edit, its person's zone, deleting it). The
    // scheduler's pass remembers it with the rows it reads and writes its next due time only where
    // it is unchanged, so a change made while the pass worked never gets the old rule's time.
    await db.schema
      .alterTable('reminder')
      .addColumn('plan_generation', 'integer', (column) => column.notNull().defaultTo(0))
      .execute();
  },
  async down(db) {
    await db.schema.alterTable('reminder').dropColumn('plan_generation').execute();
  },
};
