import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { SqlFlavour } from '../db/migrations/types';
import type { Database } from '../db/schema';
import { describeError } from '../http/requestLog';
import type { PushPayload, PushSender } from '../push/types';
import { realTimer, type SchedulerTimer } from './clock';
import {
  createDueOccurrences,
  MAX_LATENESS_MS,
  MAX_SEND_ATTEMPTS,
  nextDueAfter,
  nextLeaseEnd,
  SEND_LEASE_MS,
} from './store';

/** How long a push that failed waits before it is tried again. */
export const RETRY_AFTER_MS = 60 * 1000;

/** How long sending a batch may hold the event loop before requests get their turn. */
const SEND_SLICE_MS = 5;

/** A reminder push the scheduler handed to the push sender. */
export type SentReminderPush = {
  complianceId: number;
  personId: number;
  /** When the occurrence fell due; earlier than the send after a restart. */
  date: number;
  payload: PushPayload;
};

export type Scheduler = {
  /** Sends what is due now, then keeps waking up at each reminder's time until stopped. */
  start(): void;
  /** Stops waking up; resolves once a run under way has finished. */
  stop(): Promise<void>;
  /**
   * Creates and sends every occurrence due by the clock's now; runs one at a time. `prepare` runs
   * first, once the run under way (which may have read an older time) is over.
   */
  runDue(prepare?: () => Promise<unknown>): Promise<SentReminderPush[]>;
  /** Plans the next wake-up again, after reminders or the clock changed. */
  wake(): void;
};

export type SchedulerOptions = {
  db: Kysely<Database>;
  push: PushSender;
  now: () => number;
  timer?: SchedulerTimer;
  /**
   * The longest sleep between runs. Reminders saved through this process wake the scheduler at
   * once; this bound catches those saved through another process sharing the database.
   */
  pollMs?: number;
  log?: Pick<FastifyBaseLogger, 'warn' | 'error'>;
  /** Which database `db` is: PostgreSQL claims with row locks. */
  flavour?: SqlFlavour;
  /** How many pushes one claim takes, at most; what a killed process leaves for its lease. */
  batchSize?: number;
  /** Runs before each run reads the time (the development clock takes up other processes' moves). */
  beforeRun?: () => Promise<void>;
};

export function reminderPush(
  occurrence: { complianceId: number; reminderId: number },
  taskName: string,
  message: string,
): PushPayload {
  return {
    notification: { title: taskName, body: message },
    // "id" is the occurrence (compliance) id on every path; "reminderId" names the reminder it
    // belongs to, for whatever the app does with the reminder itself. Title and body ride along
    // for the paths on which the platform hands over nothing but "data".
    data: {
      id: String(occurrence.complianceId),
      reminderId: String(occurrence.reminderId),
      title: taskName,
      body: message,
    },
  };
}

