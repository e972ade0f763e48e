import { sql } from 'kysely';

import { type JsonField, type JsonKind, jsonObject } from '../jsonList';
import type { SchemaMigration } from './types';

// The diary's month reads answer with a person's records of a window as one JSON text, each record
// written by the database (db/jsonList.ts). On SQLite, writing them was most of the read, and
// fetching each row from the table most of the rest: a person's rows lie one in a page, among
// everyone else's of the same hour. Each month index holds, beside the person, date and id, the
// record's JSON object itself, the expression the reads select: a window is then read from the
// index alone, in order, its objects written when the rows were stored. It costs about as much
// room again as the table. PostgreSQL's reads are bound by their round trips instead, and it
// reads an index of an expression only together with the table: it gets none.

const field =
  (kind: JsonKind) =>
  (key: string, column = key): JsonField => ({ key, column, kind });
const whole = field('integer');
const decimal = field('number');
const text = field('string');

const dated = [whole('id'), whole('personId', 'person_id'), whole('date')];

/** The records as the month reads write them when this runs. */
const monthRecords: Record<string, JsonField[]> = {
  blood_pressure_reading: [
    ...dated,
    decimal('systolic'),
    decimal('diastolic'),
    text('deviceName', 'device_name'),
    text('source'),
    text('agent'),
  ],
  heart_rate_reading: [
    ...dated,
    decimal('heartBeat', 'heart_beat'),
    text('deviceName', 'device_name'),
    text('source'),
    text('agent'),
  ],
  weight_reading: [...dated, decimal('weight'), text('source'), text('agent')],
  symptom_record: [...dated, text('symptomName', 'symptom_name'), text('value')],
};

export const monthJsonIndex: SchemaMigration = {
  async up(db, flavour) {
    if (flavour !== 'sqlite') return;
    for (const [table, fields] of Object.entries(monthRecords)) {
      await sql`create index ${sql.id(`${table}_month_json`)} on ${sql.table(table)} (person_id, date, id, ${jsonObject(db, fields)})`.execute(
        db,
      );
    }
  },
  async down(db, flavour) {
    if (flavour !== 'sqlite') return;
    for (const table of Object.keys(monthRecords)) {
      await db.schema.dropIndex(`${table}_month_json`).execute();
    }
  },
};
