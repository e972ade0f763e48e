import { join } from 'node:path';
import { Worker } from 'node:worker_threads';

import SqliteDatabase from 'better-sqlite3';
import {
  type CompiledQuery,
  type DatabaseConnection,
  type Driver,
  markAsAbortedTransactionErrorOrThrow,
  type QueryCompiler,
  type QueryResult,
  RawNode,
  SelectQueryNode,
  type SqliteDatabase as SqliteReader,
  SqliteDialect,
  SqliteDriver,
} from 'kysely';

import { PREPARED_STATEMENTS } from './statementCache';

export type SqliteWriterOptions = {
  file: string;
  /** The pragmas every connection to the file runs first, in order. */
  pragmas: readonly string[];
  /** The main thread's connection, which runs the statements that only read. */
  reader: SqliteReader;
};

type Failure = { name: string; message: string; code?: string };

type Request =
  | { id: number; kind: 'run'; sql: string; parameters: readonly unknown[] }
  | { id: number; kind: 'end' }
  | { id: number; kind: 'close' };

type Answer = {
  id: number;
  /** Whether the writer's connection is inside a transaction after the request. */
  inTransaction: boolean;
  rows?: unknown[];
  changes?: number | bigint;
  lastInsertRowid?: number | bigint;
  failure?: Failure;
  /** The failure ended the transaction it happened in. */
  aborted?: boolean;
};

type Ready = { ready: true };

/**
 * SQLite on two connections to the same file. better-sqlite3 runs a statement to its end before
 * it returns, and a commit waits for the disk to sync the write-ahead log: on a slow disk a single
 * saved reading held the event loop for 20 ms and more. So everything that may write, and every
 * statement of a transaction, runs in a worker thread on a connection of its own, one turn at a
 * time; plain reads stay on the main thread's connection, where a small indexed query costs less
 * than the message to a thread would. In WAL mode a read sees every transaction committed before
 * it began, and a write's promise resolves only after its commit, so a read after a write sees it.
 */
export class SqliteWriterDialect extends SqliteDialect {
  constructor(private readonly options: SqliteWriterOptions) {
    super({ database: options.reader });
  }

  override createDriver(): Driver {
    return new SqliteWriterDriver(this.options);
  }
}

class SqliteWriterDriver implements Driver {
  private readonly writer: WriterThread;
  /** Kysely's own: it says begin, commit and savepoints on the connection it is given, ours. */
  private readonly statements: SqliteDriver;

  constructor(private readonly options: SqliteWriterOptions) {
    this.writer = new WriterThread(options);
    this.statements = new SqliteDriver({ database: options.reader });
  }

  async init(): Promise<void> {
    await this.writer.start();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return new SqliteSession(this.options.reader, this.writer);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    await (connection as SqliteSession).release();
  }

  beginTransaction(connection: DatabaseConnection): Promise<void> {
    return this.statements.beginTransaction(connection);
  }

  commitTransaction(connection: DatabaseConnection): Promise<void> {
    return this.statements.commitTransaction(connection);
  }

  rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    return this.statements.rollbackTransaction(connection);
  }

  savepoint(connection: DatabaseConnection, name: string, compile: CompileQuery): Promise<void> {
    return this.statements.savepoint(connection, name, compile);
  }

  rollbackToSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: CompileQuery,
  ): Promise<void> {
    return this.statements.rollbackToSavepoint(connection, name, compile);
  }

  releaseSavepoint(
    connection: DatabaseConnection,
    name: string,
    compile: CompileQuery,
  ): Promise<void> {
    return this.statements.releaseSavepoint(connection, name, compile);
  }

  async destroy(): Promise<void> {
    // The reader first: the last connection to close folds the write-ahead log into the file,
    // and that sync then happens in the writer's thread too.
    this.options.reader.close();
    await this.writer.close();
  }
}

type CompileQuery = QueryCompiler['compileQuery'];

/**
 * Statements that certainly only read. A select built by Kysely cannot write on SQLite (it has no
 * data-changing common table expressions); a raw text is trusted when it is a plain select. Anything
 * else (begin, pragma, `with …`) goes to the writer, which is always right, only slower.
 */
const readsOnly = (query: CompiledQuery): boolean =>
  SelectQueryNode.is(query.query) || (RawNode.is(query.query) && /^\s*select\s/i.test(query.sql));

