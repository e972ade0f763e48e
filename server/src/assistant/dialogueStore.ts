import { type Kysely, sql } from 'kysely';

import type { SqlFlavour } from '../db/migrations/types';
import type { Database } from '../db/schema';
import type { Answer, DialogueState } from './engine/types';

// Where each person stands in the dialogue with an agent, kept in the database so that a restart
// (or another server process) carries on where the last reply left off.

type Db = Kysely<Database>;

/** A position left alone this long is forgotten: nobody remembers the question by then. */
export const DIALOGUE_LIFETIME_MS = 12 * 60 * 60 * 1000;

export async function loadDialogue(
  db: Db,
  personId: number,
  agent: string,
  now = Date.now(),
): Promise<DialogueState | undefined> {
  const row = await db
    .selectFrom('assistant_dialogue')
    .selectAll()
    .where('person_id', '=', personId)
    .where('agent', '=', agent)
    .executeTakeFirst();
  if (!row || row.updated_at < now - DIALOGUE_LIFETIME_MS) return undefined;
  let answers: Record<string, Answer>;
  try {
    answers = JSON.parse(row.answers) as Record<string, Answer>;
  } catch {
    answers = {};
  }
  return {
    context: row.context,
    flow: row.flow,
    step: row.step,
    answers,
    reportId: row.report_id,
  };
}

export async function saveDialogue(
  db: Db,
  personId: number,
  agent: string,
  state: DialogueState,
  now = Date.now(),
): Promise<void> {
  const values = {
    context: state.context,
    flow: state.flow,
    step: state.step,
    answers: JSON.stringify(state.answers),
    report_id: state.reportId,
    updated_at: now,
  };
  await db
    .insertInto('assistant_dialogue')
    .values({ person_id: personId, agent, ...values })
    .onConflict((conflict) => conflict.columns(['person_id', 'agent']).doUpdateSet(values))
    .execute();
}

export async function clearDialogue(db: Db, personId: number, agent: string): Promise<void> {
  await db
    .deleteFrom('assistant_dialogue')
    .where('person_id', '=', personId)
    .where('agent', '=', agent)
    .execute();
}

export async function listDialogues(db: Db, personId: number) {
  return db
    .selectFrom('assistant_dialogue')
    .selectAll()
    .where('person_id', '=', personId)
    .orderBy('agent')
    .execute();
}

/**
 * Runs one dialogue turn of a person in a transaction that no other turn of the same person
 * overlaps, in this process or another, so two quick answers are applied one after the other.
 * PostgreSQL takes a lock on the person for the length of the transaction. SQLite writes one
 * transaction at a time, but a plain BEGIN lets two processes both read the old position and
 * then one fails to write; BEGIN IMMEDIATE takes the write lock first, so the other waits.
 */
export async function inTurnOf<T>(
  db: Db,
  flavour: SqlFlavour,
  personId: number,
  work: (transaction: Db) => Promise<T>,
): Promise<T> {
  if (flavour === 'postgres') {
    return db.transaction().execute(async (transaction) => {
      await sql`select pg_advisory_xact_lock(${personId})`.execute(transaction);
      return work(transaction);
    });
  }
  return db.connection().execute(async (connection) => {
    await sql`begin immediate`.execute(connection);
    let result: T;
    try {
      result = await work(connection);
    } catch (error) {
      await sql`rollback`.execute(connection);
      throw error;
    }
    await sql`commit`.execute(connection);
    return result;
  });
}
