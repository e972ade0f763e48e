/*
 * Runs the command as a function, with a made-up environment and input stream, against a SQLite
 * file in a temporary directory. The results are then read from that file through a separate
 * connection, so the tests see what was really stored and not just the line the command returns.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Readable } from 'node:stream';

import { verifyPassword } from '../accounts/passwords';
import { openDatabase } from '../db/openDatabase';
import { createDoctorCommand } from './createDoctor';

// npm run doctor:create: the password comes from the environment or the first line of input.

let dataDir: string;
// A fresh directory per test means a fresh database, so the same address can be created again in
// another test.
beforeEach(async () => {
  dataDir = await mkdtemp(join(tmpdir(), 'mavu-doctor-'));
});
afterEach(() => rm(dataDir, { recursive: true, force: true }));

/**
 * Opens the file the command has written and closed, and closes it again before the directory is
 * removed.
 */
const stored = async (email: string) => {
  const db = openDatabase({ kind: 'sqlite', file: join(dataDir, 'mavu.sqlite') });
  try {
    return await db.selectFrom('doctor').selectAll().where('email', '=', email).executeTakeFirst();
  } finally {
    await db.destroy();
  }
};

describe('doctor:create', () => {
  it.each([
    ['standard input', {}, 'Sprechstunde-1\nnot read\n'],
    ['DOCTOR_PASSWORD', { DOCTOR_PASSWORD: 'Sprechstunde-1' }, ''],
  ])('creates a doctor with the password from %s, hashed', async (_case, extra, input) => {
    // Without DOCTOR_PASSWORD in extra, the command falls back to the stream and must stop at the
    // first line end, leaving "not read" out of the password.
    const env = { DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...extra };
    const line = await createDoctorCommand(
      ['Dr.Berg@Praxis.example', '--name', 'Dr. Berg'],
      env,
      Readable.from([input]),
    );
    // The address was given with capitals but is reported and looked up in lower case.
    expect(line).toContain('dr.berg@praxis.example created');
    const doctor = await stored('dr.berg@praxis.example');
    expect(doctor).toMatchObject({ name: 'Dr. Berg' });
    expect(doctor?.password_hash).not.toContain('Sprechstunde-1');
    // The fallback to an empty string only satisfies the types; a missing doctor has already
    // failed the check of the name.
    expect(await verifyPassword('Sprechstunde-1', doctor?.password_hash ?? '')).toBe(true);
  });

  it.each([
    ['no address', [], 'Sprechstunde-1', /usage/],
    ['a short password', ['dr.kurz@praxis.example'], 'kurz', /at least 8/],
    ['something that is no address', ['dr.berg'], 'Sprechstunde-1', /not an e-mail address/],
  ])('refuses %s', async (_case, args, password, message) => {
    const env = { DATA_DIR: dataDir, LOG_LEVEL: 'silent', DOCTOR_PASSWORD: password };
    await expect(createDoctorCommand(args, env, Readable.from(['']))).rejects.toThrow(message);
  });

  it('refuses an address that has a doctor already', async () => {
    const env = { DATA_DIR: dataDir, DOCTOR_PASSWORD: 'Sprechstunde-1' };
    // The first call must succeed; the second differs only in the case of the address, so it has
    // to meet the same account.
    await createDoctorCommand(['dr.berg@praxis.example'], env, Readable.from(['']));
    await expect(
      createDoctorCommand(['DR.BERG@praxis.example'], env, Readable.from([''])),
    ).rejects.toThrow(/exists already/);
  });
});