/**
 * One Kysely connection: a single query, a transaction or a `db.connection()` callback. Its reads
 * run on the main thread until it writes; from its first write until the writer's connection is
 * outside a transaction again it holds the writer's turn, and all its statements (reads too, so
 * that they see the transaction's own changes) run there.
 */
class SqliteSession implements DatabaseConnection {
  private holdsTurn = false;
  /** The statements of this connection still running: the next one waits for them. */
  private queued: Promise<void> | undefined;
  /** The writer thread's life its open transaction belongs to, if it has one. */
  private transactionIn: number | undefined;

  constructor(
    private readonly reader: SqliteReader,
    private readonly writer: WriterThread,
  ) {}

  executeQuery<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (this.queued === undefined && !this.holdsTurn && readsOnly(query)) return this.read(query);
    // Statements of one connection run one after the other (`Promise.all` over a transaction's
    // inserts), so each knows whether the one before left a transaction open.
    const run = (this.queued ?? Promise.resolve()).then(() => this.execute<R>(query));
    const settled = run.then(
      () => undefined,
      () => undefined,
    );
    this.queued = settled;
    void settled.then(() => {
      if (this.queued === settled) this.queued = undefined;
    });
    return run;
  }

  private async read<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    return { rows: this.reader.prepare(query.sql).all(query.parameters) as R[] };
  }

  private async execute<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (!this.holdsTurn && readsOnly(query)) return this.read(query);
    if (!this.holdsTurn) {
      await this.writer.takeTurn();
      this.holdsTurn = true;
    }
    let answer: Answer;
    try {
      if (this.transactionIn !== undefined && this.transactionIn !== this.writer.life) {
        throw new Error('The SQLite writer thread stopped; the transaction was rolled back');
      }
      answer = await this.writer.request({
        kind: 'run',
        sql: query.sql,
        parameters: query.parameters,
      });
    } catch (error) {
      const inTransaction = this.transactionIn !== undefined;
      this.leaveTurn();
      if (inTransaction) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
    if (answer.inTransaction) {
      this.transactionIn = this.writer.life;
    } else {
      this.leaveTurn();
    }
    if (answer.failure !== undefined) {
      const error = errorOf(answer.failure);
      if (answer.aborted) markAsAbortedTransactionErrorOrThrow(error);
      throw error;
    }
    if (answer.rows !== undefined) return { rows: answer.rows.map(withBuffers) as R[] };
    const { changes, lastInsertRowid } = answer;
    return {
      insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
      numAffectedRows: changes != null ? BigInt(changes) : undefined,
      rows: [],
    };
  }

  async *streamQuery<R>(query: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    if (!SelectQueryNode.is(query.query)) {
      throw new Error('Sqlite driver only supports streaming of select queries');
    }
    if (this.holdsTurn || this.queued !== undefined) {
      // Inside a transaction (or behind a write): the writer answers with all rows at once.
      for (const row of (await this.executeQuery<R>(query)).rows) yield { rows: [row] };
      return;
    }
    for (const row of this.reader.prepare(query.sql).iterate(query.parameters)) {
      yield { rows: [row as R] };
    }
  }

  /** Kysely is done with this connection: a transaction it left open is rolled back. */
  async release(): Promise<void> {
    await this.queued;
    if (!this.holdsTurn) return;
    try {
      if (this.transactionIn === this.writer.life) await this.writer.request({ kind: 'end' });
    } finally {
      this.leaveTurn();
    }
  }

  private leaveTurn(): void {
    this.holdsTurn = false;
    this.transactionIn = undefined;
    this.writer.giveTurn();
  }
}

/**
 * The worker thread and its queue of turns. A thread that dies fails the requests it had not
 * answered (their writes may or may not have been committed, as with a lost database server), and
 * the next request starts a new one; a thread that cannot open the file fails every request.
 */
class WriterThread {
  /** Counts the threads that stopped: a transaction belongs to the thread it began in. */
  life = 0;
  private worker: Worker | undefined;
  private starting: Promise<Worker> | undefined;
  private closed = false;
  private nextId = 0;
  private readonly pending = new Map<
    number,
    { resolve: (answer: Answer) => void; reject: (error: Error) => void }
  >();
  private turnTaken = false;
  private readonly waitingForTurn: (() => void)[] = [];

