/*
 * Creates the accounts and the bearer tokens that belong to them. Each token row refers to its
 * person by a foreign key, which sets the order: `person` is created first and dropped last. The
 * key cascades, so deleting a person takes their tokens along.
 */
import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const accounts: SchemaMigration = {
  async up(db, flavour) {
    await idColumn(db.schema.createTable('person'), flavour)
      // The phone number in international form ("+491701234567"); the sign-in name.
      .addColumn('phone', 'text', (column) => column.notNull().unique())
      .addColumn('password_hash', 'text', (column) => column.notNull())
      .addColumn('name', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('surname', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('email', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('language', 'text', (column) => column.notNull().defaultTo('de'))
      .addColumn('app_name', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('time_zone', 'text', (column) => column.notNull().defaultTo('Europe/Berlin'))
      .addColumn('verified', 'integer', (column) => column.notNull().defaultTo(0))
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .execute();

    await db.schema
      .createTable('auth_token')
      // SHA-256 of the bearer token, hex; the token itself is never stored.
      .addColumn('token_hash', 'text', (column) => column.primaryKey())
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('created_at', 'bigint', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .execute();
    // The primary key covers the hash alone, and neither database indexes a foreign key by itself;
    // without this index, finding one person's tokens, as the cascade must, would read the whole
    // table.
    await db.schema.createIndex('auth_token_person').on('auth_token').column('person_id').execute();
  },
  async down(db) {
    // PostgreSQL refuses to drop `person` while this table still refers to it.
    await db.schema.dropTable('auth_token').execute();
    await db.schema.dropTable('person').execute();
  },
};
