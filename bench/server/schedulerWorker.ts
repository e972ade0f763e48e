import { createScheduler } from '../../server/src/careplan/scheduler';
import { openDatabase } from '../../server/src/db/openDatabase';
import type { DatabaseSettings } from '../../server/src/settings';

// One scheduler process of the two-process run: it opens the database, says "ready", and on
// "go" sends what is due at BENCH_AT into a sink that only records, then reports what it claimed.
const database = JSON.parse(process.env.BENCH_DATABASE ?? '') as DatabaseSettings;
const at = Number(process.env.BENCH_AT);
const db = openDatabase(database);
const scheduler = createScheduler({
  db,
  now: () => at,
  // The claim differs by database: on PostgreSQL it locks the rows it takes, so that two
  // processes share the due pushes instead of both taking them.
  flavour: database.kind,
  push: { sendToPerson: async () => undefined },
});

process.on('message', (message) => {
  if (message !== 'go') return;
  const started = performance.now();
  void scheduler.runDue().then(async (sent) => {
    const ms = performance.now() - started;
    await db.destroy();
    process.send?.({ kind: 'done', ids: sent.map((push) => push.complianceId), ms }, () =>
      process.exit(0),
    );
  });
});
process.send?.({ kind: 'ready', port: 0 });
