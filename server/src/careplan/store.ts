import type { FastifyBaseLogger } from 'fastify';
import { type Kysely, type SelectQueryBuilder, sql } from 'kysely';

import { compiledOnce } from '../db/compiledQueries';
import { commaList } from '../db/jsonList';
import type { SqlFlavour } from '../db/migrations/types';
import type { Database } from '../db/schema';
import { personTimeZone } from '../health/diaryQueries';
import { describeError } from '../http/requestLog';
import { compareDates, localDayBounds, toLocal, usableTimeZone } from '../time/zonedTime';
import { dayPatternOf } from './medicationRule';
import { type Frequency, nextOccurrence, occurrencesBetween, type RepeatRule } from './occurrences';
import type { ComplianceRow, ReminderRow } from './records';

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** Marks reminders made through the app. */
export const REFERENCE = 'mavu';

/**
 * How late a push may still go out, e.g. after the server was down. Later than this the patient
 * gets no push for the occurrence (it still counts as open today); a morning reminder arriving
 * the next morning would only confuse.
 */
export const MAX_LATENESS_MS = 12 * HOUR_MS;

/**
 * A reminder counts from a little before it was saved: the form takes "now" at the minute when it
 * opens, and a patient may take a while to fill it in; that first occurrence must still come.
 */
export const SAVE_GRACE_MS = 15 * MINUTE_MS;

/** A push that failed this often is given up; a claim whose sender died counts as a try. */
export const MAX_SEND_ATTEMPTS = 3;

/**
 * How long a scheduler's claim on a push holds. Longer than any send takes (the phone push service
 * answers within seconds); once it runs out with the push unsent, another run sends it.
 */
export const SEND_LEASE_MS = 2 * MINUTE_MS;

/** The next due time of a reminder that never falls due again (deleted, or its repetition over). */
export const NEVER_DUE = Number.MAX_SAFE_INTEGER;

/**
 * What every change to a reminder's times sets beside them: no next due time until the next pass
 * works it out, and the next generation, so that a pass that read the reminder before the change
 * writes neither its next due time nor its occurrences (see `planBatch`).
 */
export const replanned = {
  next_due_at: null,
  plan_generation: sql<number>`plan_generation + 1`,
} as const;

/** A patient holds at most this many live reminders; the form makes a handful. */
export const MAX_REMINDERS_PER_PERSON = 100;

export type ReminderInZone = { reminder: ReminderRow; zone: string };

/** Where a reminder that cannot be planned is reported. */
export type PlanLog = Pick<FastifyBaseLogger, 'error'>;

export const repeatRule = (row: ReminderRow): RepeatRule => ({
  startDate: row.start_date,
  endDate: row.end_date,
  frequency: row.frequency as Frequency,
  pattern: dayPatternOf(row.interval),
});

/** End dates carry a time of day; two days of slack cover any zone, the rule does the rest. */
const END_SLACK_MS = 2 * DAY_MS;

/** A person's reminders that are not deleted or failed and end from `endsFrom` on. */
const personsLiveReminders = (
  db: Kysely<Database>,
  values: { personId: number; endsFrom: number },
) =>
  db
    .selectFrom('reminder')
    .innerJoin('person', 'person.id', 'reminder.person_id')
    .selectAll('reminder')
    .select('person.time_zone')
    .where('reminder.person_id', '=', values.personId)
    .where('reminder.deleted_at', 'is', null)
    .where('reminder.plan_failed_at', 'is', null)
    .where('reminder.end_date', '>=', values.endsFrom)
    .orderBy('reminder.id');

// Asked by the home screen's reads: built and compiled once.
const liveRemindersQuery = compiledOnce(personsLiveReminders);
const dueLiveRemindersQuery = compiledOnce(
  (db, values: { personId: number; endsFrom: number; dueBy: number }) =>
    personsLiveReminders(db, values).where((eb) =>
      eb.or([
        eb('reminder.next_due_at', 'is', null),
        eb('reminder.next_due_at', '<=', values.dueBy),
      ]),
    ),
);

/**
 * The person's reminders that are not deleted and whose repetition has not ended by `since`; with
 * `dueBy`, only those whose next due time is unknown or not after it.
 */
