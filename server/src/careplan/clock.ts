import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

/** The care plan's idea of "now": the real time, moved by an offset in development only. */
export type CarePlanClock = {
  now(): number;
  /** Moves the clock so that it reads `instant` now; development journeys only. */
  set(instant: number): Promise<void>;
  /** Takes up a move another process made; before a scheduler run or a request reads the time. */
  refresh(): Promise<void>;
};

export function createCarePlanClock(realNow: () => number = Date.now): CarePlanClock {
  let offset = 0;
  return {
    now: () => realNow() + offset,
    async set(instant) {
      offset = instant - realNow();
    },
    async refresh() {},
  };
}

/**
 * The development clock kept in the database, so that a journey that moves it through one server
 * process moves it for all of them.
 */
export function databaseClock(
  db: Kysely<Database>,
  realNow: () => number = Date.now,
): CarePlanClock {
  let offset = 0;
  // A refresh that read the row before a set of this process finished must not undo that set.
  let sets = 0;
  return {
    now: () => realNow() + offset,
    async set(instant) {
      const next = instant - realNow();
      sets += 1;
      await db
        .insertInto('dev_clock')
        .values({ id: 1, offset_ms: next })
        .onConflict((conflict) => conflict.column('id').doUpdateSet({ offset_ms: next }))
        .execute();
      offset = next;
    },
    async refresh() {
      const setsBefore = sets;
      const row = await db
        .selectFrom('dev_clock')
        .select('offset_ms')
        .where('id', '=', 1)
        .executeTakeFirst();
      if (sets === setsBefore) offset = row?.offset_ms ?? 0;
    },
  };
}

/** A one-shot timer, injected so that tests decide when the scheduler wakes. */
export type SchedulerTimer = {
  set(callback: () => void, delayMs: number): unknown;
  clear(handle: unknown): void;
};

export const realTimer: SchedulerTimer = {
  set(callback, delayMs) {
    const handle = setTimeout(callback, delayMs);
    // A pending wake-up must not keep a finished process alive.
    handle.unref();
    return handle;
  },
  clear(handle) {
    clearTimeout(handle as NodeJS.Timeout);
  },
};
