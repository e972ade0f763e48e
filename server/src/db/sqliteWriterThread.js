// The thread that writes to a SQLite file (see sqliteWriter.ts, which starts it). better-sqlite3
// is synchronous and a commit waits for the disk to sync the write-ahead log, so every write runs
// here, on a connection of its own, one request at a time in the order the requests arrive. The
// same file runs the reader thread too, on a connection whose pragmas let it only read, for the
// reads of many rows.
//
// Plain JavaScript: a worker thread is started by Node itself, outside the TypeScript loaders of
// the server (tsx) and the tests (babel-jest).
'use strict';

const { parentPort, workerData } = require('node:worker_threads');

const SqliteDatabase = require(workerData.driver);

const database = new SqliteDatabase(workerData.file);
for (const pragma of workerData.pragmas) database.pragma(pragma);

/** Prepared statements by SQL text, the longest-unused dropped first (a Map keeps that order). */
const prepared = new Map();

function statementFor(sql) {
  let statement = prepared.get(sql);
  if (statement !== undefined) {
    prepared.delete(sql);
  } else {
    statement = database.prepare(sql);
    if (prepared.size >= workerData.capacity) prepared.delete(prepared.keys().next().value);
  }
  prepared.set(sql, statement);
  return statement;
}

function failureOf(error) {
  if (!(error instanceof Error)) return { name: 'Error', message: String(error) };
  return { name: error.name, message: error.message, code: error.code };
}

function answerOf(request, statement) {
  if (statement.reader) {
    const rows = statement.all(request.parameters);
    return { id: request.id, rows, inTransaction: database.inTransaction };
  }
  const { changes, lastInsertRowid } = statement.run(request.parameters);
  return { id: request.id, changes, lastInsertRowid, inTransaction: database.inTransaction };
}

/**
 * A statement sent as one outside any transaction: while it runs, other callers' statements may
 * already be on their way, so it must not leave a transaction open for them to land in.
 */
function alone(request, statement) {
  const answer = answerOf(request, statement);
  if (!database.inTransaction) return answer;
  database.exec('rollback');
  throw new Error('Only a statement that begins with BEGIN or SAVEPOINT may open a transaction');
}

function run(request) {
  const inTransactionBefore = database.inTransaction;
  try {
    if (request.kind === 'end') {
      // The caller let go of its turn with a transaction still open: nobody may write into it.
      if (database.inTransaction) database.exec('rollback');
      return { id: request.id, inTransaction: false };
    }
    const statement = statementFor(request.sql);
    return request.alone ? alone(request, statement) : answerOf(request, statement);
  } catch (error) {
    return {
      id: request.id,
      failure: failureOf(error),
      // A failure that ended the caller's transaction (SQLite rolls back on some errors itself).
      aborted: inTransactionBefore && !database.inTransaction,
      inTransaction: database.inTransaction,
    };
  }
}

// The main thread posts the requests in order: a writer's one by one, as they are asked, and a
// reader's (workerData.inTurns) those of one turn together. A writer's answer goes back in a
// message of its own as soon as it ran, a reader's with all the others of its message.
parentPort.on('message', (requests) => {
  const answers = [];
  for (const request of requests) {
    if (request.kind === 'close') {
      answers.push({ id: request.id, inTransaction: false });
      database.close();
      parentPort.postMessage(answers);
      parentPort.close();
      return;
    }
    answers.push(run(request));
    if (!workerData.inTurns) parentPort.postMessage(answers.splice(0));
  }
  if (answers.length > 0) parentPort.postMessage(answers);
});

parentPort.postMessage({ ready: true });
