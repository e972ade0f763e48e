// A scheduler process that dies between claiming its pushes and sending them: started by the
// scheduler's tests with a database file and the instant to run at, it claims what is due,
// writes "claimed" and then waits inside the send until it is killed.
import { openDatabase } from '../db/openDatabase';
import { createScheduler } from './scheduler';

const [file, at] = process.argv.slice(2);
const db = openDatabase({ kind: 'sqlite', file });
const scheduler = createScheduler({
  db,
  now: () => Number(at),
  // All of them in one claim: the test counts what the lease holds back.
  batchSize: 10_000,
  push: {
    sendToPerson: () => {
      process.stdout.write('claimed\n');
      return new Promise<void>(() => undefined);
    },
  },
});
void scheduler.runDue();
