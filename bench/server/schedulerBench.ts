import { createScheduler } from '../../server/src/careplan/scheduler';
import { openDatabase } from '../../server/src/db/openDatabase';
import type { PushPayload } from '../../server/src/push/types';
import type { DatabaseSettings } from '../../server/src/settings';
import { addDays, fromLocal, toLocal } from '../../server/src/time/zonedTime';
import { type LoopDelay, loopDelayDuring, startChild } from './processes';

// The scheduler's throughput: every seeded patient has a reminder at 08:00, so a run at 08:00:30
// of a coming day claims and pushes one occurrence per patient. The push sink only records.

export type SchedulerFigure = {
  processes: number;
  pushes: number;
  seconds: number;
  perSecond: number;
  /** The event loop's delay during the pass (one process only). */
  loop?: LoopDelay;
};

/** 08:00:30 in Berlin, `days` local days after `now`. */
function morningAfter(now: number, days: number): number {
  const day = addDays(toLocal(now, 'Europe/Berlin'), days);
  return fromLocal({ ...day, hour: 8, minute: 0, second: 30, millisecond: 0 }, 'Europe/Berlin');
}

export async function oneProcess(
  database: DatabaseSettings,
  now: number,
): Promise<SchedulerFigure> {
  const db = openDatabase(database);
  const sink: { personId: number; payload: PushPayload }[] = [];
  const at = morningAfter(now, 1);
  const scheduler = createScheduler({
    db,
    now: () => at,
    // The claim differs by database: on PostgreSQL it locks the rows it takes.
    flavour: database.kind,
    push: { sendToPerson: async (personId, payload) => void sink.push({ personId, payload }) },
  });
  const started = performance.now();
  const [sent, loop] = await loopDelayDuring(() => scheduler.runDue());
  const seconds = (performance.now() - started) / 1000;
  await db.destroy();
  if (sent.length !== sink.length) throw new Error('the sink missed pushes the scheduler claimed');
  return { processes: 1, pushes: sent.length, seconds, perSecond: sent.length / seconds, loop };
}

export async function twoProcesses(
  database: DatabaseSettings,
  now: number,
): Promise<SchedulerFigure> {
  const env = { BENCH_DATABASE: JSON.stringify(database), BENCH_AT: String(morningAfter(now, 2)) };
  const workers = [0, 1].map(() => startChild('./schedulerWorker', env));
  try {
    await Promise.all(workers.map((worker) => worker.next('ready')));
    const started = performance.now();
    const results = workers.map((worker) => worker.next('done'));
    for (const worker of workers) worker.ask('go');
    const done = await Promise.all(results);
    const seconds = (performance.now() - started) / 1000;
    const ids = done.flatMap((result) => result.ids as number[]);
    if (new Set(ids).size !== ids.length) throw new Error('two processes sent one push twice');
    return { processes: 2, pushes: ids.length, seconds, perSecond: ids.length / seconds };
  } finally {
    await Promise.all(workers.map((worker) => worker.stop()));
  }
}