export async function liveReminders(
  db: Kysely<Database>,
  since: number,
  personId: number,
  dueBy?: number,
): Promise<ReminderInZone[]> {
  const endsFrom = since - END_SLACK_MS;
  const rows =
    dueBy === undefined
      ? await liveRemindersQuery(db, { personId, endsFrom })
      : await dueLiveRemindersQuery(db, { personId, endsFrom, dueBy });
  return rows.map(({ time_zone, ...reminder }) => ({
    reminder,
    zone: usableTimeZone(time_zone),
  }));
}

/**
 * Works `plan` out for each reminder. A reminder it throws for (a stored value no date arithmetic
 * can take) is reported, marked and left out, so one bad row never stops the plan of the others;
 * saving the reminder again clears the mark. With `sliceMs`, requests get their turn whenever the
 * work has held the event loop that long.
 */
async function planEach<Result>(
  db: Kysely<Database>,
  reminders: ReminderInZone[],
  plan: (entry: ReminderInZone) => Result,
  now: number,
  log: PlanLog | undefined,
  sliceMs?: number,
): Promise<Result[]> {
  const results: Result[] = [];
  const failed: number[] = [];
  let sliceStart = performance.now();
  for (const entry of reminders) {
    if (sliceMs !== undefined && performance.now() - sliceStart >= sliceMs) {
      await yieldToRequests();
      sliceStart = performance.now();
    }
    try {
      results.push(plan(entry));
    } catch (error) {
      failed.push(entry.reminder.id);
      log?.error(
        { err: describeError(error), reminderId: entry.reminder.id },
        'reminder cannot be planned; it is skipped until saved again',
      );
    }
  }
  if (failed.length > 0) {
    await db
      .updateTable('reminder')
      .set({ plan_failed_at: now })
      .where('id', 'in', failed)
      .execute();
  }
  return results;
}

/** From when an occurrence still belongs to what is open: the start of today, or earlier. */
export function catchUpStart(now: number, zone: string): number {
  return Math.min(localDayBounds(now, zone).start, now - MAX_LATENESS_MS);
}

/**
 * Creates the compliance entry of every occurrence that has fallen due by `now` and still counts
 * (see `catchUpStart`). Entries that exist already stay as they are, so this can run any number of
 * times, from any number of processes.
 */
export async function createDueOccurrences(
  db: Kysely<Database>,
  now: number,
  personId?: number,
  log?: PlanLog,
  flavour: SqlFlavour = 'sqlite',
): Promise<void> {
  if (personId === undefined) return planDueReminders(db, now, log, flavour);
  // A reminder whose next due time lies ahead has had its occurrences up to then made by the
  // scheduler's pass; only those due by now or not yet worked out are planned here.
  const reminders = await liveReminders(db, now - MAX_LATENESS_MS - DAY_MS, personId, now);
  const planned = await planEach(
    db,
    reminders,
    ({ reminder, zone }) => {
      const from = Math.max(reminder.valid_from, catchUpStart(now, zone));
      return occurrencesBetween(repeatRule(reminder), zone, from, now).map((date) => ({
        reminder_id: reminder.id,
        person_id: reminder.person_id,
        date,
        created_at: now,
      }));
    },
    now,
    log,
  );
  await insertOccurrences(db, planned.flat());
}

type NewOccurrence = { reminder_id: number; person_id: number; date: number; created_at: number };

async function insertOccurrences(db: Kysely<Database>, rows: NewOccurrence[]): Promise<void> {
  // Small batches keep within SQLite's limit of bound values per statement.
  for (let index = 0; index < rows.length; index += 100) {
    await db
      .insertInto('compliance')
      .values(rows.slice(index, index + 100))
      .onConflict((conflict) => conflict.columns(['reminder_id', 'date']).doNothing())
      .execute();
  }
}

/**
 * Reminders read in one step of a scheduler pass. Each step costs round trips (to PostgreSQL, or
 * to SQLite's writer thread, which takes every write off the event loop), so a step takes many
 * reminders and the planning yields by time instead. The step's one read of due reminders runs on
 * the loop on SQLite; 500 of them read in a few milliseconds.
 */
const PASS_BATCH: Record<SqlFlavour, number> = { sqlite: 500, postgres: 500 };

/** PostgreSQL's error code for a statement ended to break a deadlock. */
const DEADLOCK_DETECTED = '40P01';

/** How long planning may hold the event loop before requests get their turn. */
const PLAN_SLICE_MS = 5;

/**
 * How far ahead a reminder's next occurrence is looked for (a weekly one needs more than a week);
 * a reminder without one in that span is looked at again at its end.
 */
