import type { CreateTableBuilder, Kysely } from 'kysely';

import type { DatabaseSettings } from '../../settings';

export type SqlFlavour = DatabaseSettings['kind'];

/**
 * One schema change. Migrations see the database without the current table types (`unknown`),
 * since the types describe the latest schema, not the one the migration starts from.
 */
export type SchemaMigration = {
  up(db: Kysely<unknown>, flavour: SqlFlavour): Promise<void>;
  down?(db: Kysely<unknown>, flavour: SqlFlavour): Promise<void>;
};

/**
 * Adds the numeric primary key `id` that the database assigns. This is the one column definition
 * the two databases spell differently.
 */
export function idColumn<Table extends string>(
  table: CreateTableBuilder<Table, never>,
  flavour: SqlFlavour,
): CreateTableBuilder<Table, 'id'> {
  return flavour === 'postgres'
    ? table.addColumn('id', 'serial', (column) => column.primaryKey())
    : table.addColumn('id', 'integer', (column) => column.primaryKey().autoIncrement());
}
