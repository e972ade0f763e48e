/*
 * Creates the tables for a person's medicines and day times: any number of `medication` rows per
 * person, but at most one `person_settings` row, because there the person's id is itself the
 * primary key. Both tables reference `person`, which must therefore exist first, and their rows go
 * when the person is deleted.
 */
import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const medications: SchemaMigration = {
  async up(db, flavour) {
    // `reminder.medication_id` is a plain integer without a foreign key, so deleting a row here
    // neither removes nor clears the reminders that carry its id.
    await idColumn(db.schema.createTable('medication'), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('drug_name', 'text', (column) => column.notNull())
      .addColumn('trade_name', 'text', (column) => column.notNull())
      .addColumn('strength', 'text', (column) => column.notNull())
      .addColumn('form', 'text', (column) => column.notNull())
      .addColumn('special_instructions', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('reason', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('unit', 'text', (column) => column.notNull())
      // The app's recurrence rule as the JSON text it sent; checked on every save.
      .addColumn('recurrence', 'text', (column) => column.notNull())
      .addColumn('notification', 'integer', (column) => column.notNull().defaultTo(1))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('updated_at', 'bigint', (column) => column.notNull())
      .execute();
    // Neither database indexes a referencing column by itself; without this, finding one person's
    // medications, or cascading that person's deletion, would scan the whole table.
    await db.schema.createIndex('medication_person').on('medication').column('person_id').execute();

    // The clock times of the four parts of the day, "HH:MM" in the person's own zone.
    await db.schema
      .createTable('person_settings')
      .addColumn('person_id', 'integer', (column) =>
        column.primaryKey().references('person.id').onDelete('cascade'),
      )
      .addColumn('morning_time', 'text', (column) => column.notNull())
      .addColumn('midday_time', 'text', (column) => column.notNull())
      .addColumn('afternoon_time', 'text', (column) => column.notNull())
      .addColumn('evening_time', 'text', (column) => column.notNull())
      .addColumn('updated_at', 'bigint', (column) => column.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('person_settings').execute();
    // The index `medication_person` goes with its table, so it needs no drop of its own.
    await db.schema.dropTable('medication').execute();
  },
};
