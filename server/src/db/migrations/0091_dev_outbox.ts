import type { SchemaMigration } from './types';
import { idColumn } from './types';

export const devOutbox: SchemaMigration = {
  async up(db, flavour) {
    // The development outbox (texts and mails that did not leave the machine), in the database
    // so that every server process lists the same messages, whichever one sent them.
    await idColumn(db.schema.createTable('dev_outbox'), flavour)
      .addColumn('channel', 'text', (column) => column.notNull())
      .addColumn('recipient', 'text', (column) => column.notNull())
      .addColumn('subject', 'text', (column) => column.notNull().defaultTo(''))
      .addColumn('text', 'text', (column) => column.notNull())
      .addColumn('code', 'text', (column) => column.notNull().defaultTo(''))
      /** JSON: each attachment's file name, type and content (base64). */
      .addColumn('attachments', 'text', (column) => column.notNull().defaultTo('[]'))
      .addColumn('sent_at', 'bigint', (column) => column.notNull())
      .execute();
  },
  async down(db) {
    await db.schema.dropTable('dev_outbox').execute();
  },
};
