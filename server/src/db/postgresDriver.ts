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

import { type KeptQuery, keptQueryOf } from './compiledQueries';

/**
 * Kysely's PostgreSQL dialect over a pg pool, running the queries compiled once (see
 * compiledQueries.ts) in two ways its own driver cannot:
 * - as named prepared statements, which PostgreSQL parses and plans once per connection instead of
 *   on every run;
 * - a query read as values (the diary's month reads) answers with its rows as one JSON array of
 *   arrays. pg decodes every value of every row as a text of its own and passes each row through a
 *   chain of events: a month of readings spent most of its time there. One JSON value, parsed in
 *   one step, holds the same values for the columns such a query reads: finite numbers (integer,
 *   bigint and double precision print alike in both forms), texts and nulls. A column of another
 *   type (a date, numeric) would come back otherwise than pg's parsers read it.
 * Every other query runs as Kysely's would.
 */
export class PostgresValuesDialect implements Dialect {
  constructor(private readonly pool: Pool) {}

  createDriver(): Driver {
    return new PostgresValuesDriver(this.pool);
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
 * The query whose rows come back as one JSON array of arrays of `columns`, or none when there are
 * no rows. A plain aggregate over a sorted subquery takes the rows in the subquery's order (the
 * route tests compare the month reads' order on both databases). The query's text may end in a
 * line comment, hence the line break.
 */
function asOneJsonValue(sql: string, columns: readonly string[]): string {
  const values = columns.map((column) => `t.${quoted(column)}`).join(', ');
  return `select json_agg(json_build_array(${values})) as rows from (${sql}\n) as t`;
}

const statements = new WeakMap<KeptQuery, { name: string; text: string }>();

/** The name and text a query compiled once runs as. */
function preparedStatement(kept: KeptQuery, sql: string): { name: string; text: string } {
  let statement = statements.get(kept);
  if (statement === undefined) {
    const text = kept.rowColumns ? asOneJsonValue(sql, kept.rowColumns) : sql;
    statement = { name: kept.statementName, text };
    statements.set(kept, statement);
  }
  return statement;
}

/**
 * PostgreSQL refuses to run a prepared statement whose result columns a schema change (another
 * process's migration) has changed; the connection's statements are then given up with it.
 */
const CHANGED_RESULT_TYPE = 'cached plan must not change result type';

class PostgresValuesConnection implements DatabaseConnection {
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
          : await this.client.query({ ...preparedStatement(kept, sql), values: parameters });
      if (kept?.rowColumns) return { rows: (rows[0] as { rows: R[] | null }).rows ?? [] };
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

class PostgresValuesDriver implements Driver {
  private readonly connections = new WeakMap<PoolClient, PostgresValuesConnection>();

  constructor(private readonly pool: Pool) {}

  async init(): Promise<void> {}

  async acquireConnection(): Promise<DatabaseConnection> {
    const client = await this.pool.connect();
    let connection = this.connections.get(client);
    if (connection === undefined) {
      connection = new PostgresValuesConnection(client);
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
      (connection as PostgresValuesConnection).discarded = true;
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
    const { client, discarded } = connection as PostgresValuesConnection;
    client.release(discarded);
  }

  async destroy(): Promise<void> {
    await this.pool.end();
  }
}

/** A name (a savepoint's, a column's) as an identifier. */
const quoted = (name: string) => `"${name.replaceAll('"', '""')}"`;