const NEXT_DUE_HORIZON_MS = 8 * DAY_MS;

/**
 * Lets timers and waiting requests have the loop before the work goes on. An immediate queued in
 * the poll phase (where a write's answer from SQLite's thread or PostgreSQL arrives) runs in the
 * same turn's check phase, before any timer or socket gets its turn; one queued from the check
 * phase runs only after the next turn's timers and poll. So the yield queues one from the other.
 */
const yieldToRequests = () =>
  new Promise<void>((resume) => setImmediate(() => setImmediate(resume)));

/**
 * The scheduler's pass: plans only the reminders due by now or not yet worked out, found through
 * the next-due index, a step at a time. Each gets its due occurrences and its next due time, so it
 * leaves the index range until then. Each step reads on from where the last one ended: a reminder
 * whose update went nowhere (another process's edit in between) is left for the next pass, and no
 * step reads again what earlier ones have left behind.
 */
async function planDueReminders(
  db: Kysely<Database>,
  now: number,
  log: PlanLog | undefined,
  flavour: SqlFlavour,
): Promise<void> {
  const planned = (base: ReminderQuery) =>
    base
      .innerJoin('person', 'person.id', 'reminder.person_id')
      .selectAll('reminder')
      .select('person.time_zone')
      .where('reminder.deleted_at', 'is', null)
      .where('reminder.plan_failed_at', 'is', null)
      .limit(PASS_BATCH[flavour]);
  const step = async (rows: (ReminderRow & { time_zone: string | null })[]) => {
    // Between the read and the planning: on SQLite the read held the loop already, and the
    // planning's slices count from their own start.
    await yieldToRequests();
    await planBatch(
      db,
      rows.map(({ time_zone, ...reminder }) => ({ reminder, zone: usableTimeZone(time_zone) })),
      now,
      log,
      flavour,
    );
  };

  // Not yet worked out: in id order, which is the index's order among them (asking for just the
  // id order lets PostgreSQL read and sort every such row for each step).
  for (let after = 0; ;) {
    const rows = await planned(db.selectFrom('reminder'))
      .where('reminder.next_due_at', 'is', null)
      .where('reminder.id', '>', after)
      .orderBy('reminder.next_due_at')
      .orderBy('reminder.id')
      .execute();
    if (rows.length === 0) break;
    after = rows[rows.length - 1]!.id;
    await step(rows);
  }
  // Due by now: in the index's order, (next due time, id). The step's start is one comparison of
  // the pair, which both databases seek to in the index; spelt as "a later time, or the same time
  // and a later id", SQLite reads and sorts every reminder still due for each step, on the event
  // loop (30,000 due reminders held it for 40 ms a step).
  for (let after = { next: -NEVER_DUE, id: 0 }; ;) {
    const last = after;
    const rows = await planned(db.selectFrom('reminder'))
      .where('reminder.next_due_at', '<=', now)
      .where((eb) =>
        eb(eb.refTuple('reminder.next_due_at', 'reminder.id'), '>', eb.tuple(last.next, last.id)),
      )
      .orderBy('reminder.next_due_at')
      .orderBy('reminder.id')
      .execute();
    if (rows.length === 0) break;
    const end = rows[rows.length - 1]!;
    after = { next: end.next_due_at ?? -NEVER_DUE, id: end.id };
    await step(rows);
  }
}

type ReminderQuery = SelectQueryBuilder<Database, 'reminder', object>;

