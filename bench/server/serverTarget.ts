import { randomBytes } from 'node:crypto';

import { buildServer } from '../../server/src/app';
import { openDatabase } from '../../server/src/db/openDatabase';
import { roomyLimits } from '../../server/src/http/limits';
import { loadSettings } from '../../server/src/settings';
import { answerLoopDelay } from './processes';

// The server as production runs it, on the seeded database, with roomy request limits (the load
// comes from one address, which the per-client limits would refuse) and without its reminder
// scheduler: a pass over every patient's reminders is measured on its own (schedulerBench.ts),
// and would otherwise land in whichever request happened to be measured then.
async function main() {
  const settings = {
    ...loadSettings({
      PORT: '0',
      HOST: '127.0.0.1',
      DATA_DIR: process.env.BENCH_DATA_DIR,
      DATABASE_URL: process.env.BENCH_TARGET_DATABASE_URL,
      MAVU_ENV: 'production',
      CODE_SECRET: randomBytes(32).toString('base64url'),
      LOG_LEVEL: 'silent',
      // TURN_BUDGET_MS=1000 measures the server without spreading requests over turns.
      TURN_BUDGET_MS: process.env.TURN_BUDGET_MS,
    }),
    limits: roomyLimits,
  };
  const db = openDatabase(settings.database);
  const app = buildServer(settings, { db, startScheduler: false });
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  answerLoopDelay();
  process.on('SIGTERM', () => {
    void app
      .close()
      .then(() => db.destroy())
      .then(() => process.exit(0));
  });
  process.send?.({ kind: 'ready', port: Number(new URL(address).port) });
}

void main();
