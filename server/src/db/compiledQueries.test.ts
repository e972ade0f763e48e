import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { aPatient } from '../careplan/testing';
import { openTestDatabase } from '../testing/testDatabase';
import { compiledOnce, compiledOnceAsValues } from './compiledQueries';
import { migrateToLatest } from './migrate';

describe('a query compiled once', () => {
  it("binds each run's own values: two patients' reads, at once and in a transaction, never mix", async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-compiled-'));
    const { db, flavour, close } = await openTestDatabase(folder);
    try {
      await migrateToLatest(db, flavour);
      const first = (await aPatient(db)).id;
      const second = (await aPatient(db)).id;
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
      expect(await read(weightsIn(db, { personId: first, from: 25, to: 26 }))).toEqual([]);
    } finally {
      await close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('hands back the values of each row in the order of the select list, on every database', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-compiled-'));
    const { db, flavour, close } = await openTestDatabase(folder);
    try {
      await migrateToLatest(db, flavour);
      const { id } = await aPatient(db);
      await db
        .insertInto('weight_reading')
        .values([
          { person_id: id, date: 20, weight: 72.5, source: 'form', agent: 'b', created_at: 1 },
          { person_id: id, date: 10, weight: 71, source: 'scale', agent: 'a', created_at: 1 },
          // Values that must come back exactly however the driver carries them.
          {
            person_id: id,
            date: 2 ** 53 - 1,
            weight: 0.1 + 0.2,
            source: 'form',
            agent: 'Tür "7" \\ \u0001 \n 🙂',
            created_at: 1,
          },
        ])
        .execute();
      const columns = ['agent', 'date', 'kilograms'];
      const weightsOf = compiledOnceAsValues(columns, (query, values: { personId: number }) =>
        query
          .selectFrom('weight_reading')
          .select(['agent', 'date', 'weight as kilograms'])
          .where('person_id', '=', values.personId)
          .orderBy('date'),
      );
      expect(await weightsOf(db, { personId: id })).toEqual([
        ['a', 10, 71],
        ['b', 20, 72.5],
        ['Tür "7" \\ \u0001 \n 🙂', 2 ** 53 - 1, 0.1 + 0.2],
      ]);
      expect(await weightsOf(db, { personId: id + 1 })).toEqual([]);
      // Rows that come as objects whatever is asked (a `*`) are read by the names given.
      const everything = compiledOnceAsValues(['weight', 'date'], (query, values: { id: number }) =>
        query
          .selectFrom('weight_reading')
          .selectAll()
          .where('person_id', '=', values.id)
          .orderBy('date'),
      );
      expect(await everything(db, { id })).toEqual([
        [71, 10],
        [72.5, 20],
        [0.1 + 0.2, 2 ** 53 - 1],
      ]);
    } finally {
      await close();
      await rm(folder, { recursive: true, force: true });
    }
  });

  it('refuses a value that the building looked at instead of binding it', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-compiled-'));
    const { db, close } = await openTestDatabase(folder);
    try {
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
