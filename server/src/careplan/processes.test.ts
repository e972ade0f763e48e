import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { Kysely } from 'kysely';

import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import type { RecordedPush } from '../push/recordingPush';
import { createTestDatabase, type TestDatabase, testDatabaseUrl } from '../testing/testDatabase';
import { SEND_LEASE_MS } from './store';
import { aPatient, at } from './testing';

// Two real server processes on one PostgreSQL database: every push goes out once, whichever
// process sends it, and a process killed in the middle of a run loses none.

const patients = 100;
const remindersEach = 5;
const planned = patients * remindersEach;
const first = at('2026-05-04 09:00');
const second = at('2026-05-04 10:00');

type ServerProcess = { url: string; child: ChildProcess; exited: Promise<unknown> };

const describeOnPostgres = testDatabaseUrl() ? describe : describe.skip;

describeOnPostgres('server processes sharing one PostgreSQL database', () => {
  let folder: string;
  let database: TestDatabase;
  let db: Kysely<Database>;
  const running = new Set<ServerProcess>();

  beforeAll(async () => {
    folder = await mkdtemp(join(tmpdir(), 'mavu-processes-'));
    database = await createTestDatabase(folder);
    db = openDatabase(database.settings);
    await migrateToLatest(db, 'postgres');
    // The development clock every process reads: a minute before the first reminders.
    await db
      .insertInto('dev_clock')
      .values({ id: 1, offset_ms: first - 60_000 - Date.now() })
      .execute();
  });

  afterAll(async () => {
    for (const server of running) server.child.kill('SIGKILL');
    await Promise.all([...running].map((server) => server.exited));
    await db.destroy();
    await database.drop();
    await rm(folder, { recursive: true, force: true });
  });

  const recordFile = () => join(folder, 'pushes.jsonl');
  const recorded = async (): Promise<RecordedPush[]> => {
    const text = await readFile(recordFile(), 'utf8').catch(() => '');
    // A line still being written (after the last newline) is left for the next read.
    return text
      .split('\n')
      .slice(0, -1)
      .map((line) => JSON.parse(line) as RecordedPush);
  };

  async function startServer(): Promise<ServerProcess> {
    // Node itself with tsx's loader, not the tsx command: a SIGKILL must reach the server, and the
    // command would pass on every signal but that one.
    const tsx = resolve(__dirname, '../../../node_modules/tsx/dist');
    const loader = [
      '--require',
      join(tsx, 'preflight.cjs'),
      '--import',
      pathToFileURL(join(tsx, 'loader.mjs')).href,
    ];
    const child = spawn(process.execPath, [...loader, resolve(__dirname, '../main.ts')], {
      env: {
        ...process.env,
        PORT: '0',
        HOST: '127.0.0.1',
        DATA_DIR: join(folder, 'data'),
        DATABASE_URL: database.settings.kind === 'postgres' ? database.settings.url : '',
        MAVU_ENV: 'development',
        DEMO_PATIENT: 'off',
        LOG_LEVEL: 'warn',
        PUSH_RECORD_FILE: recordFile(),
        // Slow enough that a kill lands in the middle of a run.
        PUSH_RECORD_DELAY_MS: '3',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise((done) => child.on('exit', done));
    let output = '';
    const url = await new Promise<string>((listening, failed) => {
      const read = (chunk: Buffer) => {
        output += chunk.toString();
        const found = /listening on (http:\/\/127\.0\.0\.1:\d+)/.exec(output);
        if (found) listening(found[1]);
      };
      child.stdout?.on('data', read);
      child.stderr?.on('data', read);
      child.on('exit', () => failed(new Error(`the server ended at start:\n${output}`)));
    });
    const server = { url, child, exited };
    running.add(server);
    void exited.then(() => running.delete(server));
    return server;
  }

  /** Moves the shared clock through one process, which then runs its scheduler at once. */
  const moveClock = (server: ServerProcess, now: number) =>
    fetch(`${server.url}/dev/clock`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ now }),
    });

  async function planReminders(startDate: number): Promise<Set<string>> {
    const ids: number[] = [];
    for (let index = 0; index < patients; index += 1) {
      const { id } = await aPatient(db, { now: startDate - 60 * 60_000 });
      const rows = await db
        .insertInto('reminder')
        .values(
          Array.from({ length: remindersEach }, (_, task) => ({
            person_id: id,
            measurement_ref: `Aufgabe ${task + 1}`,
            message: 'Erinnerung',
            frequency: 'never',
            start_date: startDate + task * 1000,
            end_date: startDate + task * 1000,
            medication_id: null,
            interval: null,
            valid_from: startDate - 60 * 60_000,
            created_at: startDate - 60 * 60_000,
            updated_at: startDate - 60 * 60_000,
            deleted_at: null,
          })),
        )
        .returning('id')
        .execute();
      ids.push(...rows.map((row) => row.id));
    }
    return new Set(ids.map(String));
  }

  /** The occurrence ids of the reminders' pushes, as recorded, with how often each went out. */
  async function timesSent(reminderIds: Set<string>): Promise<Map<string, number>> {
    const occurrences = await db.selectFrom('compliance').select(['id', 'reminder_id']).execute();
    const ofThese = new Set(
      occurrences
        .filter((row) => reminderIds.has(String(row.reminder_id)))
        .map((row) => String(row.id)),
    );
    const counts = new Map<string, number>();
    for (const push of await recorded()) {
      if (ofThese.has(push.id)) counts.set(push.id, (counts.get(push.id) ?? 0) + 1);
    }
    return counts;
  }

  it('send each push once between them, and after a kill only the one in flight again', async () => {
    await writeFile(recordFile(), '');
    let one = await startServer();
    const two = await startServer();

    const morning = await planReminders(first);
    const answers = await Promise.all([
      moveClock(one, first + 60_000),
      moveClock(two, first + 60_000),
    ]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const sentOnce = await timesSent(morning);
    expect(sentOnce.size).toBe(planned);
    expect([...sentOnce.values()].every((times) => times === 1)).toBe(true);
    // Both took part: the row locks let them take different batches.
    expect(new Set((await recorded()).map((push) => push.pid)).size).toBe(2);

    const later = await planReminders(second);
    const before = (await recorded()).length;
    void moveClock(one, second + 60_000).catch(() => undefined);
    void moveClock(two, second + 60_000).catch(() => undefined);
    while ((await recorded()).length < before + planned / 4) {
      await new Promise((resume) => setTimeout(resume, 20));
    }
    one.child.kill('SIGKILL');
    await one.exited;
    one = await startServer();

    // What the killed process had claimed waits for its lease; the rest went out once.
    expect((await moveClock(two, second + 90_000)).status).toBe(200);
    expect((await moveClock(one, second + 90_000)).status).toBe(200);
    const held = await db
      .selectFrom('compliance')
      .select('id')
      .where('sent_at', 'is', null)
      .where('claimed_until', '>', second + 90_000)
      .execute();
    // The kill landed inside a batch (the process spends nearly all its run sending one).
    expect(held.length).toBeGreaterThan(0);
    const beforeLease = await timesSent(later);
    expect(beforeLease.size + held.length).toBeGreaterThanOrEqual(planned - 1);
    expect([...beforeLease.values()].every((times) => times === 1)).toBe(true);

    const afterLease = second + 60_000 + SEND_LEASE_MS + 1000;
    await Promise.all([moveClock(one, afterLease), moveClock(two, afterLease)]);
    const sent = await timesSent(later);
    expect(sent.size).toBe(planned);
    // At most the one push being sent at the kill (recorded, not yet marked) goes out twice.
    expect([...sent.values()].filter((times) => times > 1).length).toBeLessThanOrEqual(1);
    expect([...sent.values()].every((times) => times <= 2)).toBe(true);
    two.child.kill('SIGTERM');
    one.child.kill('SIGTERM');
    await Promise.all([one.exited, two.exited]);
  });
});
