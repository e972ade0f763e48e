/*
 * Runs queries built by compiledOnce against a real test database and checks that each run sees
 * its own values. The first test migrates, fills one table with two patients' readings and reads
 * them back in overlapping, transactional and empty-range runs. The second expects a rejection
 * while the query is built, so it runs no migration. Each test has its own temporary folder.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { aPatient } from '../careplan/testing';
import { openTestDatabase } from '../testing/testDatabase';
import { compiledOnce } from './compiledQueries';
import { migrateToLatest } from './migrate';

describe('a query compiled once', () => {
  it("binds each run's own values: two patients' reads, at once and in a transaction, never mix", async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-compiled-'));
    const { db, flavour, close } = await openTestDatabase(folder);
    try {
      await migrateToLatest(db, flavour);
      const first = (await aPatient(db)).id;
      const second = (await aPatient(db)).id;
      // Weights in the 70s belong to the first patient and those in the 80s to the second, so a
      // mixed-up person id shows in the result.
      const weights = [
        [first, 10, 71],
        [first, 20, 72],
        [second, 15, 81],
        [second, 25, 82],
        [first, 30, 73],
      ];
      await db
        .insertInto('weight_reading')
        .values(
          weights.map(([person, date, weight]) => ({
            person_id: person,
            date,
            weight,
            created_at: 1,
          })),
        )
        .execute();
      const weightsIn = compiledOnce(
        (query, values: { personId: number; from: number; to: number }) =>
          query
            .selectFrom('weight_reading')
            .select('weight')
            .where('person_id', '=', values.personId)
            .where('date', '>=', values.from)
            .where('date', '<', values.to)
            // A constant of the query's own stays where it is.
            .where('weight', '>', 0)
            .orderBy('date'),
      );
      const read = async (run: Promise<{ weight: number }[]>) =>
        (await run).map((row) => row.weight);

      // All four runs start before any is awaited. The last lists its values in another order and
      // must still read dates 10 to 20, giving 81: values are matched by name, not position.
      expect(
        await Promise.all([
          read(weightsIn(db, { personId: first, from: 0, to: 100 })),
          read(weightsIn(db, { personId: second, from: 0, to: 100 })),
          read(weightsIn(db, { personId: first, from: 15, to: 30 })),
          read(weightsIn(db, { to: 20, from: 10, personId: second })),
        ]),
      ).toEqual([[71, 72, 73], [81, 82], [72], [81]]);
      await db.transaction().execute(async (transaction) => {
        expect(await read(weightsIn(transaction, { personId: second, from: 20, to: 30 }))).toEqual([
          82,
        ]);
      });
      // The second patient has a reading at 25, so an id left over from the run before would give
      // 82 here instead of nothing.
      expect(await read(weightsIn(db, { personId: first, from: 25, to: 26 }))).toEqual([]);
    } finally {
      // Closed before the folder goes, since the database may still hold files in it; finally does
      // both even when an expectation fails.
      await close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('refuses a value that the building looked at instead of binding it', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-compiled-'));
    const { db, close } = await openTestDatabase(folder);
    try {
      // The comparison picks a branch while building. Kept for later runs, the unfiltered query
      // chosen for limit 5 would also answer a call with limit 0, which needs the personId filter.
      const guarded = compiledOnce((query, values: { personId: number; limit: number }) => {
        const rows = query.selectFrom('person').select('id');
        return values.limit > 0 ? rows : rows.where('id', '=', values.personId);
      });
      await expect(guarded(db, { personId: 1, limit: 5 })).rejects.toThrow(
        'limit is not a value of the query',
      );
    } finally {
      await close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
