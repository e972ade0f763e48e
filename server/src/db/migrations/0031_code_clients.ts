import type { SchemaMigration } from './types';

export const codeClients: SchemaMigration = {
  async up(db) {
    // The client address that asked for the code, so that text messages can be limited per client
    // as well as per number.
    await db.schema
      .alterTable('verification_code')
      .addColumn('client', 'text', (column) => column.notNull().defaultTo(''))
      .execute();
    await db.schema
      .createIndex('verification_code_client')
      .on('verification_code')
      .columns(['client', 'created_at'])
      .execute();
    await db.schema
      .createIndex('verification_code_created')
      .on('verification_code')
      .column('created_at')
      .execute();
  },
  async down(db) {
    await db.schema.dropIndex('verification_code_created').execute();
    await db.schema.dropIndex('verification_code_client').execute();
    await db.schema.alterTable('verification_code').dropColumn('client').execute();
  },
};
