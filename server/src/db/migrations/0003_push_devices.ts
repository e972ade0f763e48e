import type { SchemaMigration } from './types';

export const pushDevices: SchemaMigration = {
  async up(db) {
    await db.schema
      .createTable('push_device')
      // The device's push address: "web-…" for a browser tab, the push service's token on a phone.
      .addColumn('token', 'text', (column) => column.primaryKey())
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      // SHA-256 of the bearer token that registered the device, so a sign-out on that device
      // removes that device only.
      .addColumn('bearer_hash', 'text', (column) => column.notNull())
      .addColumn('updated_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('push_device_person')
      .on('push_device')
      .column('person_id')
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('push_device').execute();
  },
};