export function createScheduler({
  db,
  push,
  now,
  timer = realTimer,
  pollMs = 60_000,
  log,
  flavour = 'sqlite',
  batchSize = 50,
  beforeRun,
}: SchedulerOptions): Scheduler {
  let started = false;
  let stopped = false;
  let pending: unknown;
  let chain: Promise<unknown> = Promise.resolve();
  const cycles = new Set<Promise<void>>();

  /**
   * Claims up to a batch of the pushes due at `at`. The claim is one update and a lease: whichever
   * process takes an occurrence sends its push, nobody else until the lease runs out. On
   * PostgreSQL the rows are picked with FOR UPDATE SKIP LOCKED, so processes running at the same
   * time take different batches instead of queueing behind each other; SQLite lets one writer in
   * at a time anyway.
   */
  async function claimBatch(at: number) {
    return db
      .updateTable('compliance')
      .set((eb) => ({
        claimed_until: at + SEND_LEASE_MS,
        send_attempts: eb('send_attempts', '+', 1),
      }))
      .where('id', 'in', (eb) => {
        const due = eb
          .selectFrom('compliance')
          .select('id')
          .where('sent_at', 'is', null)
          .where((inner) =>
            inner.or([inner('claimed_until', 'is', null), inner('claimed_until', '<=', at)]),
          )
          .where('is_completed', '=', 0)
          .where('date', '<=', at)
          .where('date', '>=', at - MAX_LATENESS_MS)
          .where('send_attempts', '<', MAX_SEND_ATTEMPTS)
          // Looked up per occurrence: a list of every live reminder would be read for each claim.
          .where((inner) =>
            inner.exists(
              inner
                .selectFrom('reminder')
                .select('reminder.id')
                .whereRef('reminder.id', '=', 'compliance.reminder_id')
                .where('reminder.deleted_at', 'is', null),
            ),
          )
          .limit(batchSize);
        // Many occurrences share their time (everyone's 08:00). PostgreSQL takes them in the
        // order of the unsent index (sent_at, date), whose first column is empty for all of them;
        // ordered by id as well, it would read and sort every unsent row for each claim. SQLite's
        // index holds them in id order anyway.
        return flavour === 'postgres'
          ? due.orderBy('sent_at').orderBy('date').forUpdate().skipLocked()
          : due.orderBy('date').orderBy('id');
      })
      .returning(['id', 'reminder_id', 'person_id', 'date'])
      .execute();
  }

  async function sendBatch(
    at: number,
    claimed: Awaited<ReturnType<typeof claimBatch>>,
  ): Promise<SentReminderPush[]> {
    const reminders = await db
      .selectFrom('reminder')
      .select(['id', 'measurement_ref', 'message'])
      .where(
        'id',
        'in',
        claimed.map((entry) => entry.reminder_id),
      )
      .execute();
    const byId = new Map(reminders.map((reminder) => [reminder.id, reminder]));

    const sent: SentReminderPush[] = [];
    const failed: number[] = [];
    let sliceStart = performance.now();
    for (const entry of claimed.sort((a, b) => a.date - b.date || a.id - b.id)) {
      const reminder = byId.get(entry.reminder_id);
      if (!reminder) continue;
      // A push handed to a sender that answers at once, and its mark on SQLite, never let a
      // request in: requests get their turn whenever the batch has held the loop for a while.
      if (performance.now() - sliceStart >= SEND_SLICE_MS) {
        await new Promise<void>((resume) => setImmediate(resume));
        sliceStart = performance.now();
      }
      const payload = reminderPush(
        { complianceId: entry.id, reminderId: reminder.id },
        reminder.measurement_ref,
        reminder.message,
      );
      // A process that dies between claim and send leaves a lease that runs out unsent, and the
      // push goes out again; the app shows one notification per id. Each push is marked as soon
      // as it is out, so a kill repeats at most the one in flight.
      try {
        await push.sendToPerson(entry.person_id, payload);
        await db
          .updateTable('compliance')
          .set({ sent_at: at, claimed_until: null })
          .where('id', '=', entry.id)
          .execute();
        sent.push({ complianceId: entry.id, personId: entry.person_id, date: entry.date, payload });
      } catch (error) {
        failed.push(entry.id);
        log?.warn({ err: describeError(error), complianceId: entry.id }, 'reminder push failed');
      }
    }
    if (failed.length > 0) {
      // Hand the occurrences back for a run a minute on to try again, up to MAX_SEND_ATTEMPTS;
      // not at once, or the next batch of this run would take them straight back.
      await db
        .updateTable('compliance')
        .set({ claimed_until: at + RETRY_AFTER_MS })
        .where('id', 'in', failed)
        .execute();
    }
    return sent;
  }

  async function sendDue(): Promise<SentReminderPush[]> {
    await beforeRun?.();
    const at = now();
    await createDueOccurrences(db, at, undefined, log, flavour);
    const sent: SentReminderPush[] = [];
    for (;;) {
      const claimed = await claimBatch(at);
      if (claimed.length === 0) return sent;
      sent.push(...(await sendBatch(at, claimed)));
      // Requests wait between batches, not behind the whole run.
      await new Promise<void>((resume) => setImmediate(resume));
    }
  }

  function runDue(prepare?: () => Promise<unknown>): Promise<SentReminderPush[]> {
    const run = chain.then(async () => {
      await prepare?.();
      return sendDue();
    });
    chain = run.catch(() => undefined);
    return run;
  }

  function plan(delayMs: number): void {
    if (!started || stopped) return;
    if (pending !== undefined) timer.clear(pending);
    pending = timer.set(() => {
      pending = undefined;
      const running = cycle();
      cycles.add(running);
      void running.finally(() => cycles.delete(running));
    }, delayMs);
  }

  async function cycle(): Promise<void> {
    if (stopped) return;
    let delay = pollMs;
    try {
      await runDue();
      const at = now();
      const next = await nextDueAfter(db, at, pollMs);
      if (next !== undefined) delay = Math.max(0, next - at);
      const lease = await nextLeaseEnd(db, at);
      if (lease !== undefined) delay = Math.min(delay, Math.max(0, lease - at));
    } catch (error) {
      log?.error({ err: describeError(error) }, 'reminder scheduler run failed');
    }
    plan(delay);
  }

  return {
    start() {
      if (started) return;
      started = true;
      plan(0);
    },
    async stop() {
      stopped = true;
      if (pending !== undefined) timer.clear(pending);
      pending = undefined;
      await Promise.all([...cycles]);
      await chain;
    },
    runDue,
    wake() {
      plan(0);
    },
  };
}
