import { type Kysely, sql } from 'kysely';

import type { SqlFlavour } from '../db/migrations/types';

// The tables and columns as the database itself lists them, so that the export follows every
// table a later migration adds without being told. Names read here are the only names that ever
// reach a query built from them, and always as quoted identifiers.

/** Each table with its columns in their declared order. */
export type Catalogue = Map<string, string[]>;

type Entry = { table_name: string; column_name: string };

export async function readCatalogue<DB>(db: Kysely<DB>, flavour: SqlFlavour): Promise<Catalogue> {
  const query =
    flavour === 'postgres'
      ? sql<Entry>`
          select table_name, column_name from information_schema.columns
          where table_schema = current_schema()
          order by table_name, ordinal_position`
      : sql<Entry>`
          select m.name as table_name, p.name as column_name
          from sqlite_master m, pragma_table_info(m.name) p
          where m.type = 'table' and m.name not like 'sqlite_%'
          order by m.name, p.cid`;
  const { rows } = await query.execute(db);
  const catalogue: Catalogue = new Map();
  for (const { table_name: table, column_name: column } of rows) {
    // Kysely's own bookkeeping of the migrations is not anybody's data.
    if (table.startsWith('kysely_')) continue;
    catalogue.set(table, [...(catalogue.get(table) ?? []), column]);
  }
  return catalogue;
}