  constructor(private readonly options: SqliteWriterOptions) {}

  async start(): Promise<void> {
    await this.running();
  }

  async takeTurn(): Promise<void> {
    if (!this.turnTaken) {
      this.turnTaken = true;
      return;
    }
    await new Promise<void>((resume) => this.waitingForTurn.push(resume));
  }

  giveTurn(): void {
    // Handed on directly, so no one who asks in between slips ahead of those waiting.
    const next = this.waitingForTurn.shift();
    if (next) next();
    else this.turnTaken = false;
  }

  async request(request: DistributiveOmit<Request, 'id'>): Promise<Answer> {
    const worker = await this.running();
    const id = (this.nextId += 1);
    return new Promise<Answer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.keepAlive(worker);
      try {
        worker.postMessage({ ...request, id });
      } catch (error) {
        // A value that cannot cross to the thread (a function): that statement fails alone.
        this.pending.delete(id);
        this.keepAlive(worker);
        reject(error as Error);
      }
    });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    const worker = await this.starting?.catch(() => undefined);
    if (worker === undefined) return;
    const exited = new Promise((resume) => worker.once('exit', resume));
    const id = (this.nextId += 1);
    const answered = new Promise<Answer>((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
    });
    this.keepAlive(worker);
    worker.postMessage({ kind: 'close', id } satisfies Request);
    await answered;
    await exited;
  }

  /**
   * Only a thread with work (or closing) keeps the process alive, so a test that forgets to close
   * its database still ends, while no exit comes between a write and its commit.
   */
  private keepAlive(worker: Worker): void {
    if (this.pending.size > 0 || this.closed) worker.ref();
    else worker.unref();
  }

  private running(): Promise<Worker> {
    if (this.closed) return Promise.reject(new Error('The SQLite database is closed'));
    this.starting ??= this.started().catch((error: unknown) => {
      this.starting = undefined;
      throw error;
    });
    return this.starting;
  }

  private started(): Promise<Worker> {
    const worker = new Worker(join(__dirname, 'sqliteWriterThread.js'), {
      workerData: {
        driver: require.resolve('better-sqlite3'),
        file: this.options.file,
        pragmas: this.options.pragmas,
        capacity: PREPARED_STATEMENTS,
      },
    });
    this.worker = worker;
    return new Promise<Worker>((resolve, reject) => {
      let ready = false;
      worker.on('message', (message: Answer | Ready) => {
        if ('ready' in message) {
          ready = true;
          this.keepAlive(worker);
          resolve(worker);
          return;
        }
        const waiting = this.pending.get(message.id);
        this.pending.delete(message.id);
        this.keepAlive(worker);
        waiting?.resolve(message);
      });
      worker.on('error', (error) => {
        if (!ready) reject(error);
        this.stopped(worker, error);
      });
      worker.on('exit', (code) => {
        const error = new Error(`The SQLite writer thread stopped (exit code ${code})`);
        if (!ready) reject(error);
        this.stopped(worker, error);
      });
    });
  }

  private stopped(worker: Worker, cause: Error): void {
    if (this.worker !== worker) return;
    this.life += 1;
    this.worker = undefined;
    this.starting = undefined;
    const failed = [...this.pending.values()];
    this.pending.clear();
    for (const { reject } of failed) {
      reject(new Error(`The SQLite writer thread stopped: ${cause.message}`, { cause }));
    }
  }
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** The error as better-sqlite3 throws it on the main thread, `code` and all. */
function errorOf({ name, message, code }: Failure): Error {
  if (name === 'SqliteError')
    return new SqliteDatabase.SqliteError(message, code ?? 'SQLITE_ERROR');
  if (name === 'TypeError') return new TypeError(message);
  if (name === 'RangeError') return new RangeError(message);
  return new Error(message);
}

/** Blobs cross threads as plain byte arrays; better-sqlite3 hands them out as Buffers. */
function withBuffers(row: unknown): unknown {
  if (typeof row !== 'object' || row === null) return row;
  const values = row as Record<string, unknown>;
  for (const [name, value] of Object.entries(values)) {
    if (value instanceof Uint8Array && !Buffer.isBuffer(value)) {
      values[name] = Buffer.from(value.buffer, value.byteOffset, value.byteLength);
    }
  }
  return row;
}
