import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const verificationCodes: SchemaMigration = {
  async up(db, flavour) {
    await idColumn(db.schema.createTable('verification_code'), flavour)
      .addColumn('phone', 'text', (column) => column.notNull())
      // "USER_CREATION" or "PASSWORD_FORGET".
      .addColumn('purpose', 'text', (column) => column.notNull())
      // SHA-256 of the phone number and the six digits; the code itself is never stored.
      .addColumn('code_hash', 'text', (column) => column.notNull())
      .addColumn('wrong_tries', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      // Set once the code was accepted, or when a newer code replaced it.
      .addColumn('closed_at', 'bigint')
      .execute();
    await db.schema
      .createIndex('verification_code_phone')
      .on('verification_code')
      .columns(['phone', 'created_at'])
      .execute();

    await db.schema
      .createTable('password_reset')
      // SHA-256 of the temporary token handed out for a correct recovery code.
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .addColumn('used_at', 'bigint')
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('password_reset').execute();
    await db.schema.dropTable('verification_code').execute();
  },
};
