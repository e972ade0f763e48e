import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const carePlan: SchemaMigration = {
  async up(db, flavour) {
    await idColumn(db.schema.createTable('reminder'), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      // The task title in the language it was created in; also the task type.
      .addColumn('measurement_ref', 'text', (column) => column.notNull())
      .addColumn('message', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('frequency', 'text', (column) => column.notNull())
      .addColumn('start_date', 'bigint', (column) => column.notNull())
      .addColumn('end_date', 'bigint', (column) => column.notNull())
      .addColumn('reference', 'text', (column) => column.notNull().defaultTo('mavu'))
      // Filled by reminders that belong to a medication; the app reads them but never sends them.
      .addColumn('medication_id', 'integer')
      .addColumn('interval', 'text')
      .addColumn('from_medication', 'integer', (column) => column.notNull().defaultTo(0))
      // No occurrence before this instant is created: a reminder saved at 10:00 for 08:00 starts
      // the next day instead of counting as missed this morning.
      .addColumn('valid_from', 'bigint', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('updated_at', 'bigint', (column) => column.notNull())
      // Deleted reminders stay, so the compliance history of what was sent keeps its task.
      .addColumn('deleted_at', 'bigint')
      .execute();
    await db.schema.createIndex('reminder_person').on('reminder').column('person_id').execute();

    await idColumn(db.schema.createTable('compliance'), flavour)
      .addColumn('reminder_id', 'integer', (column) =>
        column.notNull().references('reminder.id').onDelete('cascade'),
      )
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      // The instant the occurrence falls due.
      .addColumn('date', 'bigint', (column) => column.notNull())
      .addColumn('is_completed', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('completed_at', 'bigint')
      .addColumn('is_seen', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('seen_at', 'bigint')
      // Set when a scheduler claims the occurrence for its push; a claim is one atomic update, so
      // two schedulers (or one that restarted) never push the same occurrence twice.
      .addColumn('sent_at', 'bigint')
      .addColumn('send_attempts', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addUniqueConstraint('compliance_occurrence', ['reminder_id', 'date'])
      .execute();
    await db.schema
      .createIndex('compliance_person_date')
      .on('compliance')
      .columns(['person_id', 'date'])
      .execute();
    await db.schema
      .createIndex('compliance_unsent')
      .on('compliance')
      .columns(['sent_at', 'date'])
      .execute();

    await idColumn(db.schema.createTable('highlight'), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('message', 'text', (column) => column.notNull())
      // Sent to the assistant as the patient's utterance when the highlight is opened.
      .addColumn('redirect_url', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('read_at', 'bigint')
      .execute();
    await db.schema.createIndex('highlight_person').on('highlight').column('person_id').execute();

    await idColumn(db.schema.createTable('medication_action'), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('reminder_id', 'integer', (column) =>
        column.notNull().references('reminder.id').onDelete('cascade'),
      )
      // The occurrence the action answered, when one was due today.
      .addColumn('compliance_id', 'integer', (column) =>
        column.references('compliance.id').onDelete('set null'),
      )
      .addColumn('action_name', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('medication_action').execute();
    await db.schema.dropTable('highlight').execute();
    await db.schema.dropTable('compliance').execute();
    await db.schema.dropTable('reminder').execute();
  },
};
