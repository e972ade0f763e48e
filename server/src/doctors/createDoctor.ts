import type { Readable } from 'node:stream';

import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import { type Environment, loadSettings } from '../settings';
import { createDoctor } from './store';

// npm run doctor:create --workspace server -- <email> [--name "Dr. Name"]
// Creates a doctor's account in the server's database (DATA_DIR or DATABASE_URL, as the server
// reads them). The password comes from DOCTOR_PASSWORD or the first line of standard input, never
// from the command line, where other users of the machine and the shell history would see it.

const usage = 'usage: npm run doctor:create --workspace server -- <email> [--name "Dr. Name"]';

/** The first line of a stream, without its line end. */
function firstLine(input: Readable): Promise<string> {
  return new Promise((resolve, reject) => {
    let text = '';
    const done = () => {
      input.off('data', onData);
      input.pause();
      resolve(text.split(/\r?\n/)[0]);
    };
    const onData = (chunk: Buffer | string) => {
      text += String(chunk);
      if (/[\r\n]/.test(text)) done();
    };
    input.on('data', onData);
    input.once('end', done);
    input.once('error', reject);
  });
}

function parseArguments(args: string[]): { email: string; name?: string } {
  const rest = [...args];
  let name: string | undefined;
  const email: string[] = [];
  while (rest.length > 0) {
    const next = rest.shift() as string;
    if (next === '--name') name = rest.shift();
    else if (next.startsWith('--name=')) name = next.slice('--name='.length);
    else email.push(next);
  }
  if (email.length !== 1) throw new Error(usage);
  return { email: email[0], name };
}

/** Runs the command; returns the line to print. Throws with a message for the user. */
export async function createDoctorCommand(
  args: string[],
  env: Environment,
  input: Readable & { isTTY?: boolean },
  prompt: (text: string) => void = () => undefined,
): Promise<string> {
  const { email, name } = parseArguments(args);
  let password = env.DOCTOR_PASSWORD;
  if (!password) {
    if (input.isTTY) prompt('Password for the new doctor (then Enter): ');
    password = await firstLine(input);
  }
  const settings = loadSettings(env);
  const db = openDatabase(settings.database);
  try {
    await migrateToLatest(db, settings.database.kind);
    const doctor = await createDoctor(db, { email, password, name });
    return `Doctor ${doctor.email} created (id ${doctor.id}); sign in at /doctor/`;
  } finally {
    await db.destroy();
  }
}

if (require.main === module) {
  createDoctorCommand(process.argv.slice(2), process.env, process.stdin, (text) =>
    process.stderr.write(text),
  ).then(
    (line) => console.log(line),
    (error: unknown) => {
      console.error(error instanceof Error ? error.message : String(error));
      process.exitCode = 1;
    },
  );
}
