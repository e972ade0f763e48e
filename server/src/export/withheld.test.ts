/*
 * Checks the withholding rules in two ways. The first two tests share one catalogue, read once
 * from an in-memory SQLite database after all migrations have run, so they follow the current
 * schema. The table-driven test builds small catalogues by hand and does not depend on the
 * migrations.
 */
import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import { type Catalogue, readCatalogue } from './catalogue';
import { exportPlan } from './personData';
import { looksSecret, plainColumns, withheldColumns, withheldTables } from './withheld';

// The export walks every table of a person, so a column added later goes out unless someone
// decides otherwise. A column whose name looks like a secret is held back anyway; this test asks
// for the decision to be written down, in `withheldColumns` or in `plainColumns`.

describe('the columns the export hands out', () => {
  let catalogue: Catalogue;

  beforeAll(async () => {
    const db = openDatabase({ kind: 'sqlite', file: ':memory:' });
    try {
      await migrateToLatest(db, 'sqlite');
      catalogue = await readCatalogue(db, 'sqlite');
    } finally {
      // The catalogue has been read by now, so the tests need no open database. The `finally`
      // closes it after a failed migration too.
      await db.destroy();
    }
  });

  it('have a written decision for every name that looks like a secret', () => {
    // Only the table names come from the plan. Its column lists have already lost the
    // secret-looking names, so the full list is taken from the catalogue again; otherwise an
    // undecided column would never show up here.
    const undecided = exportPlan(catalogue).flatMap(({ table }) =>
      (catalogue.get(table) ?? [])
        .filter(looksSecret)
        .map((column) => `${table}.${column}`)
        .filter((key) => !(key in withheldColumns) && !(key in plainColumns)),
    );
    expect(undecided).toEqual([]);
  });

  it('name only tables and columns that exist', () => {
    const stale = [
      ...Object.keys(withheldTables).filter((table) => !catalogue.has(table)),
      ...[...Object.keys(withheldColumns), ...Object.keys(plainColumns)].filter((key) => {
        // "person.password_hash" becomes table `person` and column `password_hash`. A missing
        // table counts as stale as well, through the `?.`.
        const [table, column] = key.split('.');
        return !catalogue.get(table)?.includes(column);
      }),
    ];
    expect(stale).toEqual([]);
  });

  it.each([
    [
      'a new secret-looking column of a person table',
      'note',
      ['id', 'person_id', 'api_token', 'text'],
      ['id', 'person_id', 'text'],
    ],
    [
      'the rows hanging off a person table',
      'report_note',
      ['id', 'report_id', 'text'],
      ['id', 'report_id', 'text'],
    ],
    ['a table of sessions', 'auth_token', ['token_hash', 'person_id', 'expires_at'], undefined],
  ])('plans %s', (_case, table, columns, exported) => {
    const planned = exportPlan(
      new Map([
        ['person', ['id', 'phone', 'password_hash', 'name']],
        ['report', ['id', 'person_id']],
        [table, columns],
      ]),
    );
    expect(planned.find((entry) => entry.table === 'person')?.columns).toEqual([
      'id',
      'phone',
      'name',
    ]);
    // `auth_token` has a `person_id` but is a withheld table, so it gets no plan entry and
    // `undefined` is expected. `report_note` is planned only because the map also holds `report`,
    // whose `person_id` makes `report_id` a link to the person.
    expect(planned.find((entry) => entry.table === table)?.columns).toEqual(exported);
  });
});
