import type { SchemaMigration } from './types';
import { idColumn } from './types';

// Doctors are accounts of their own kind: they sign in to the doctor's view with e-mail and
// password and see the patients who named them, nothing else.
export const doctors: SchemaMigration = {
  async up(db, flavour) {
    await idColumn(db.schema.createTable('doctor'), flavour)
      // Trimmed and in lower case: the sign-in name and what a patient types to name the doctor.
      .addColumn('email', 'text', (column) => column.notNull().unique())
      // scrypt, as the patients' passwords.
      .addColumn('password_hash', 'text', (column) => column.notNull())
      .addColumn('name', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();

    await db.schema
      .createTable('doctor_session')
      // SHA-256 of the session cookie's value; the value itself is never stored.
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('doctor_id', 'integer', (column) =>
        column.notNull().references('doctor.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('doctor_session_doctor')
      .on('doctor_session')
      .column('doctor_id')
      .execute();

    await db.schema
      .createTable('doctor_monitoring')
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('doctor_id', 'integer', (column) =>
        column.notNull().references('doctor.id').onDelete('cascade'),
      )
      // When the patient named the doctor, milliseconds since the epoch.
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addPrimaryKeyConstraint('doctor_monitoring_key', ['person_id', 'doctor_id'])
      .execute();
    await db.schema
      .createIndex('doctor_monitoring_doctor')
      .on('doctor_monitoring')
      .column('doctor_id')
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('doctor_monitoring').execute();
    await db.schema.dropTable('doctor_session').execute();
    await db.schema.dropTable('doctor').execute();
  },
};
