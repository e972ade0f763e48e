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

import { keptQueryOf } from './compiledQueries';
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
  | { id: number; kind: 'run'; sql: string; parameters: readonly unknown[]; alone?: true }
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
 * statement of a transaction, runs in a worker thread on a connection of its own, one statement
 * and one transaction at a time; plain reads stay on the main thread's connection, where a small
 * indexed query costs less than the message to a thread would. In WAL mode a read sees every
 * transaction committed before it began, and a write's promise resolves only after its commit, so
 * a read after a write sees it. A read beside an open transaction sees the data as it was before
 * (as on PostgreSQL) instead of waiting for it.
 *
 * The reads compiled as reading many rows (a month of readings: see db/compiledQueries.ts,
 * `readsMany`) run in a second thread, on a connection that may only read. Such a read cost the
 * main thread a third of its request; the message to the thread and back costs less, so the
 * event loop serves more requests meanwhile, as it does on PostgreSQL, whose queries run in the
 * database's processes.
 */
export class SqliteWriterDialect extends SqliteDialect {
  constructor(private readonly options: SqliteWriterOptions) {
    super({ database: options.reader });
  }

  override createDriver(): Driver {
    return new SqliteWriterDriver(this.options);
  }
}

/**
 * Sessions kept for the next queries: every query takes one, and Kysely notes each new one in a
 * set of its own, which cost more than the small reads it ran. A released session holds no turn
 * and runs nothing.
 */
const IDLE_SESSIONS = 64;

/** How long the answers handed on in one turn, with what their callers do next, may take. */
const ANSWER_SLICE_MS = 3;

class SqliteWriterDriver implements Driver {
  private readonly writer: ConnectionThread;
  /** The thread of the reads of many rows; started by the first of them. */
  private readonly reads: ConnectionThread;
  private readonly idle: SqliteSession[] = [];
  /** Kysely's own: it says begin, commit and savepoints on the connection it is given, ours. */
  private readonly statements: SqliteDriver;

  constructor(private readonly options: SqliteWriterOptions) {
    const answers = new AnswerSlices();
    this.writer = new ConnectionThread('writer', options, answers);
    const pragmas = [...options.pragmas, 'query_only = ON'];
    this.reads = new ConnectionThread('reader', { ...options, pragmas, inTurns: true }, answers);
    this.statements = new SqliteDriver({ database: options.reader });
  }

  async init(): Promise<void> {
    await this.writer.start();
  }