async function planBatch(
  db: Kysely<Database>,
  reminders: ReminderInZone[],
  now: number,
  log: PlanLog | undefined,
  flavour: SqlFlavour,
): Promise<void> {
  const planned = await planEach(
    db,
    reminders,
    ({ reminder, zone }) => {
      const rule = repeatRule(reminder);
      const from = Math.max(reminder.valid_from, catchUpStart(now, zone));
      const due = occurrencesBetween(rule, zone, from, now).map((date) => ({
        reminder_id: reminder.id,
        person_id: reminder.person_id,
        date,
        created_at: now,
      }));
      // Each day looked at costs a time-zone conversion: most next times lie within two days.
      const next =
        nextOccurrence(rule, zone, now, 2 * DAY_MS) ??
        nextOccurrence(rule, zone, now, NEXT_DUE_HORIZON_MS);
      const over = reminder.end_date < now && reminder.start_date < now;
      return {
        id: reminder.id,
        generation: reminder.plan_generation,
        due,
        next: next ?? (over ? NEVER_DUE : now + NEXT_DUE_HORIZON_MS),
      };
    },
    now,
    log,
    PLAN_SLICE_MS,
  );
  if (planned.length === 0) return;
  // A reminder changed since it was read (edited, deleted, its person moved zone) has its times
  // worked out afresh by the next pass: what this one found belongs to the old times, and its
  // occurrences are left out with its next due time. Both are stored together or not at all.
  if (flavour === 'postgres') {
    // Processes planning the same reminders at once (all started together) may lock their rows in
    // different orders; PostgreSQL then ends one of the statements, which is simply made again.
    for (let attempt = 1; ; attempt += 1) {
      try {
        await storePlannedInPostgres(db, planned);
        return;
      } catch (error) {
        if ((error as { code?: unknown }).code !== DEADLOCK_DETECTED || attempt >= 3) throw error;
      }
    }
  }
  // One commit for the step: each commit of SQLite's is a write to its journal, done while the
  // event loop waits.
  await db.transaction().execute(async (trx) => {
    const unchanged = await setNextDueInSqlite(trx, planned);
    await insertOccurrences(
      trx,
      planned.flatMap((entry) => (unchanged.has(entry.id) ? entry.due : [])),
    );
  });
}

type PlannedReminder = { id: number; generation: number; due: NewOccurrence[]; next: number };

/**
 * Stores the next due times of the reminders still of the generation read, and the due occurrences
 * of just those, in one statement: four bound arrays for the occurrences, three for the reminders.
 */
async function storePlannedInPostgres(
  db: Kysely<Database>,
  planned: PlannedReminder[],
): Promise<void> {
  const ids = planned.map((entry) => entry.id);
  const due = planned.flatMap((entry) => entry.due);
  await sql`with planned(id, next, generation) as (
      select * from unnest(
        ${ids}::integer[],
        ${planned.map((entry) => entry.next)}::bigint[],
        ${planned.map((entry) => entry.generation)}::integer[])
    ), unchanged as (
      update reminder set next_due_at = planned.next
      from planned
      where reminder.id = planned.id and reminder.plan_generation = planned.generation
        -- The ids once more, as a condition the primary key answers: without it the join may
        -- read the whole table.
        and reminder.id = any(${ids}::integer[])
      returning reminder.id
    )
    insert into compliance (reminder_id, person_id, date, created_at)
    select due.* from unnest(
      ${due.map((row) => row.reminder_id)}::integer[],
      ${due.map((row) => row.person_id)}::integer[],
      ${due.map((row) => row.date)}::bigint[],
      ${due.map((row) => row.created_at)}::bigint[]) as due(reminder_id, person_id, date, created_at)
    where due.reminder_id in (select id from unchanged)
    on conflict (reminder_id, date) do nothing`.execute(db);
}

/**
 * Stores the next due times of the reminders still of the generation read, and answers which
 * those were. Many reminders share their next time (the same hour tomorrow): one update per time.
 */
async function setNextDueInSqlite(
  db: Kysely<Database>,
  planned: PlannedReminder[],
): Promise<Set<number>> {
  const byNext = new Map<string, { next: number; generation: number; ids: number[] }>();
  for (const { id, next, generation } of planned) {
    const key = `${next} ${generation}`;
    const group = byNext.get(key) ?? { next, generation, ids: [] };
    group.ids.push(id);
    byNext.set(key, group);
  }
  const unchanged = new Set<number>();
  for (const { next, generation, ids } of byNext.values()) {
    const rows = await db
      .updateTable('reminder')
      .set({ next_due_at: next })
      .where('id', 'in', ids)
      .where('plan_generation', '=', generation)
      .returning('id')
      .execute();
    for (const row of rows) unchanged.add(row.id);
  }
  return unchanged;
}

type OpenToday = { personId: number; start: number; now: number };

/** Every column of an occurrence: the open occurrences' read names them beside the reminder's. */
const occurrenceColumns = Object.keys({
  id: true,
  reminder_id: true,
  person_id: true,
  date: true,
  is_completed: true,
  completed_at: true,
  is_seen: true,
  seen_at: true,
  sent_at: true,
  claimed_until: true,
  send_attempts: true,
  created_at: true,
} satisfies Record<keyof ComplianceRow, true>) as (keyof ComplianceRow)[];

