import { createHash } from 'node:crypto';

import type { Compilable, CompiledQuery, Kysely } from 'kysely';

import type { Database } from './schema';

type Db = Kysely<Database>;
/** A query's values: texts and numbers, and on PostgreSQL lists of them, bound as arrays. */
type Values = Record<string, string | number | readonly string[] | readonly number[]>;

/** What a value of the query is while it is built: a mark that names it. */
class StandIn {
  constructor(readonly name: string) {}
}

type Compiled = { query: CompiledQuery; slots: readonly (StandIn | { constant: unknown })[] };

/**
 * A query built and compiled once per database, then run with new values. Kysely builds its tree
 * of operation nodes and compiles it to SQL on every call, which costs about as much as running
 * one of the small indexed queries on the busiest paths (the token check, a month of readings).
 *
 * `build` runs once, with a stand-in for each value it reads from its argument; the stand-ins must
 * end up as bound values of the query (`where('id', '=', values.id)`), never be looked at or used
 * as lists, which a check at the first run enforces. Each run then binds that run's own values in
 * their places.
 */
export function compiledOnce<V extends Values, Row>(
  build: (db: Db, values: V) => Compilable<Row>,
  options: QueryOptions = {},
): (db: Db, values: V) => Promise<Row[]> {
  const run = runner(build, options);
  return async (db, values) => (await run(db, values)) as Row[];
}

export type QueryOptions = {
  /**
   * The query reads many rows (a month of readings, a year's months): on a SQLite file it runs in
   * a thread of its own, off the event loop (see db/sqliteWriter.ts). A small indexed read costs
   * less than the message to a thread, so the others stay where they are.
   */
  readsMany?: boolean;
};

/** What a query compiled once carries for the driver that runs it; other queries carry nothing. */
export type KeptQuery = {
  /**
   * A name under which the driver may keep the query prepared: the same for the same text, and
   * the texts compiled once are a bounded few, unlike those built per call.
   */
  statementName: string;
  /** See `QueryOptions`. */
  readsMany: boolean;
};

const KEPT = Symbol('query compiled once');

/** What the query carries as one compiled once, or undefined for any other query. */
export function keptQueryOf(query: CompiledQuery): KeptQuery | undefined {
  return (query as { [KEPT]?: KeptQuery })[KEPT];
}

/** Runs the query built by `build`. */
function runner<V extends Values>(
  build: (db: Db, values: V) => Compilable<unknown>,
  { readsMany = false }: QueryOptions,
): (db: Db, values: V) => Promise<unknown[]> {
  // The SQL depends only on the dialect: its adapter is shared by a database and its transactions.
  const compiled = new WeakMap<object, Compiled>();
  const compile = (db: Db): Compiled => {
    const handedOut = new Map<string, StandIn>();
    const standIns = new Proxy({} as V, {
      get(_target, name) {
        if (typeof name !== 'string') return undefined;
        let standIn = handedOut.get(name);
        if (standIn === undefined) {
          standIn = new StandIn(name);
          handedOut.set(name, standIn);
        }
        return standIn;
      },
    });
    const built = build(db, standIns).compile();
    const kept: KeptQuery = {
      statementName: `q${createHash('sha256').update(built.sql).digest('hex').slice(0, 32)}`,
      readsMany,
    };
    const query = { ...built, [KEPT]: kept };
    const slots = query.parameters.map((value) =>
      value instanceof StandIn ? value : { constant: value },
    );
    for (const standIn of handedOut.values()) {
      if (!slots.includes(standIn)) {
        throw new Error(`${standIn.name} is not a value of the query it was read for`);
      }
    }
    return { query, slots };
  };
  return async (db, values) => {
    const executor = db.getExecutor();
    // A plugin may change the query per call; such a database compiles every time.
    if (executor.plugins.length > 0) return (await db.executeQuery(build(db, values))).rows;
    let kept = compiled.get(executor.adapter);
    if (kept === undefined) {
      kept = compile(db);
      compiled.set(executor.adapter, kept);
    }
    const parameters = kept.slots.map((slot) =>
      slot instanceof StandIn ? values[slot.name] : slot.constant,
    );
    const result = await db.executeQuery({ ...kept.query, parameters });
    return result.rows;
  };
}
