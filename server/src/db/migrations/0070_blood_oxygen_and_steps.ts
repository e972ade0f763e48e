import type { Kysely } from 'kysely';

import type { SchemaMigration, SqlFlavour } from './types';
import { idColumn } from './types';

// Blood oxygen and steps, the two series the peak-flow graph shows beside the peak flow. Devices
// (a pulse oximeter, the phone's step counter) write them; the app only reads them.

async function measurementTable(
  db: Kysely<unknown>,
  table: 'blood_oxygen_reading' | 'step_reading',
  valueColumn: 'saturation' | 'steps',
  flavour: SqlFlavour,
): Promise<void> {
  await idColumn(db.schema.createTable(table), flavour)
    .addColumn('person_id', 'integer', (column) =>
      column.notNull().references('person.id').onDelete('cascade'),
    )
    // When the value was measured; for steps, the moment the day's count was last read.
    .addColumn('date', 'bigint', (column) => column.notNull())
    // Saturation in percent, or the steps counted that day so far.
    .addColumn(valueColumn, 'double precision', (column) => column.notNull())
    // Which device or form gave the value ("oximeter", "phone", "demo").
    .addColumn('source', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('agent', 'text', (column) => column.notNull().defaultTo(''))
    .addColumn('created_at', 'bigint', (column) => column.notNull())
    .execute();
  await db.schema
    .createIndex(`${table}_person_date`)
    .on(table)
    .columns(['person_id', 'date'])
    .execute();
}

export const bloodOxygenAndSteps: SchemaMigration = {
  async up(db, flavour) {
    await measurementTable(db, 'blood_oxygen_reading', 'saturation', flavour);
    await measurementTable(db, 'step_reading', 'steps', flavour);
  },
  async down(db) {
    await db.schema.dropTable('step_reading').execute();
    await db.schema.dropTable('blood_oxygen_reading').execute();
  },
};
