import {
  AbortedTransactionError,
  CompiledQuery,
  type DatabaseConnection,
  type Dialect,
  type Driver,
  type Kysely,
  PostgresAdapter,
  PostgresIntrospector,
  PostgresQueryCompiler,
  type QueryCompiler,
  type QueryResult,
  type TransactionSettings,
} from 'kysely';
import type { Pool, PoolClient } from 'pg';

import { keptQueryOf } from './compiledQueries';

/**
 * Kysely's PostgreSQL dialect over a pg pool, running the queries compiled once (see
 * compiledQueries.ts) as named prepared statements, which PostgreSQL parses and plans once per
 * connection instead of on every run; Kysely's own driver cannot. Every other query runs as
 * Kysely's would.
 */
export class PostgresPreparedDialect implements Dialect {
  constructor(private readonly pool: Pool) {}

  createDriver(): Driver {
    return new PostgresPreparedDriver(this.pool);
  }

  createQueryCompiler(): QueryCompiler {
    return new PostgresQueryCompiler();
  }

  createAdapter() {
    return new PostgresAdapter();
  }

  createIntrospector(db: Kysely<unknown>) {
    return new PostgresIntrospector(db);
  }
}

/**
 * PostgreSQL refuses to run a prepared statement whose result columns a schema change (another
 * process's migration) has changed; the connection's statements are then given up with it.
 */
const CHANGED_RESULT_TYPE = 'cached plan must not change result type';

class PostgresPreparedConnection implements DatabaseConnection {
  /** Set when the connection must not go back to the pool: the pool closes it instead. */
  discarded = false;

  constructor(readonly client: PoolClient) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    if (this.discarded) throw new Error('This PostgreSQL connection has been given up');
    const { sql } = compiledQuery;
    const parameters = compiledQuery.parameters as unknown[];
    const kept = keptQueryOf(compiledQuery);
    try {
      // pg copies a query given as an object; a text and its values it takes as they are.
      const { command, rowCount, rows } =
        kept === undefined
          ? await this.client.query(sql, parameters)
          : await this.client.query({ name: kept.statementName, text: sql, values: parameters });
      if (command === 'ROLLBACK' || command === 'COMMIT') {
        return { rows: [{ command } as R] };
      }
      const changed = ['INSERT', 'UPDATE', 'DELETE', 'MERGE'].includes(command);
      return {
        numAffectedRows: changed ? BigInt(rowCount ?? 0) : undefined,
        rows: (rows ?? []) as R[],
      };
    } catch (error) {
      if (kept && error instanceof Error && error.message === CHANGED_RESULT_TYPE) {
        this.discarded = true;
      }
      // pg's error leads back to its socket; this adds the caller's stack.
      if (error instanceof Error && error.stack !== undefined) {
        error.stack += `\n${(new Error().stack ?? '').split('\n').slice(1).join('\n')}`;
      }
      throw error;
    }
  }

  async *streamQuery<R>(): AsyncIterableIterator<QueryResult<R>> {
    throw new Error('Streaming rows from PostgreSQL is not set up');
  }
}

class PostgresPreparedDriver implements Driver {
  private readonly connections = new WeakMap<PoolClient, PostgresPreparedConnection>();

  constructor(private readonly pool: Pool) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const client = await this.pool.connect();
    let connection = this.connections.get(client);
    if (connection === undefined) {
      connection = new PostgresPreparedConnection(client);
      this.connections.set(client, connection);
    }
    return connection;
  }

  async beginTransaction(
    connection: DatabaseConnection,
    { isolationLevel, accessMode }: TransactionSettings,
  ): Promise<void> {
    let begin = isolationLevel || accessMode ? 'start transaction' : 'begin';
    if (isolationLevel) begin += ` isolation level ${isolationLevel}`;
    if (accessMode) begin += ` ${accessMode}`;
    await connection.executeQuery(CompiledQuery.raw(begin));
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    const { rows } = await connection.executeQuery<{ command: string }>(
      CompiledQuery.raw('commit'),
    );
    // PostgreSQL answers COMMIT with ROLLBACK when an earlier statement left the transaction failed.
    if (rows[0]?.command === 'ROLLBACK') throw new AbortedTransactionError();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    try {
      await connection.executeQuery(CompiledQuery.raw('rollback'));
    } catch (error) {
      // A connection that cannot roll back may still be inside the transaction.
      (connection as PostgresPreparedConnection).discarded = true;
      throw error;
    }
  }

  async savepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`savepoint ${quoted(name)}`));
  }

  async rollbackToSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`rollback to ${quoted(name)}`));
  }

  async releaseSavepoint(connection: DatabaseConnection, name: string): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw(`release ${quoted(name)}`));
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    const { client, discarded } = connection as PostgresPreparedConnection;
    client.release(discarded);
  }

  async destroy(): Promise<void> {
    await this.pool.end();
  }
}

/** A name (a savepoint's, a column's) as an identifier. */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
