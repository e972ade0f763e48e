import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const pushLease: SchemaMigration = {
  async up(db, flavour) {
    // A claim on an occurrence's push is a lease: until this instant no other scheduler sends it;
    // after it, one that is still unsent (its sender died) is claimed and sent again.
    await db.schema.alterTable('compliance').addColumn('claimed_until', 'bigint').execute();

    // Pushes for browser tabs whose channel is not open, kept until the tab connects or they
    // expire; in the database so that a restart loses none of them.
    await idColumn(db.schema.createTable('web_push_queue'), flavour)
      .addColumn('token', 'text', (column) => column.notNull())
      .addColumn('message', 'text', (column) => column.notNull())
      .addColumn('queued_at', 'bigint', (column) => column.notNull())
      .execute();
    await db.schema
      .createIndex('web_push_queue_token')
      .on('web_push_queue')
      .columns(['token', 'queued_at'])
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('web_push_queue').execute();
    await db.schema.alterTable('compliance').dropColumn('claimed_until').execute();
  },
};
