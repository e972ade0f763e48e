import { idColumn, type SchemaMigration } from './types';

export const ecgRecording: SchemaMigration = {
  async up(db, flavour) {
    await idColumn(db.schema.createTable('ecg_recording'), flavour)
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      // When the recording began, milliseconds since the epoch.
      .addColumn('date', 'bigint', (column) => column.notNull())
      // Samples per second.
      .addColumn('sampling_rate', 'integer', (column) => column.notNull())
      // JSON text of the samples in microvolts: a recording is at most a few hundred kilobytes,
      // and it is always read whole, so it stays with its row.
      .addColumn('samples', 'text', (column) => column.notNull())
      .addColumn('device_name', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('ecg_recording_person_date')
      .on('ecg_recording')
      .columns(['person_id', 'date'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('ecg_recording').execute();
  },
};
