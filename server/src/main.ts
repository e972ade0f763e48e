/*
 * Starts the server process and shuts it down again. The order matters: the settings are read, the
 * database is opened and migrated, demo accounts are added if enabled, and only then does the
 * server listen, so no request meets an old schema. The database handle belongs to main, which
 * closes it after the app.
 */
import { buildServer } from './app';
import { migrateToLatest } from './db/migrate';
import { openDatabase } from './db/openDatabase';
import { describeDemoPatient, loadDemoSettings, seedDemoPatient } from './demo/demoPatient';
import {
  type DemoDoctor,
  describeDemoDoctor,
  loadDemoDoctor,
  seedDemoDoctor,
} from './doctors/demoDoctor';
import { loadSettings, type Settings } from './settings';

function describeStorage(settings: Settings): string {
  // The PostgreSQL address may hold a password, so only the kind of database is named.
  const database = settings.database.kind === 'sqlite' ? 'SQLite' : 'PostgreSQL';
  return `data in ${settings.dataDir} (${database}), ${settings.mode} mode`;
}

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const demo = loadDemoSettings(process.env, settings.mode);
  const db = openDatabase(settings.database);
  const demoDoctor: DemoDoctor | undefined = demo.enabled
    ? loadDemoDoctor(process.env, settings.mode)
    : undefined;
  // Gathered while seeding but printed after listen has succeeded, so a failed start doesn't
  // announce demo accounts nobody can use.
  const demoLines: string[] = [];
  try {
    await migrateToLatest(db, settings.database.kind);
    if (demo.enabled) {
      const patientIds: number[] = [];
      for (const patient of demo.patients) {
        const { personId } = await seedDemoPatient(db, { ...patient, password: demo.password });
        patientIds.push(personId);
        demoLines.push(describeDemoPatient(demo, patient, personId));
      }
      // Comes after the loop because the doctor is seeded with the ids of the patients just
      // created or found.
      if (demoDoctor) await seedDemoDoctor(db, demoDoctor, patientIds);
    }
  } catch (error) {
    await db.destroy();
    throw error;
  }
  const app = buildServer(settings, { db });
  if (settings.database.kind === 'postgres' && settings.filesDir.startsWith(settings.dataDir)) {
    console.log(
      `Uploaded files stay in ${settings.filesDir}; with several server processes set FILES_DIR ` +
        'to a folder they all reach',
    );
  }

  let stopping = false;
  const stop = async (signal: NodeJS.Signals): Promise<void> => {
    // The flag is shared by both signals, so SIGTERM after SIGINT also ends the process at once,
    // without waiting for open requests.
    if (stopping) {
      // A second Ctrl-C means "now".
      process.exit(1);
    }
    stopping = true;
    console.log(`Mavu server stopping (${signal})`);
    try {
      await app.close();
    } finally {
      // Runs even if closing the app fails, and only after it, since requests still being answered
      // may need the database.
      await db.destroy();
    }
  };
  process.on('SIGINT', (signal) => void stop(signal));
  process.on('SIGTERM', (signal) => void stop(signal));

  try {
    const address = await app.listen({ port: settings.port, host: settings.host });
    const port = new URL(address).port;
    console.log(
      `Mavu server listening on ${address}, app at http://localhost:${port}, ${describeStorage(settings)}`,
    );
    for (const line of demoLines) console.log(line);
    if (demoDoctor) console.log(describeDemoDoctor(demoDoctor, port));
  } catch (error) {
    await app.close();
    await db.destroy();
    throw error;
  }
}

// Setting exitCode instead of calling process.exit lets pending output be written. The process
// then ends when nothing keeps it running, which is why a failed listen closes both the app and
// the database.
main().catch((error: unknown) => {
  console.error(`Mavu server failed to start: ${error instanceof Error ? error.message : error}`);
  process.exitCode = 1;
});