/**
 * The person's occurrences from `start` to `now` that are not completed, oldest first, each with
 * its reminder's columns and its own as "occurrence_<column>", in one statement; built and
 * compiled once, as the home screen asks it.
 */
const openTodayQuery = compiledOnce((db, values: OpenToday) =>
  db
    .selectFrom('compliance')
    .innerJoin('reminder', 'reminder.id', 'compliance.reminder_id')
    .selectAll('reminder')
    .select(
      occurrenceColumns.map((column) => sql.ref(`compliance.${column}`).as(`occurrence_${column}`)),
    )
    .where('compliance.person_id', '=', values.personId)
    .where('compliance.is_completed', '=', 0)
    .where('compliance.date', '>=', values.start)
    .where('compliance.date', '<=', values.now)
    .where('reminder.deleted_at', 'is', null)
    .orderBy('compliance.date')
    .orderBy('compliance.id'),
);

/**
 * The person's live reminders, each with the dates of its occurrences done ahead of `now` (after
 * it), as a text of dates parted by commas, or null.
 */
const upcomingQuery = compiledOnce(
  (db, values: { personId: number; endsFrom: number; now: number }) => {
    return personsLiveReminders(db, values).select((eb) =>
      eb
        .selectFrom('compliance')
        .select(commaList(db, 'compliance.date').as('dates'))
        .whereRef('compliance.reminder_id', '=', 'reminder.id')
        .where('compliance.is_completed', '=', 1)
        .where('compliance.date', '>', values.now)
        .as('done_ahead'),
    );
  },
);

/**
 * Today's occurrences of the person that have fallen due and are not completed, oldest first.
 * `zone` is the person's time zone when the caller has it already (a signed-in request brings it
 * along); without it, it is read.
 */
export async function openOccurrencesToday(
  db: Kysely<Database>,
  personId: number,
  now: number,
  zone?: string,
): Promise<{ compliance: ComplianceRow; reminder: ReminderRow }[]> {
  await createDueOccurrences(db, now, personId);
  const { start } = localDayBounds(now, zone ?? (await personTimeZone(db, personId)));
  const rows = await openTodayQuery(db, { personId, start, now });
  return rows.map((row) => {
    const values: Record<string, unknown> = { ...row };
    const compliance: Record<string, unknown> = {};
    for (const column of occurrenceColumns) {
      compliance[column] = values[`occurrence_${column}`];
      delete values[`occurrence_${column}`];
    }
    return { compliance: compliance as ComplianceRow, reminder: values as ReminderRow };
  });
}

/**
 * Marks today's due, open occurrences of the person's reminders with this task name as completed.
 * The name is compared as stored, i.e. in the language the reminder was created in.
 */
export async function completeTask(
  db: Kysely<Database>,
  personId: number,
  taskName: string,
  now: number,
): Promise<number[]> {
  await createDueOccurrences(db, now, personId);
  const { start } = localDayBounds(now, await personTimeZone(db, personId));
  const completed = await db
    .updateTable('compliance')
    .set({ is_completed: 1, completed_at: now })
    .where('person_id', '=', personId)
    .where('is_completed', '=', 0)
    .where('date', '>=', start)
    .where('date', '<=', now)
    .where('reminder_id', 'in', (query) =>
      query
        .selectFrom('reminder')
        .select('id')
        .where('person_id', '=', personId)
        .where('measurement_ref', '=', taskName)
        .where('deleted_at', 'is', null),
    )
    .returning('id')
    .execute();
  return completed.map((row) => row.id);
}

/**
 * Completes the day's occurrence of one reminder: the one due already, or the one still to come
 * today, so a task done early gets no push later. The reminder itself stays as it is: a repeating
 * reminder comes again tomorrow, a one-off has simply had its day. Answers the completed entries'
 * ids; none when the reminder has no occurrence today.
 */
export async function completeOccurrenceOfDay(
  db: Kysely<Database>,
  reminder: ReminderRow,
  now: number,
): Promise<number[]> {
  await createDueOccurrences(db, now, reminder.person_id);
  const zone = await personTimeZone(db, reminder.person_id);
  const { start, end } = localDayBounds(now, zone);
  const days = occurrencesBetween(
    repeatRule(reminder),
    zone,
    Math.max(start, reminder.valid_from),
    end - 1,
  );
  if (days.length > 0) {
    await db
      .insertInto('compliance')
      .values(
        days.map((date) => ({
          reminder_id: reminder.id,
          person_id: reminder.person_id,
          date,
          created_at: now,
        })),
      )
      .onConflict((conflict) => conflict.columns(['reminder_id', 'date']).doNothing())
      .execute();
  }
  const completed = await db
    .updateTable('compliance')
    .set({ is_completed: 1, completed_at: now })
    .where('reminder_id', '=', reminder.id)
    .where('is_completed', '=', 0)
    .where('date', '>=', start)
    .where('date', '<', end)
    .returning('id')
    .execute();
  return completed.map((row) => row.id);
}

