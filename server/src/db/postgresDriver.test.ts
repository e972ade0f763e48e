/*
 * Runs one compiled query before and after its column changes type, first on a single held
 * connection and then through the pool. The middle run must fail on the held connection, and the
 * last must succeed on another.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { sql } from 'kysely';

import { aPatient } from '../careplan/testing';
import { openTestDatabase, testDatabaseUrl } from '../testing/testDatabase';
import { compiledOnce } from './compiledQueries';
import { migrateToLatest } from './migrate';

/**
 * Without a test database URL the suite is reported as skipped, not failed.
 */
const describeOnPostgres = testDatabaseUrl() ? describe : describe.skip;

describeOnPostgres('the PostgreSQL driver', () => {
  it('gives up a connection whose prepared statement a schema change broke, and the next run works', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-pg-driver-'));
    const { db, flavour, close } = await openTestDatabase(folder);
    try {
      await migrateToLatest(db, flavour);
      const { id } = await aPatient(db);
      await db
        .insertInto('weight_reading')
        .values({ person_id: id, date: 10, weight: 71.5, created_at: 1 })
        .execute();
      // Only a query kept by compiledOnce runs as a named statement; a plain one would be parsed
      // afresh and never hit the error.
      const weights = compiledOnce((query, values: { personId: number }) =>
        query
          .selectFrom('weight_reading')
          .select('weight')
          .where('person_id', '=', values.personId),
      );
      // One connection, so the statement is prepared on the one the schema change then meets.
      await db.connection().execute(async (connection) => {
        expect(await weights(connection, { personId: id })).toEqual([{ weight: 71.5 }]);
        // As another process's migration might: the result's column changes its type.
        await sql`alter table weight_reading alter column weight type text`.execute(connection);
        await expect(weights(connection, { personId: id })).rejects.toThrow(
          'cached plan must not change result type',
        );
      });
      // Releasing the discarded connection made the pool close it, so this run prepares the
      // statement anew and reads 71.5 as the text '71.5'.
      expect(await weights(db, { personId: id })).toEqual([{ weight: '71.5' }]);
    } finally {
      await close();
      await rm(folder, { recursive: true, force: true });
    }
  });
});
