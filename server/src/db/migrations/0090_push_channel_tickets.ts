import type { SchemaMigration } from './types';

export const pushChannelTickets: SchemaMigration = {
  async up(db) {
    // The tickets that open a browser tab's push channel, in the database so that the tab may
    // open its channel on any server process. Only a hash of each ticket is kept: the ticket
    // itself opens a person's pushes.
    await db.schema
      .createTable('push_channel_ticket')
      .addColumn('ticket_hash', 'text', (column) => column.primaryKey())
      .addColumn('person_id', 'integer', (column) =>
        column.notNull().references('person.id').onDelete('cascade'),
      )
      .addColumn('token', 'text', (column) => column.notNull())
      .addColumn('expires_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('push_channel_ticket_expiry')
      .on('push_channel_ticket')
      .column('expires_at')
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('push_channel_ticket').execute();
  },
};
