import { existsSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Worker as WorkerThread } from 'node:worker_threads';

import SqliteDatabase from 'better-sqlite3';
import { Kysely, sql } from 'kysely';

import { compiledOnce } from './compiledQueries';
import { createDialect } from './openDatabase';
import type { Database } from './schema';

// The module itself, not an import's copy of it, so that a spy on it sees the threads started.
const workerThreads: typeof import('node:worker_threads') = require('node:worker_threads');

type Tables = { reading: { id: number; value: number } };

describe('SQLite with its writes in a thread of their own', () => {
  let dataDir: string;
  let file: string;
  let db: Kysely<Tables>;

  beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'mavu-writer-'));
    file = join(dataDir, 'mavu.sqlite');
    db = new Kysely<Tables>({ dialect: createDialect({ kind: 'sqlite', file }) });
    await sql`create table reading (id integer primary key, value integer not null unique)`.execute(
      db,
    );
  });

  afterEach(async () => {
    jest.restoreAllMocks();
    await db.destroy();
    await rm(dataDir, { recursive: true, force: true });
  });

  const values = async () =>
    (await db.selectFrom('reading').select('value').orderBy('value').execute()).map(
      (row) => row.value,
    );

  /** A read compiled as one of many rows, which runs in the reader thread. */
  const valuesFrom = compiledOnce(
    (query, { from }: { from: number }) =>
      (query as unknown as Kysely<Tables>)
        .selectFrom('reading')
        .select('value')
        .where('value', '>=', from)
        .orderBy('value'),
    { readsMany: true },
  );
  const manyFrom = async (from: number) =>
    (await valuesFrom(db as unknown as Kysely<Database>, { from })).map((row) => row.value);
  const fromNoTable = compiledOnce(
    (query) =>
      (query as unknown as Kysely<{ gone: { value: number } }>).selectFrom('gone').select('value'),
    { readsMany: true },
  );
  /** Whether the connection a read runs on may only read. */
  const readOnly = compiledOnce(
    (query) => query.selectNoFrom(sql<number>`(select query_only from pragma_query_only)`.as('on')),
    { readsMany: true },
  );

  it('reads what a write committed as soon as the write is done, and not before the commit', async () => {
    await db.insertInto('reading').values({ id: 1, value: 10 }).execute();
    expect(await values()).toEqual([10]);

    await db.transaction().execute(async (transaction) => {
      await transaction.insertInto('reading').values({ id: 2, value: 20 }).execute();
      // The transaction sees its own row; a read beside it sees what was committed.
      expect(await transaction.selectFrom('reading').select('value').execute()).toHaveLength(2);
      expect(await values()).toEqual([10]);
    });
    expect(await values()).toEqual([10, 20]);

    const [updated] = await db
      .updateTable('reading')
      .set({ value: 11 })
      .where('id', '=', 1)
      .returning(['id', 'value'])
      .execute();
    expect(updated).toEqual({ id: 1, value: 11 });
    expect(await values()).toEqual([11, 20]);
  });

  it('runs the reads of many rows in a thread that may only read, each with its own answer, seeing every commit', async () => {
    await db
      .insertInto('reading')
      .values([1, 2, 3, 4].map((value) => ({ id: value, value })))
      .execute();
    const [onThread] = await readOnly(db as unknown as Kysely<Database>, {});
    const [onMain] = await sql<{ on: number }>`select query_only as "on" from pragma_query_only`
      .execute(db)
      .then((r) => r.rows);
    expect([onThread.on, onMain.on]).toEqual([1, 0]);

    // Asked in one turn, they go to the thread together; each gets the rows of its own values,
    // and one that fails fails alone.
    const [missing, ...asked] = await Promise.allSettled([
      fromNoTable(db as unknown as Kysely<Database>, {}),
      ...[1, 2, 3, 4, 5].map(manyFrom),
    ]);
    expect(asked.map((read) => read.status === 'fulfilled' && read.value)).toEqual([
      [1, 2, 3, 4],
      [2, 3, 4],
      [3, 4],
      [4],
      [],
    ]);
    expect(missing).toMatchObject({ reason: { name: 'SqliteError', code: 'SQLITE_ERROR' } });

    await db.insertInto('reading').values({ id: 5, value: 5 }).execute();
    expect(await manyFrom(4)).toEqual([4, 5]);
    // In a transaction, such a read runs on its connection and sees its changes.
    await db.transaction().execute(async (transaction) => {
      await transaction.insertInto('reading').values({ id: 6, value: 6 }).execute();
      const inside = await valuesFrom(transaction as unknown as Kysely<Database>, { from: 5 });
      expect(inside.map((row) => row.value)).toEqual([5, 6]);
      expect(await manyFrom(5)).toEqual([5]);
    });
  });

  it('fails only the statement whose values cannot cross to the thread, not those sent with it', async () => {
    const noValue = Symbol('no value') as unknown as number;
    const writes = await Promise.allSettled([
      db.insertInto('reading').values({ id: 1, value: noValue }).execute(),
      db.insertInto('reading').values({ id: 2, value: 20 }).execute(),
    ]);
    expect(writes.map((write) => write.status)).toEqual(['rejected', 'fulfilled']);
    // Reads asked in one turn go to the reader in one message: the others still get theirs.
    const reads = await Promise.allSettled([manyFrom(0), manyFrom(noValue), manyFrom(20)]);
    expect(reads.map((read) => read.status)).toEqual(['fulfilled', 'rejected', 'fulfilled']);
    expect(await values()).toEqual([20]);
  });

  it('hands a failing statement its error as better-sqlite3 throws it, and rolls back the transaction', async () => {
    await db.insertInto('reading').values({ id: 1, value: 10 }).execute();
    const direct = (() => {
      const connection = new SqliteDatabase(file);
      try {
        connection.prepare('insert into reading (id, value) values (2, 10)').run();
      } catch (error) {
        return error;
      } finally {
        connection.close();
      }
    })();
    // By name: each test file loads better-sqlite3 afresh, but its native part, which makes the
    // errors it throws, once per process.
    expect(direct).toMatchObject({ name: 'SqliteError', code: 'SQLITE_CONSTRAINT_UNIQUE' });

    const plain = db.insertInto('reading').values({ id: 2, value: 10 }).execute();
    await expect(plain).rejects.toBeInstanceOf(SqliteDatabase.SqliteError);
    await expect(plain).rejects.toMatchObject({
      name: 'SqliteError',
      code: 'SQLITE_CONSTRAINT_UNIQUE',
      message: (direct as Error).message,
    });

    const failing = db.transaction().execute(async (transaction) => {
      await transaction.insertInto('reading').values({ id: 3, value: 30 }).execute();
      await transaction.insertInto('reading').values({ id: 4, value: 10 }).execute();
    });
    await expect(failing).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_UNIQUE' });
    expect(await values()).toEqual([10]);
    // A statement that opens a transaction it does not announce fails and leaves none open.
    await expect(sql`/* quietly */ begin`.execute(db)).rejects.toThrow(/may open a transaction/);
    // The writer is free again.
    await db.insertInto('reading').values({ id: 5, value: 50 }).execute();
    expect(await values()).toEqual([10, 50]);
  });

  it('runs transactions begun at once one after the other, each whole', async () => {
    const seen: string[] = [];
    const transfer = (name: string, base: number) =>
      db.transaction().execute(async (transaction) => {
        seen.push(`${name} begins`);
        const before = await transaction.selectFrom('reading').select('id').execute();
        // Statements of one transaction sent together still run in order on its connection.
        await Promise.all(
          [1, 2, 3].map((step) =>
            transaction
              .insertInto('reading')
              .values({ id: base + step, value: base + step })
              .execute(),
          ),
        );
        seen.push(`${name} saw ${before.length}`);
      });
    await Promise.all([
      transfer('first', 100),
      transfer('second', 200),
      db.insertInto('reading').values({ id: 1, value: 1 }).execute(),
    ]);
    expect(seen).toEqual(['first begins', 'first saw 0', 'second begins', 'second saw 3']);
    expect(await values()).toEqual([1, 101, 102, 103, 201, 202, 203]);
  });

  it("waits for another connection's write lock in the writer thread, while the event loop turns", async () => {
    // A second database on the same file, as a second server process would hold it.
    const other = new Kysely<Tables>({ dialect: createDialect({ kind: 'sqlite', file }) });
    try {
      let locked!: () => void;
      let release!: () => void;
      const isLocked = new Promise<void>((resume) => (locked = resume));
      const released = new Promise<void>((resume) => (release = resume));
      const holding = other.connection().execute(async (connection) => {
        await sql`begin immediate`.execute(connection);
        await connection.insertInto('reading').values({ id: 1, value: 10 }).execute();
        locked();
        await released;
        await sql`commit`.execute(connection);
      });
      await isLocked;
      const seen: string[] = [];
      const writing = db
        .insertInto('reading')
        .values({ id: 2, value: 20 })
        .execute()
        .then(() => seen.push('written'));
      await new Promise((resume) => setImmediate(resume));
      seen.push('the loop turned');
      release();
      await Promise.all([holding, writing]);
      expect(seen).toEqual(['the loop turned', 'written']);
      expect(await values()).toEqual([10, 20]);
    } finally {
      await other.destroy();
    }
  });

  it('hands answers that arrive together on over several turns, so timers get theirs between', async () => {
    const busy = (ms: number) => {
      const until = performance.now() + ms;
      while (performance.now() < until);
    };
    const writes = 40;
    let done = 0;
    let doneWhenTheTimerFired: number | undefined;
    const writing = Array.from({ length: writes }, (_, index) =>
      db
        .insertInto('reading')
        .values({ id: index + 1, value: index })
        .execute()
        .then(() => {
          // The first caller to go on sets a timer; each one's next steps take a millisecond.
          if (done === 0) setTimeout(() => (doneWhenTheTimerFired = done));
          busy(1);
          done += 1;
        }),
    );
    // Meanwhile the thread has answered every write: the answers wait for the loop together.
    busy(200);
    await Promise.all(writing);
    expect(doneWhenTheTimerFired).toBeDefined();
    expect(doneWhenTheTimerFired).toBeLessThan(writes / 2);
  });

  it('fails the writes of a writer thread that died, starts a new one, and never finishes a transaction on it', async () => {
    const started: WorkerThread[] = [];
    const Worker = workerThreads.Worker;
    jest.spyOn(workerThreads, 'Worker').mockImplementation((...args) => {
      const worker = new Worker(...args);
      started.push(worker);
      return worker;
    });
    // The thread of the table's creation was started before the spy: this ends it.
    await db.destroy();
    db = new Kysely<Tables>({ dialect: createDialect({ kind: 'sqlite', file }) });
    await db.insertInto('reading').values({ id: 1, value: 10 }).execute();
    expect(started).toHaveLength(1);

    const halfDone = db.transaction().execute(async (transaction) => {
      await transaction.insertInto('reading').values({ id: 2, value: 20 }).execute();
      await started[0].terminate();
      await transaction.insertInto('reading').values({ id: 3, value: 30 }).execute();
    });
    await expect(halfDone).rejects.toThrow(/writer thread stopped/);
    expect(await values()).toEqual([10]);

    await db.insertInto('reading').values({ id: 4, value: 40 }).execute();
    expect(started).toHaveLength(2);
    expect(await values()).toEqual([10, 40]);
  });

  it('syncs every commit to the disk on both connections, also to a file already in WAL mode', async () => {
    // A file opened the first time is switched to WAL by its pragmas; at every later start it is
    // in WAL mode already, where better-sqlite3's SQLite would otherwise sync less.
    await db.destroy();
    db = new Kysely<Tables>({ dialect: createDialect({ kind: 'sqlite', file }) });
    await db.insertInto('reading').values({ id: 1, value: 10 }).execute();
    const FULL = 2;
    // A select reads on the main thread's connection, a pragma runs in the writer's.
    const reader = await sql<{ synchronous: number }>`select * from pragma_synchronous`.execute(db);
    const writer = await sql<{ synchronous: number }>`pragma synchronous`.execute(db);
    expect([reader.rows, writer.rows]).toEqual([[{ synchronous: FULL }], [{ synchronous: FULL }]]);
  });

  it('closes every connection and thread with the database', async () => {
    await db.insertInto('reading').values({ id: 1, value: 10 }).execute();
    expect(await manyFrom(0)).toEqual([10]);
    expect(existsSync(`${file}-wal`)).toBe(true);
    await db.destroy();
    // The last connection to close folds the log into the file and removes it.
    expect(existsSync(`${file}-wal`)).toBe(false);
    await expect(db.insertInto('reading').values({ id: 2, value: 20 }).execute()).rejects.toThrow();
    db = new Kysely<Tables>({ dialect: createDialect({ kind: 'sqlite', file }) });
    expect(await values()).toEqual([10]);
  });
});
