// How the reminder scheduler's pass weighs on the server: 10,000 patients with 8 reminders each
// (one every two hours from 06:00), the clock at 12:00:30 so the first pass works out every
// reminder's next time and sends the four due per patient. Prints the pass's length and the
// event-loop delay while it runs (p99 must stay under 20 ms: requests wait at most that long).
//
//   npx tsx bench/schedulerPass.ts                                  on SQLite (a temporary file)
//   node scripts/postgres.mjs -- npx tsx bench/schedulerPass.ts     on PostgreSQL
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { monitorEventLoopDelay } from 'node:perf_hooks';

import { Client } from 'pg';

import { createScheduler } from '../server/src/careplan/scheduler';
import { at } from '../server/src/careplan/testing';
import { migrateToLatest } from '../server/src/db/migrate';
import { openDatabase } from '../server/src/db/openDatabase';
import type { DatabaseSettings } from '../server/src/settings';

const patients = Number(process.env.BENCH_PATIENTS ?? 10_000);
const remindersEach = 8;
const day = '2026-05-04';

async function main(): Promise<void> {
  const folder = mkdtempSync(join(tmpdir(), 'mavu-bench-'));
  const url = process.env.DATABASE_URL?.trim();
  const settings: DatabaseSettings = url
    ? { kind: 'postgres', url }
    : { kind: 'sqlite', file: join(folder, 'mavu.sqlite') };
  const db = openDatabase(settings);
  try {
    await migrateToLatest(db, settings.kind);
    const savedAt = at(`${day} 05:00`);
    const seedStart = Date.now();
    for (let first = 0; first < patients; first += 500) {
      const people = await db
        .insertInto('person')
        .values(
          Array.from({ length: Math.min(500, patients - first) }, (_, index) => ({
            phone: `+4917${String(first + index).padStart(9, '0')}`,
            password_hash: 'not a hash',
            verified: 1,
            created_at: savedAt,
          })),
        )
        .returning('id')
        .execute();
      const reminders = people.flatMap(({ id }) =>
        Array.from({ length: remindersEach }, (_, task) => ({
          person_id: id,
          measurement_ref: `Aufgabe ${task + 1}`,
          message: 'Erinnerung',
          frequency: 'daily',
          start_date: at(`${day} ${String(6 + task * 2).padStart(2, '0')}:00`),
          end_date: at('2026-06-30 23:00'),
          medication_id: null,
          interval: null,
          valid_from: savedAt,
          created_at: savedAt,
          updated_at: savedAt,
          deleted_at: null,
        })),
      );
      for (let index = 0; index < reminders.length; index += 500) {
        await db
          .insertInto('reminder')
          .values(reminders.slice(index, index + 500))
          .execute();
      }
    }
    // A database in use has its planner statistics (autovacuum keeps them); a freshly seeded one
    // has none, and PostgreSQL would plan for empty tables.
    if (settings.kind === 'postgres') await analyze(settings.url);
    console.log(
      `${settings.kind}: ${patients} patients × ${remindersEach} reminders seeded in ${Date.now() - seedStart} ms`,
    );

    let now = at(`${day} 12:00`) + 30_000;
    let pushes = 0;
    const scheduler = createScheduler({
      db,
      flavour: settings.kind,
      now: () => now,
      push: { sendToPerson: async () => void (pushes += 1) },
    });
    for (const label of ['first pass (every reminder worked out)', 'a pass a minute later']) {
      const delay = monitorEventLoopDelay({ resolution: 1 });
      delay.enable();
      const start = performance.now();
      const sent = await scheduler.runDue();
      const took = performance.now() - start;
      delay.disable();
      const ms = (ns: number) => (ns / 1e6).toFixed(1);
      console.log(
        `${label}: ${took.toFixed(0)} ms, ${sent.length} pushes; event-loop delay p50 ` +
          `${ms(delay.percentile(50))} ms, p99 ${ms(delay.percentile(99))} ms, max ${ms(delay.max)} ms`,
      );
      now += 60_000;
    }
    console.log(`pushes handed to the sink: ${pushes}`);
    await scheduler.stop();
  } finally {
    await db.destroy();
    rmSync(folder, { recursive: true, force: true });
  }
}

async function analyze(url: string): Promise<void> {
  const client = new Client({ connectionString: url });
  await client.connect();
  try {
    await client.query('analyze');
  } finally {
    await client.end();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
