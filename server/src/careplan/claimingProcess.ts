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
  push: {
    sendToPerson: () => {
      process.stdout.write('claimed\n');
      return new Promise<void>(() => undefined);
    },
  },
});
void scheduler.runDue();