  async acquireConnection(): Promise<DatabaseConnection> {
    return this.idle.pop() ?? new SqliteSession(this.options.reader, this.writer, this.reads);
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const session = connection as SqliteSession;
    await session.release();
    if (session.idle && this.idle.length < IDLE_SESSIONS) this.idle.push(session);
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
    // The readers first: the last connection to close folds the write-ahead log into the file,
    // and that sync then happens in the writer's thread too.
    await this.reads.close();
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

/** Statements that open a transaction; no other statement leaves one open. */
const begins = (query: CompiledQuery): boolean => /^\s*(begin|savepoint)\b/i.test(query.sql);

/**
 * One Kysely connection: a single query, a transaction or a `db.connection()` callback. Its reads
 * run on the main thread; from the statement that begins a transaction until the writer's
 * connection is outside a transaction again it holds the writer's turn, and all its statements
 * (reads too, so that they see the transaction's own changes) run there.
 */
class SqliteSession implements DatabaseConnection {
  private holdsTurn = false;
  /** The statements of this connection still running: the next one waits for them. */
  private queued: Promise<void> | undefined;
  /** The writer thread's life its open transaction belongs to, if it has one. */
  private transactionIn: number | undefined;

  constructor(
    private readonly reader: SqliteReader,
    private readonly writer: ConnectionThread,
    private readonly reads: ConnectionThread,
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
    if (keptQueryOf(query)?.readsMany) {
      const { sql, parameters } = query;
      return rowsOf(
        await this.reads.submit({ kind: 'run', sql, parameters, alone: true }, 'alone'),
      );
    }
    return { rows: this.reader.prepare(query.sql).all(query.parameters) as R[] };
  }

  private async execute<R>(query: CompiledQuery): Promise<QueryResult<R>> {
    if (!this.holdsTurn && readsOnly(query)) return this.read(query);
    const statement = { kind: 'run', sql: query.sql, parameters: query.parameters } as const;
    let answer: Answer;
    try {
      if (this.holdsTurn) {
        if (this.transactionIn !== undefined && this.transactionIn !== this.writer.life) {
          throw new Error('The SQLite writer thread stopped; the transaction was rolled back');
        }
        answer = await this.writer.submit(statement, 'in turn');
      } else if (begins(query)) {
        this.holdsTurn = true;
        answer = await this.writer.submit(statement, 'begin');
      } else {
        answer = await this.writer.submit({ ...statement, alone: true }, 'alone');
      }
    } catch (error) {
      if (this.holdsTurn) {
        this.leaveTurn();
        markAsAbortedTransactionErrorOrThrow(error);
      }
      throw error;
    }
    if (this.holdsTurn) {
      if (answer.inTransaction) this.transactionIn = this.writer.life;
      else this.leaveTurn();
    }
    if (answer.failure !== undefined && answer.aborted) {
      markAsAbortedTransactionErrorOrThrow(errorOf(answer.failure));
    }
    return rowsOf(answer);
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

  /** Whether the session holds no turn and runs nothing: free for the next query. */
  get idle(): boolean {
    return !this.holdsTurn && this.queued === undefined;
  }

  /** Kysely is done with this connection: a transaction it left open is rolled back. */
  async release(): Promise<void> {
    await this.queued;
    if (!this.holdsTurn) return;
    try {
      if (this.transactionIn === this.writer.life) {
        await this.writer.submit({ kind: 'end' }, 'in turn');
      }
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
 * How a statement waits for the writer: `alone` outside any transaction (it may be sent while
 * other such statements are under way, but not while a transaction holds the turn), `begin` takes
 * the turn, `in turn` belongs to the transaction holding it.
 */
type Order = 'alone' | 'begin' | 'in turn';

type Waiting = {
  request: DistributiveOmit<Request, 'id'>;
  order: Order;
  resolve: (answer: Answer) => void;
  reject: (error: Error) => void;
};

/**
 * The worker thread and the order of what it runs. Statements are sent in the order they may run
 * and the thread runs them in the order they arrive, so a statement outside a transaction needs
 * no answer to the one before it: under load the thread is never idle between two of them. A
 * transaction's statements wait until the statements sent before its begin, and no statement of
 * another caller is sent until it ends.
 *
 * A thread that dies fails the requests it had not answered (their writes may or may not have
 * been committed, as with a lost database server), and the next request starts a new one; a
 * thread that cannot open the file fails every request.
 */
class ConnectionThread {
  /** Counts the threads that stopped: a transaction belongs to the thread it began in. */
  life = 0;
  private worker: Worker | undefined;
  private ready = false;
  private closed = false;
  private nextId = 0;
  private readonly pending = new Map<number, Waiting>();
  /** Sent while the thread was starting: they go out, in order, once it is ready. */
  private readonly unsent: (Waiting & { id: number })[] = [];
  private turnTaken = false;
  private readonly waitingForTurn: Waiting[] = [];
  /** Requests handed to the thread in this turn, not yet posted (see `flush`). */
  private readonly outbox: { id: number; waiting: Waiting }[] = [];
  private started: Promise<void> | undefined;

  constructor(
    /** What the thread is for, as its errors say. */
    private readonly role: 'writer' | 'reader',
    private readonly options: Omit<SqliteWriterOptions, 'reader'> & {
      /**
       * The requests of a turn go to the thread in one message, and it answers them in one, when
       * it has run them all: for reads, which take microseconds each and come many at a time.
       * Otherwise each goes out as it is asked and is answered as soon as it ran: a write waits
       * for no turn's end, and its answer for nobody else's commit.
       */
      inTurns?: boolean;
    },
    /** Shared by the threads of one database, so that their answers share a turn's slice. */
    private readonly answers: AnswerSlices,
  ) {}

  /** Starts the thread; fails if it cannot open the file. */
  async start(): Promise<void> {
    this.ensureWorker();
    await this.started;
  }

  submit(request: DistributiveOmit<Request, 'id'>, order: Order): Promise<Answer> {
    return new Promise<Answer>((resolve, reject) => {
      const waiting = { request, order, resolve, reject };
      if (order !== 'in turn' && (this.turnTaken || this.waitingForTurn.length > 0)) {
        this.waitingForTurn.push(waiting);
        return;
      }
      if (order === 'begin') this.turnTaken = true;
      this.send(waiting);
    });
  }

  giveTurn(): void {
    this.turnTaken = false;
    // Handed on in order: the statements that waited go out up to the next transaction's begin.
    while (!this.turnTaken) {
      const next = this.waitingForTurn.shift();
      if (next === undefined) return;
      if (next.order === 'begin') this.turnTaken = true;
      this.send(next);
    }
  }

  async close(): Promise<void> {
    if (this.closed) return;
    // Nothing waits for a turn that will not come.
    for (const { reject } of this.waitingForTurn.splice(0)) {
      reject(new Error('The SQLite database is closed'));
    }
    const answered = this.worker
      ? new Promise<Answer>((resolve, reject) =>
          this.send({ request: { kind: 'close' }, order: 'in turn', resolve, reject }),
        )
      : undefined;
    this.closed = true;
    const worker = this.worker;
    if (worker === undefined || answered === undefined) return;
    const exited = new Promise((resume) => worker.once('exit', resume));
    this.keepAlive(worker);
    await answered;
    await exited;
  }

  /** Hands a request to the thread now: nothing may overtake it on the way. */
  private send(waiting: Waiting): void {
    if (this.closed) {
      waiting.reject(new Error('The SQLite database is closed'));
      return;
    }
    const worker = this.ensureWorker();
    const id = (this.nextId += 1);
    if (!this.ready) {
      this.unsent.push({ ...waiting, id });
      return;
    }
    this.post(worker, id, waiting);
  }

  private post(worker: Worker, id: number, waiting: Waiting): void {
    this.pending.set(id, waiting);
    this.keepAlive(worker);
    if (this.outbox.push({ id, waiting }) > 1) return;
    if (this.options.inTurns) setImmediate(this.flush);
    else this.flush();
  }

  /**
   * Posts the requests not yet posted to the thread, in order, as one message: a message costs the
   * event loop about as much as a small query, however little it carries. With `inTurns`, the
   * requests made in a turn's poll phase (those of every socket read then) go out together in its
   * check phase.
   */
  private readonly flush = (): void => {
    const worker = this.worker;
    const batch = this.outbox.splice(0);
    if (worker === undefined || batch.length === 0) return;
    const message = ({ id, waiting }: (typeof batch)[number]) => ({ ...waiting.request, id });
    try {
      worker.postMessage(batch.map(message));
      return;
    } catch {
      // A value that cannot cross to the thread (a function): that statement fails alone.
    }
    for (const entry of batch) {
      try {
        worker.postMessage([message(entry)]);
      } catch (error) {
        this.pending.delete(entry.id);
        entry.waiting.reject(error as Error);
      }
    }
    this.keepAlive(worker);
  };

  /**
   * Only a thread with work (or closing) keeps the process alive, so a test that forgets to close
   * its database still ends, while no exit comes between a write and its commit.
   */
  private keepAlive(worker: Worker): void {
    if (this.pending.size > 0 || this.unsent.length > 0 || this.closed) worker.ref();
    else worker.unref();
  }

  private ensureWorker(): Worker {
    if (this.worker !== undefined) return this.worker;
    const worker = new Worker(join(__dirname, 'sqliteWriterThread.js'), {
      workerData: {
        driver: require.resolve('better-sqlite3'),
        file: this.options.file,
        pragmas: this.options.pragmas,
        capacity: PREPARED_STATEMENTS,
        inTurns: this.options.inTurns ?? false,
      },
    });
    this.worker = worker;
    this.ready = false;
    this.started = new Promise<void>((resolve, reject) => {
      worker.on('message', (message: Answer[] | Ready) => {
        if ('ready' in message) {
          this.ready = true;
          const unsent = this.unsent.splice(0);
          for (const { id, ...waiting } of unsent) this.post(worker, id, waiting);
          this.keepAlive(worker);
          resolve();
          return;
        }
        for (const answer of message) {
          const waiting = this.pending.get(answer.id);
          this.pending.delete(answer.id);
          if (waiting !== undefined) this.answers.handOn(waiting, answer);
        }
        this.keepAlive(worker);
      });
      const stop = (cause: Error) => {
        reject(cause);
        this.stopped(worker, cause);
      };
      worker.on('error', stop);
      worker.on('exit', (code) => stop(new Error(`exit code ${code}`)));
    });
    // A failed start is seen by those who wait for it; this keeps it from counting as unhandled.
    this.started.catch(() => undefined);
    return worker;
  }

  private stopped(worker: Worker, cause: Error): void {
    if (this.worker !== worker) return;
    this.life += 1;
    this.worker = undefined;
    // The requests not yet posted are pending too, and fail with them.
    this.outbox.length = 0;
    const failed = [...this.pending.values(), ...this.unsent.splice(0)];
    this.pending.clear();
    for (const { reject } of failed) {
      reject(new Error(`The SQLite ${this.role} thread stopped: ${cause.message}`, { cause }));
    }
  }
}

/**
 * Under load a thread's answers to many statements arrive together, and Node hands them all over
 * in one go: what each caller does next (the rest of its request) would run in that one turn of
 * the event loop, for as long as it takes, and no timer or socket gets its turn meanwhile. So
 * each answer holds a token (one immediate, queued where the answer came, in the poll phase), and
 * a token that finds this turn's slice of ANSWER_SLICE_MS used queues itself again: it runs in
 * the next turn's check phase, after that turn's timers and poll. Tokens hand the answers on in
 * the order they came, and each caller's next steps, up to its next wait, run before the next
 * token (Node runs the promise jobs between two immediates), so the slice counts them too.
 */
class AnswerSlices {
  /** Answers come in, not yet handed on: in the order they came. */
  private readonly answered: { waiting: Waiting; answer: Answer }[] = [];
  /** When this turn's first answer was handed on; undefined between turns. */
  private sliceStart: number | undefined;

  handOn(waiting: Waiting, answer: Answer): void {
    this.answered.push({ waiting, answer });
    setImmediate(this.handOnAnswer);
  }

  private readonly handOnAnswer = (): void => {
    const now = performance.now();
    if (this.sliceStart === undefined) {
      this.sliceStart = now;
      // Queued in the check phase, this runs in the next turn's, ahead of the tokens that wait.
      setImmediate(() => (this.sliceStart = undefined));
    } else if (now - this.sliceStart >= ANSWER_SLICE_MS) {
      setImmediate(this.handOnAnswer);
      return;
    }
    const next = this.answered.shift();
    next?.waiting.resolve(next.answer);
  };
}

type DistributiveOmit<T, K extends PropertyKey> = T extends unknown ? Omit<T, K> : never;

/** The result of a statement a thread ran, or its error. */
function rowsOf<R>(answer: Answer): QueryResult<R> {
  if (answer.failure !== undefined) throw errorOf(answer.failure);
  if (answer.rows !== undefined) return { rows: answer.rows.map(withBuffers) as R[] };
  const { changes, lastInsertRowid } = answer;
  return {
    insertId: lastInsertRowid != null ? BigInt(lastInsertRowid) : undefined,
    numAffectedRows: changes != null ? BigInt(changes) : undefined,
    rows: [],
  };
}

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
