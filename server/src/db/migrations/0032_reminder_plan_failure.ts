import type { SchemaMigration } from './types';

export const reminderPlanFailure: SchemaMigration = {
  async up(db) {
    // Set when the scheduler could not work out a reminder's occurrences; such a reminder is left
    // out of planning until it is saved again, so one bad row never stops the others.
    await db.schema.alterTable('reminder').addColumn('plan_failed_at', 'bigint').execute();
  },
  async down(db) {
    await db.schema.alterTable('reminder').dropColumn('plan_failed_at').execute();
  },
};