/**
 * Reminders with an occurrence still to come today, soonest first. `zone` as for
 * `openOccurrencesToday`.
 */
export async function upcomingToday(
  db: Kysely<Database>,
  personId: number,
  reference: string,
  now: number,
  zone?: string,
): Promise<ReminderRow[]> {
  const rows = await upcomingQuery(db, { personId, endsFrom: now - END_SLACK_MS, now });
  const { end: endOfToday } = localDayBounds(now, zone ?? (await personTimeZone(db, personId)));
  const coming = rows.flatMap(({ time_zone, done_ahead, ...reminder }) => {
    if (reminder.reference !== reference) return [];
    const zone = usableTimeZone(time_zone);
    // A next due time ahead is the next occurrence (no occurrence lies between the pass that set
    // it and it); only one that is unknown or passed is worked out again.
    const known = reminder.next_due_at;
    const next =
      known !== null && known > now
        ? known < endOfToday
          ? known
          : undefined
        : occurrencesBetween(repeatRule(reminder), zone, now + 1, endOfToday - 1)[0];
    // An occurrence done ahead of its time is no longer to come.
    if (next === undefined || done_ahead?.split(',').map(Number).includes(next)) return [];
    return [{ reminder, next }];
  });
  return coming.sort((a, b) => a.next - b.next).map((entry) => entry.reminder);
}

/** Reminders whose repetition reaches today or later: those the patient's plan still holds. */
export async function currentReminders(
  db: Kysely<Database>,
  personId: number,
  reference: string,
  now: number,
): Promise<ReminderInZone[]> {
  const reminders = await liveReminders(db, now, personId);
  return reminders.filter(({ reminder, zone }) => {
    if (reminder.reference !== reference) return false;
    const lastDay = toLocal(
      reminder.frequency === 'never' ? reminder.start_date : reminder.end_date,
      zone,
    );
    return compareDates(lastDay, toLocal(now, zone)) >= 0;
  });
}

/**
 * The earliest next due time of any reminder after `now`, within the horizon, as the last pass
 * worked them out. A reminder saved through another process since is not known yet: the
 * scheduler's polling takes it up.
 */
export async function nextDueAfter(
  db: Kysely<Database>,
  now: number,
  horizonMs: number,
): Promise<number | undefined> {
  const row = await db
    .selectFrom('reminder')
    .select((eb) => eb.fn.min('next_due_at').as('next'))
    .where('next_due_at', '>', now)
    .executeTakeFirst();
  const next = row?.next === null || row?.next === undefined ? undefined : Number(row.next);
  return next !== undefined && next <= now + horizonMs ? next : undefined;
}

/** When the earliest claim on a push still unsent runs out, if one is held now. */
export async function nextLeaseEnd(db: Kysely<Database>, now: number): Promise<number | undefined> {
  const row = await db
    .selectFrom('compliance')
    .select((eb) => eb.fn.min('claimed_until').as('until'))
    .where('sent_at', 'is', null)
    .where('claimed_until', '>', now)
    .executeTakeFirst();
  return row?.until === null || row?.until === undefined ? undefined : Number(row.until);
}

/** How many live reminders the person holds. */
export async function countReminders(db: Kysely<Database>, personId: number): Promise<number> {
  const row = await db
    .selectFrom('reminder')
    .select((eb) => eb.fn.countAll<number>().as('count'))
    .where('person_id', '=', personId)
    .where('deleted_at', 'is', null)
    .executeTakeFirstOrThrow();
  return Number(row.count);
}

/** Drops the occurrences of a reminder that never reached the patient (before a change). */
export async function dropUnsentOccurrences(
  db: Kysely<Database>,
  reminderId: number,
): Promise<void> {
  await db
    .deleteFrom('compliance')
    .where('reminder_id', '=', reminderId)
    .where('sent_at', 'is', null)
    .where('is_completed', '=', 0)
    .execute();
}
