import type { CreateTableBuilder, Kysely } from 'kysely';

import type { SchemaMigration, SqlFlavour } from './types';
import { idColumn } from './types';

// Readings, symptoms, exercise recordings and questionnaire answers of a patient. Values are
// numbers here (double precision, exact for the decimals people type); the wire carries them
// under the app's field names (see server/src/health/records.ts).

function personTable<Table extends string>(
  db: Kysely<unknown>,
  table: Table,
  flavour: SqlFlavour,
): CreateTableBuilder<Table, 'id' | 'person_id' | 'date' | 'created_at'> {
  return (
    idColumn(db.schema.createTable(table), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      // When the reading was taken (or the answer given).
      .addColumn('date', 'bigint', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
  );
}

async function indexByPersonAndDate(db: Kysely<unknown>, table: string): Promise<void> {
  await db.schema
    .createIndex(`${table}_person_date`)
    .on(table)
    .columns(['person_id', 'date'])
    .execute();
}

export const health: SchemaMigration = {
  async up(db, flavour) {
    await personTable(db, 'blood_pressure_reading', flavour)
      .addColumn('systolic', 'double precision', (column) => column.notNull())
      .addColumn('diastolic', 'double precision', (column) => column.notNull())
      .addColumn('device_name', 'text', (column) => column.notNull().defaultTo(''))
      // "form" for the entry forms, "assistant" for values given in the conversation.
      .addColumn('source', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('agent', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    await indexByPersonAndDate(db, 'blood_pressure_reading');

    await personTable(db, 'heart_rate_reading', flavour)
      .addColumn('heart_beat', 'double precision', (column) => column.notNull())
      .addColumn('device_name', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('source', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('agent', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    await indexByPersonAndDate(db, 'heart_rate_reading');

    await personTable(db, 'weight_reading', flavour)
      .addColumn('weight', 'double precision', (column) => column.notNull())
      .addColumn('source', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('agent', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    await indexByPersonAndDate(db, 'weight_reading');

    await personTable(db, 'peak_flow_reading', flavour)
      .addColumn('rate', 'double precision', (column) => column.notNull())
      // "pre" or "post": measured before or after the medication.
      .addColumn('medication', 'text', (column) => column.notNull())
      .addColumn('comment', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('agent', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    await indexByPersonAndDate(db, 'peak_flow_reading');

    await personTable(db, 'symptom_record', flavour)
      // The symptom's name in the patient's language ("Atemnot", "Kortademigheid", ...).
      .addColumn('symptom_name', 'text', (column) => column.notNull())
      .addColumn('value', 'text', (column) => column.notNull())
      .addColumn('source', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    await indexByPersonAndDate(db, 'symptom_record');

    await personTable(db, 'media_record', flavour)
      // The metadata uploaded with the recording, as JSON text.
      .addColumn('metadata', 'text', (column) => column.notNull())
      // Where the file lies below the data folder; always a name the server made.
      .addColumn('file_path', 'text', (column) => column.notNull())
      .addColumn('content_type', 'text', (column) => column.notNull())
      .addColumn('size', 'bigint', (column) => column.notNull())
      .execute();
    await indexByPersonAndDate(db, 'media_record');

    // A questionnaire that was put to a patient (the survey, the chair exercise's feedback, ...).
    await idColumn(db.schema.createTable('report'), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('kind', 'text', (column) => column.notNull())
      .addColumn('language', 'text', (column) => column.notNull())
      .addColumn('agent', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('completed_at', 'bigint')
      .execute();
    await db.schema.createIndex('report_person').on('report').column('person_id').execute();

    await idColumn(db.schema.createTable('report_answer'), flavour)
      .addColumn('report_id', 'integer', (column) =>
        column.notNull().references('report.id').onDelete('cascade'),
      )
      .addColumn('question', 'text', (column) => column.notNull())
      .addColumn('answer', 'text', (column) => column.notNull())
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('report_answer_report')
      .on('report_answer')
      .column('report_id')
      .execute();
  },
  async down(db) {
    for (const table of [
      'report_answer',
      'report',
      'media_record',
      'symptom_record',
      'peak_flow_reading',
      'weight_reading',
      'heart_rate_reading',
      'blood_pressure_reading',
    ]) {
      await db.schema.dropTable(table).execute();
    }
  },
};
