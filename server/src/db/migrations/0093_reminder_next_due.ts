import { sql } from 'kysely';

import type { SchemaMigration } from './types';

/** The next due time of a reminder that never falls due again (the care plan's NEVER_DUE). */
const NEVER_DUE = Number.MAX_SAFE_INTEGER;

export const reminderNextDue: SchemaMigration = {
  async up(db) {
    // When a reminder's next occurrence falls due, as the scheduler last worked it out; empty when
    // not yet worked out (new, edited, its person moved zone). The scheduler reads only reminders
    // due by now or not yet worked out, through this index, instead of planning every reminder.
    await db.schema.alterTable('reminder').addColumn('next_due_at', 'bigint').execute();
    // Deleted reminders never fall due again: out of the scheduler's way for good.
    await sql`update reminder set next_due_at = ${NEVER_DUE} where deleted_at is not null`.execute(
      db,
    );
    await db.schema
      .createIndex('reminder_next_due')
      .on('reminder')
      .columns(['next_due_at', 'id'])
      .execute();
  },
  async down(db) {
    await db.schema.dropIndex('reminder_next_due').execute();
    await db.schema.alterTable('reminder').dropColumn('next_due_at').execute();
  },
};
