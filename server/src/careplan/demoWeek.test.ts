/*
 * Seeds the demo patient's care plan at a fixed instant and checks it from three sides: the stored
 * rows, the home screen's reads and a scheduler run. The same `now` goes to all of them, so what
 * counts as past, open or still to come does not depend on when the test runs.
 */
import type { Kysely } from 'kysely';

import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import { seedCarePlan } from './demoWeek';
import { createScheduler } from './scheduler';
import { openOccurrencesToday, upcomingToday } from './store';
import { aPatient, at } from './testing';

describe("the demo patient's week", () => {
  let db: Kysely<Database>;

  // A fresh in-memory database for each test, which is why the queries below need no filter by
  // person.
  beforeEach(async () => {
    db = openDatabase({ kind: 'sqlite', file: ':memory:' });
    await migrateToLatest(db, 'sqlite');
  });

  afterEach(async () => {
    await db.destroy();
  });

  it('holds reminders of every kind, a history with gaps, today open and one highlight', async () => {
    const now = at('2026-05-06 13:00');
    const { id } = await aPatient(db);
    await seedCarePlan(db, id, now);

    const reminders = await db.selectFrom('reminder').selectAll().execute();
    expect(new Set(reminders.map((reminder) => reminder.frequency))).toEqual(
      new Set(['daily', 'weekly', 'never']),
    );
    const history = await db
      .selectFrom('compliance')
      .selectAll()
      .where('date', '<', at('2026-05-06 00:00'))
      .execute();
    // Taken in date order, the seed yields 28 occurrences before today and misses 6 of them, so 22
    // are done: more than half, but not all.
    const done = history.filter((entry) => entry.is_completed === 1).length;
    expect(done).toBeGreaterThan(history.length / 2);
    expect(done).toBeLessThan(history.length);

    // Of today's four daily reminders, those at 08:00 and 08:30 have passed by 13:00; those at
    // 18:00 and 19:30 are upcoming. The weekly and one-time ones fall on other days.
    const open = await openOccurrencesToday(db, id, now);
    expect(open.map(({ reminder }) => reminder.measurement_ref)).toEqual([
      'Vitalwerte eingeben',
      'Medikamente: Ramipril 5 mg',
    ]);
    expect((await upcomingToday(db, id, 'mavu', now)).map((row) => row.measurement_ref)).toEqual([
      'Umfrage',
      'Symptome eingeben',
    ]);
    expect(await db.selectFrom('highlight').select(['redirect_url', 'read_at']).execute()).toEqual([
      { redirect_url: 'Vitalwerte eingeben', read_at: null },
    ]);

    // What lies in the past was pushed then; starting the server sends none of it again.
    const sent: unknown[] = [];
    const scheduler = createScheduler({
      db,
      push: { sendToPerson: async (_, payload) => void sent.push(payload) },
      now: () => now,
    });
    expect(await scheduler.runDue()).toEqual([]);
    expect(sent).toEqual([]);
  });
});
