import { type Kysely, sql } from 'kysely';

import type { SqlFlavour } from '../db/migrations/types';
import { type Catalogue, readCatalogue } from './catalogue';
import { isExported, withheldTables } from './withheld';

// Everything the server holds for one person, table by table: the account row itself, every table
// with a `person_id` column, the rows that hang off those (a report's answers: `report_id`), and
// the usage reports sent under the person's id. The tables are found in the database's own
// catalogue, so a table added later is exported without a change here.

/** How the rows of a table belong to the person. */
export type Ownership =
  | { kind: 'account' }
  | { kind: 'person' }
  | { kind: 'child'; parent: string; column: string }
  | { kind: 'usage' };

export type PlannedTable = { table: string; columns: string[]; ownership: Ownership };

export type Row = Record<string, unknown>;
export type TableRows = { table: string; columns: string[]; rows: Row[] };

/** The person's own account row. */
const ACCOUNT_TABLE = 'person';
/** Usage reports come without a token and name the person by the id as text (`uid`). */
const USAGE_TABLE = 'app_usage_info';

/** Which tables are exported, with the columns that may leave and how rows are found. */
export function exportPlan(catalogue: Catalogue): PlannedTable[] {
  const plan: PlannedTable[] = [];
  const add = (table: string, ownership: Ownership) => {
    const columns = (catalogue.get(table) ?? []).filter((column) => isExported(table, column));
    plan.push({ table, columns, ownership });
  };
  const personTables = [...catalogue.keys()].filter(
    (table) => catalogue.get(table)?.includes('person_id') && !(table in withheldTables),
  );
  if (catalogue.has(ACCOUNT_TABLE)) add(ACCOUNT_TABLE, { kind: 'account' });
  for (const table of personTables) add(table, { kind: 'person' });
  for (const [table, columns] of catalogue) {
    if (columns.includes('person_id') || table in withheldTables) continue;
    const parent = personTables.find((candidate) => columns.includes(`${candidate}_id`));
    if (parent) add(table, { kind: 'child', parent, column: `${parent}_id` });
  }
  if (catalogue.get(USAGE_TABLE)?.includes('uid')) add(USAGE_TABLE, { kind: 'usage' });
  return plan;
}

function ownRows(planned: PlannedTable, personId: number) {
  const { table, columns, ownership } = planned;
  const selected = sql.join(columns.map((column) => sql.ref(`${table}.${column}`)));
  const from = sql`select ${selected} from ${sql.table(table)}`;
  switch (ownership.kind) {
    case 'account':
      return sql<Row>`${from} where ${sql.ref(`${table}.id`)} = ${personId}`;
    case 'person':
      return sql<Row>`${from} where ${sql.ref(`${table}.person_id`)} = ${personId}`;
    case 'usage':
      return sql<Row>`${from} where ${sql.ref(`${table}.uid`)} = ${String(personId)}`;
    case 'child':
      return sql<Row>`${from} where ${sql.ref(`${table}.${ownership.column}`)} in (
        select ${sql.ref(`${ownership.parent}.id`)} from ${sql.table(ownership.parent)}
        where ${sql.ref(`${ownership.parent}.person_id`)} = ${personId})`;
  }
}

/** The rows in a steady order: by id where the table has one, else as the first column says. */
function ordered(planned: PlannedTable) {
  const key = planned.columns.includes('id') ? 'id' : planned.columns[0];
  return sql.ref(`${planned.table}.${key}`);
}

/** Every exported table with the person's rows in it (an empty list where there are none). */
export async function readPersonData<DB>(
  db: Kysely<DB>,
  flavour: SqlFlavour,
  personId: number,
): Promise<TableRows[]> {
  const plan = exportPlan(await readCatalogue(db, flavour));
  const tables: TableRows[] = [];
  for (const planned of plan) {
    if (planned.columns.length === 0) continue;
    const { rows } =
      await sql<Row>`${ownRows(planned, personId)} order by ${ordered(planned)}`.execute(db);
    tables.push({ table: planned.table, columns: planned.columns, rows });
  }
  return tables;
}
