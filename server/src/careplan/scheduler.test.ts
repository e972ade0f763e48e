/*
 * Tests the scheduler, and the store's planning step beneath it, against real databases with time,
 * push and timer under the test's control. A test assigns `now`, calls `runDue` and compares the
 * pushes that reached the fake sender with the rows in the database. The first group uses a new
 * in-memory SQLite database per test; the passes over many reminders and the edit during a pass
 * run on the configured test database. Plugins that pause or act on a query result, and a child
 * process that gets killed, produce the overlaps and crashes that timing alone could not repeat.
 */
import { spawn } from 'node:child_process';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { Kysely, KyselyPlugin } from 'kysely';

import { migrateToLatest } from '../db/migrate';
import type { SqlFlavour } from '../db/migrations/types';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import type { PushPayload, PushSender } from '../push/types';
import { openTestDatabase } from '../testing/testDatabase';
import type { SchedulerTimer } from './clock';
import { createScheduler, type Scheduler } from './scheduler';
import { createDueOccurrences, replanned, SEND_LEASE_MS } from './store';
import { aPatient, aReminder, at } from './testing';

const MINUTE = 60 * 1000;

type Sent = { personId: number; payload: PushPayload };

/**
 * A push sender that records what it delivers. Setting `failNext` to n makes the next n calls
 * throw; what is left of it afterwards tells how many attempts were made.
 */
function fakePush(): PushSender & { sent: Sent[]; failNext: number } {
  const fake = {
    sent: [] as Sent[],
    failNext: 0,
    async sendToPerson(personId: number, payload: PushPayload) {
      // Throws before anything is recorded, so `sent` holds successful deliveries and no failed
      // attempts.
      if (fake.failNext > 0) {
        fake.failNext -= 1;
        throw new Error('push service unreachable');
      }
      fake.sent.push({ personId, payload });
    },
  };
  return fake;
}

/** A timer that only records what the scheduler planned; tests fire it themselves. */
function fakeTimer(): SchedulerTimer & {
  planned: { callback: () => void; delayMs: number }[];
  nextPlan(): Promise<void>;
} {
  // Resolver of the latest `nextPlan` promise. A second call replaces it, so one waiter at a time
  // is supported.
  let wake: (() => void) | undefined;
  const timer = {
    planned: [] as { callback: () => void; delayMs: number }[],
    // Records first and wakes afterwards, so a test that awaited `nextPlan` finds the new entry in
    // `planned`.
    set(callback: () => void, delayMs: number) {
      timer.planned.push({ callback, delayMs });
      wake?.();
      return timer.planned.length;
    },
    // Does nothing, so entries stay in `planned` and tests can address them by index: 0 for the
    // start, 1 after the first run, and so on.
    clear() {},
    // Resolves at the next `set` after this call, not at one that has already happened. Ask for it
    // before firing a callback, or the plan may be missed and the test waits forever.
    nextPlan: () => new Promise<void>((resolve) => (wake = resolve)),
  };
  return timer;
}

/** Runs `work` on a migrated test database of its own (SQLite, or PostgreSQL when named). */
async function onMigratedTestDatabase(
  work: (db: Kysely<Database>, flavour: SqlFlavour) => Promise<void>,
): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'mavu-scheduler-'));
  const { db, flavour, close } = await openTestDatabase(folder);
  // Migration is inside the `try` as well, so a failure there still closes the database and
  // removes the folder. The database is closed first, because its files may lie in that folder.
  try {
    await migrateToLatest(db, flavour);
    await work(db, flavour);
  } finally {
    await close();
    await rm(folder, { recursive: true, force: true });
  }
}

describe('the reminder scheduler', () => {
  let db: Kysely<Database>;
  // Read by the schedulers through a closure, so assigning it moves the time for those already
  // running as well.
  let now: number;
  let push: ReturnType<typeof fakePush>;
  let patient: { id: number };
  let reminderId: number;
  // Schedulers are collected here so that `afterEach` can stop them, including those of a test
  // that failed halfway.
  const running: Scheduler[] = [];

  /** A scheduler process; several may share the database, as after a restart. */
  const log = { warn: jest.fn(), error: jest.fn() };
  // Each call builds a new scheduler on the same database and sender. The long poll interval of an
  // hour leaves room to tell a sleep until a reminder's time from a sleep cut short by the poll.
  const aScheduler = (timer: SchedulerTimer = fakeTimer()) => {
    const scheduler = createScheduler({
      db,
      push,
      now: () => now,
      timer,
      pollMs: 60 * MINUTE,
      log,
    });
    running.push(scheduler);
    return scheduler;
  };

  beforeEach(async () => {
    db = openDatabase({ kind: 'sqlite', file: ':memory:' });
    await migrateToLatest(db, 'sqlite');
    push = fakePush();
    patient = await aPatient(db);
    // The common starting point: a daily 09:00 reminder saved at 08:00 the same day, so the 09:00
    // of 4 May is its first occurrence.
    reminderId = await aReminder(db, patient.id, {
      measurementRef: 'Vitalwerte eingeben',
      message: 'Täglich Erinnerung',
      frequency: 'daily',
      startDate: at('2026-05-04 09:00'),
      savedAt: at('2026-05-04 08:00'),
    });
  });

  afterEach(async () => {
    jest.clearAllMocks();
    // Stops the schedulers before the database goes, so that no run is left querying a closed one.
    // `splice(0)` empties the list for the next test. Some tests stop a scheduler themselves, so
    // `stop` has to bear being called twice.
    await Promise.all(running.splice(0).map((scheduler) => scheduler.stop()));
    await db.destroy();
  });

  const occurrences = () =>
    db.selectFrom('compliance').select(['id', 'date', 'sent_at']).orderBy('date').execute();

  it('sends a push at the reminder time with the task, the message and the occurrence id', async () => {
    const scheduler = aScheduler();
    // One minute early nothing is due. At exactly 09:00 the reminder is, so the comparison
    // includes the moment itself.
    now = at('2026-05-04 08:59');
    expect(await scheduler.runDue()).toEqual([]);
    expect(push.sent).toEqual([]);

    now = at('2026-05-04 09:00');
    const sent = await scheduler.runDue();
    const [entry] = await occurrences();
    // Sent on time, the planned date and the sending time coincide; after a delay they differ.
    expect(entry).toEqual({ id: expect.any(Number), date: now, sent_at: now });
    expect(push.sent).toEqual([
      {
        personId: patient.id,
        payload: {
          notification: { title: 'Vitalwerte eingeben', body: 'Täglich Erinnerung' },
          data: {
            id: String(entry.id),
            reminderId: expect.any(String),
            title: 'Vitalwerte eingeben',
            body: 'Täglich Erinnerung',
          },
        },
      },
    ]);
    expect(sent.map((push) => push.complianceId)).toEqual([entry.id]);

    // Five minutes later the 09:00 occurrence is already marked as sent, so another run must not
    // push it again.
    now = at('2026-05-04 09:05');
    await scheduler.runDue();
    expect(push.sent).toHaveLength(1);
  });

  it('prepares a run asked for during another only once that one, on its older time, is over', async () => {
    // The first run holds after reading the reminders, as a run begun before a clock move may.
    let release: () => void = () => {};
    let held: () => void = () => {};
    const holding = new Promise<void>((resume) => (held = resume));
    let reads = 0;
    // Recognises the read of the reminders by the `time_zone` column in its rows and holds the
    // first such result. Later reads pass, or the second run would hang as well.
    const holdAfterTheFirstRead: KyselyPlugin = {
      transformQuery: ({ node }) => node,
      async transformResult({ result }) {
        if (result.rows[0] && 'time_zone' in result.rows[0] && (reads += 1) === 1) {
          held();
          await new Promise<void>((resume) => (release = resume));
        }
        return result;
      },
    };
    // Built by hand because it needs the database with the plugin; it is still added to `running`
    // so that it gets stopped.
    const scheduler = createScheduler({
      db: db.withPlugin(holdAfterTheFirstRead),
      push,
      now: () => now,
    });
    running.push(scheduler);
    // The first run works on 6 May 12:00 and would leave 7 May 09:00 as the next time. The clock
    // then moves back to 4 May 08:00 for the second run.
    now = at('2026-05-06 12:00');
    const older = scheduler.runDue();
    await holding;
    now = at('2026-05-04 08:00');
    // The preparation clears the planned times. If it ran at once, the held run would write its 7
    // May afterwards, and the 09:00 of 4 May would be passed over; it has to wait until the older
    // run is over.
    const prepared = scheduler.runDue(() =>
      db.updateTable('reminder').set({ next_due_at: null }).execute(),
    );
    release();
    await Promise.all([older, prepared]);
    const { next_due_at } = await db
      .selectFrom('reminder')
      .select('next_due_at')
      .where('id', '=', reminderId)
      .executeTakeFirstOrThrow();
    // Worked out afresh from 4 May 08:00, the next time is 09:00 the same day.
    expect(next_due_at).toBe(at('2026-05-04 09:00'));
  });

  it('after a restart sends neither twice nor too few', async () => {
    const before = aScheduler();
    now = at('2026-05-04 09:00');
    await before.runDue();
    // Stopping one scheduler and building another on the same database stands in for a restart:
    // what the new one knows about sent pushes has to come from the rows.
    await before.stop();

    // Restarted ten minutes later: the 09:00 push went out already.
    const after = aScheduler();
    now = at('2026-05-04 09:10');
    await after.runDue();
    expect(push.sent).toHaveLength(1);

    // Down over the next morning's time: that push goes out late, once.
    await after.stop();
    const late = aScheduler();
    // An hour and forty minutes late, the push still goes out. Its `date` stays the planned 09:00,
    // while `sent_at` records the real 10:40.
    now = at('2026-05-05 10:40');
    const sent = await late.runDue();
    expect(sent.map((push) => push.date)).toEqual([at('2026-05-05 09:00')]);
    now = at('2026-05-05 10:41');
    await late.runDue();
    expect(push.sent).toHaveLength(2);
    expect((await occurrences()).map((entry) => entry.sent_at)).toEqual([
      at('2026-05-04 09:00'),
      at('2026-05-05 10:40'),
    ]);
  });

  it('does not send a push more than twelve hours late', async () => {
    const scheduler = aScheduler();
    // Twelve hours and one minute after 09:00, just past the limit.
    now = at('2026-05-04 21:01');
    expect(await scheduler.runDue()).toEqual([]);
    // The occurrence still counts as open today; it just gets no push any more.
    expect(await occurrences()).toEqual([
      { id: expect.any(Number), date: at('2026-05-04 09:00'), sent_at: null },
    ]);
  });

  it('lets only one of two schedulers on the same database send an occurrence', async () => {
    const first = aScheduler();
    const second = aScheduler();
    now = at('2026-05-04 09:00');
    // Both runs start together and see the same due occurrence. Which one wins is left open, so
    // the test adds up the two results.
    const [a, b] = await Promise.all([first.runDue(), second.runDue()]);
    expect(a.length + b.length).toBe(1);
    expect(push.sent).toHaveLength(1);
  });

  it('tries a failed push again on the next runs, three times at most', async () => {
    const scheduler = aScheduler();
    // One failure: the 09:00 run returns nothing, and the next run a minute later delivers the
    // same occurrence.
    push.failNext = 1;
    now = at('2026-05-04 09:00');
    expect(await scheduler.runDue()).toEqual([]);
    now = at('2026-05-04 09:01');
    expect(await scheduler.runDue()).toHaveLength(1);

    await aReminder(db, patient.id, {
      measurementRef: 'Symptome eingeben',
      frequency: 'never',
      startDate: at('2026-05-04 12:00'),
    });
    // Ten failures are in store and five runs follow, but the attempts stop after three: 10 - 3
    // leaves 7. The first reminder was sent at 09:01 and uses up none of them.
    push.failNext = 10;
    for (const minute of ['12:00', '12:01', '12:02', '12:03', '12:04']) {
      now = at(`2026-05-04 ${minute}`);
      await scheduler.runDue();
    }
    expect(push.failNext).toBe(7);
  });

  it('sends nothing for a deleted reminder or one that starts later', async () => {
    await db
      .updateTable('reminder')
      .set({ deleted_at: at('2026-05-04 08:30') })
      .where('id', '=', reminderId)
      .execute();
    // The second reminder was saved in time but starts on 5 May, so at 09:00 on 4 May neither it
    // nor the deleted one may push.
    await aReminder(db, patient.id, {
      frequency: 'daily',
      startDate: at('2026-05-05 09:00'),
      savedAt: at('2026-05-04 08:00'),
    });
    const scheduler = aScheduler();
    now = at('2026-05-04 09:00');
    await scheduler.runDue();
    expect(push.sent).toEqual([]);
  });

  it('does not make up occurrences from before a reminder was saved', async () => {
    // Saved at 10:00 for a daily 09:00: today's time has passed, tomorrow is the first.
    await db
      .updateTable('reminder')
      .set({ valid_from: at('2026-05-04 10:00') })
      .execute();
    const scheduler = aScheduler();
    // At 10:00 the 09:00 of 4 May lies before `valid_from`, so this run makes no occurrence. The
    // run on 5 May makes the first, and the table holds that one alone.
    now = at('2026-05-04 10:00');
    await scheduler.runDue();
    now = at('2026-05-05 09:00');
    await scheduler.runDue();
    expect((await occurrences()).map((entry) => entry.date)).toEqual([at('2026-05-05 09:00')]);
  });

  it('sleeps until the next reminder time, and no longer than its poll interval', async () => {
    const timer = fakeTimer();
    const scheduler = aScheduler(timer);
    now = at('2026-05-04 08:20');
    scheduler.start();
    // Starting plans a run with no delay and does not run by itself; the test has to fire the
    // callback.
    expect(timer.planned).toEqual([{ callback: expect.any(Function), delayMs: 0 }]);

    let planned = timer.nextPlan();
    timer.planned[0].callback();
    await planned;
    // The poll interval (an hour) is the longest sleep; 09:00 is forty minutes away.
    expect(timer.planned[1].delayMs).toBe(40 * MINUTE);

    // From 09:00 the next time is 24 hours off, so the sleep is cut to the poll interval of 60
    // minutes.
    now = at('2026-05-04 09:00');
    planned = timer.nextPlan();
    timer.planned[1].callback();
    await planned;
    expect(push.sent).toHaveLength(1);
    // Tomorrow's 09:00 lies beyond the poll interval.
    expect(timer.planned[2].delayMs).toBe(60 * MINUTE);
  });

  it.each([
    ['an endless end date', { end_date: Infinity }],
    ['an endless start date', { start_date: -Infinity }],
  ])('skips and marks a reminder with %s, and plans the others', async (_, broken) => {
    // The broken reminder belongs to a second patient, so the pushes at 09:00 show whose reminder
    // was worked out.
    const other = await aPatient(db);
    const badId = await aReminder(db, other.id, {
      frequency: 'daily',
      startDate: at('2026-05-04 08:00'),
      savedAt: at('2026-05-04 07:00'),
    });
    // Written past the routes, which refuse such dates, to stand for a row that is in the table
    // already.
    await db.updateTable('reminder').set(broken).where('id', '=', badId).execute();
    const timer = fakeTimer();
    const scheduler = aScheduler(timer);
    now = at('2026-05-04 08:20');
    scheduler.start();
    const planned = timer.nextPlan();
    timer.planned[0].callback();
    await planned;
    // 08:20 to 09:00 is 40 minutes: the broken reminder neither stops the pass nor changes the
    // sleep until the good one.
    expect(timer.planned[1].delayMs).toBe(40 * MINUTE);

    now = at('2026-05-04 09:00');
    await scheduler.runDue();
    expect(push.sent.map((sent) => sent.personId)).toEqual([patient.id]);
    // Two passes ran, at 08:20 and 09:00, but there is one log entry. Once marked, the reminder is
    // not tried again, and `plan_failed_at` keeps the time of the first pass.
    expect(log.error.mock.calls).toEqual([
      [expect.objectContaining({ reminderId: badId }), expect.stringContaining('skipped')],
    ]);
    const marks = await db.selectFrom('reminder').select(['id', 'plan_failed_at']).execute();
    expect(marks).toEqual([
      { id: reminderId, plan_failed_at: null },
      { id: badId, plan_failed_at: at('2026-05-04 08:20') },
    ]);
  });

  it('sends again, once, the pushes of a process killed between claim and send', async () => {
    const folder = await mkdtemp(join(tmpdir(), 'mavu-lease-'));
    const file = join(folder, 'mavu.sqlite');
    // A file and not an in-memory database, because the child process has to open the same data.
    const shared = openDatabase({ kind: 'sqlite', file });
    try {
      await migrateToLatest(shared, 'sqlite');
      const patients = 150;
      for (let index = 0; index < patients; index += 1) {
        const { id } = await aPatient(shared);
        await aReminder(shared, id, { frequency: 'never', startDate: at('2026-05-04 09:00') });
      }
      // Returns when the child is dead, having claimed the occurrences at 09:00 and sent none of
      // them.
      await killedAfterClaim(file, at('2026-05-04 09:00'));

      const claims = await shared
        .selectFrom('compliance')
        .select(['sent_at', 'claimed_until'])
        .execute();
      expect(claims).toHaveLength(patients);
      // The state a crash leaves behind: a lease is set and no sending time. The lease is what
      // lets another process tell a push in progress from an abandoned one.
      expect(claims.every((claim) => claim.sent_at === null && claim.claimed_until !== null)).toBe(
        true,
      );

      const scheduler = createScheduler({ db: shared, push, now: () => now, timer: fakeTimer() });
      running.push(scheduler);
      // While the dead process's lease holds, nobody sends; once it ran out, every push goes out.
      now = at('2026-05-04 09:00') + SEND_LEASE_MS - 1;
      expect(await scheduler.runDue()).toEqual([]);
      // The lease is measured from the child's 09:00. One millisecond earlier it still held; at
      // exactly `SEND_LEASE_MS` it has run out and the claims can be taken over.
      now = at('2026-05-04 09:00') + SEND_LEASE_MS;
      const sent = await scheduler.runDue();
      expect(sent).toHaveLength(patients);
      // Distinct occurrence ids show that no push went out twice within the run; the run a minute
      // later shows that none is repeated afterwards.
      expect(new Set(sent.map((push) => push.payload.data.id)).size).toBe(patients);
      now += MINUTE;
      expect(await scheduler.runDue()).toEqual([]);
      expect(push.sent).toHaveLength(patients);
    } finally {
      await shared.destroy();
      await rm(folder, { recursive: true, force: true });
    }
  });
});

describe("the scheduler's pass over many reminders, on the test database", () => {
  it('plans them in steps: each due occurrence once, every next time, a broken one marked', async () => {
    await onMigratedTestDatabase(async (db, flavour) => {
      // More reminders than one step takes on either database, so the pass reads on in steps.
      const people = await Promise.all(Array.from({ length: 130 }, () => aPatient(db)));
      const savedAt = at('2026-05-04 05:00');
      // A daily reminder that began on 2 May but counts from 05:00 on 4 May, so the days before
      // bring no occurrences. Passing an interval makes it a medication reminder.
      const row = (personId: number, hour: string, interval: string | null = null) => ({
        person_id: personId,
        measurement_ref: 'Vitalwerte eingeben',
        message: 'Erinnerung',
        frequency: 'daily',
        start_date: at(`2026-05-02 ${hour}`),
        end_date: at('2026-06-30 23:00'),
        medication_id: null,
        interval,
        from_medication: interval === null ? 0 : 1,
        valid_from: savedAt,
        created_at: savedAt,
        updated_at: savedAt,
        deleted_at: null,
      });
      // 130 people with four reminders each make 520 rows, many of them sharing the same time.
      await db
        .insertInto('reminder')
        .values(
          people.flatMap(({ id }) =>
            ['07:00', '09:00', '11:00', '13:00'].map((hour) => row(id, hour)),
          ),
        )
        .execute();
      // Every other day from the 2nd gives 2, 4 and 6 May; from the 3rd it gives 3 and 5 May. On 4
      // May the first is due and the second is not.
      const [every2From2nd, every2From3rd] = await db
        .insertInto('reminder')
        .values([
          // Medication reminders every other day: the one begun on the 2nd is due on the 4th.
          row(people[7]!.id, '08:00', '{"FREQ":"DAILY","INTERVAL":"2"}'),
          {
            ...row(people[7]!.id, '08:00', '{"FREQ":"DAILY","INTERVAL":"2"}'),
            start_date: at('2026-05-03 08:00'),
          },
        ])
        .returning('id')
        .execute();
      const broken = await db
        .insertInto('reminder')
        // Before any date the clock can read: no date arithmetic takes it.
        .values({ ...row(people[60]!.id, '08:00'), start_date: -9e15 })
        .returning('id')
        .executeTakeFirstOrThrow();
      const log = { warn: jest.fn(), error: jest.fn() };
      const pushes: number[] = [];
      const scheduler = createScheduler({
        db,
        flavour,
        log,
        // The time is fixed at noon, so 07:00, 09:00 and 11:00 are due and 13:00 is not, however
        // long the pass takes.
        now: () => at('2026-05-04 12:00'),
        push: { sendToPerson: async (personId) => void pushes.push(personId) },
      });
      const sent = await scheduler.runDue();
      // 07:00, 09:00 and 11:00 of every patient, and the medication due today.
      expect(sent).toHaveLength(130 * 3 + 1);
      expect(new Set(sent.map((push) => push.complianceId)).size).toBe(sent.length);
      const medication = await db
        .selectFrom('compliance')
        .select(['reminder_id', 'date'])
        .where('reminder_id', 'in', [every2From2nd!.id, every2From3rd!.id])
        .execute();
      expect(medication).toEqual([
        { reminder_id: every2From2nd!.id, date: at('2026-05-04 08:00') },
      ]);

      const reminders = await db
        .selectFrom('reminder')
        .select(['id', 'start_date', 'next_due_at', 'plan_failed_at'])
        .orderBy('id')
        .execute();
      const planned = reminders.filter((entry) => entry.id !== broken.id);
      expect(planned.every((entry) => entry.plan_failed_at === null)).toBe(true);
      // The 13:00 rows are next due the same day. The others have had their time on 4 May and go
      // on to 5 May, three days after their start on the 2nd: 2 May 07:00 becomes 5 May 07:00. The
      // medication reminders follow another rhythm and are left out of this comparison.
      expect(
        planned
          .filter((entry) => entry.id !== every2From2nd!.id && entry.id !== every2From3rd!.id)
          .map((entry) => entry.next_due_at),
      ).toEqual(
        planned
          .filter((entry) => entry.id !== every2From2nd!.id && entry.id !== every2From3rd!.id)
          .map((entry) =>
            entry.start_date % (24 * 60 * MINUTE) === at('2026-05-02 13:00') % (24 * 60 * MINUTE)
              ? at('2026-05-04 13:00')
              : entry.start_date + 3 * 24 * 60 * MINUTE,
          ),
      );
      // Not due on 4 May, yet its next time is worked out all the same: 5 May 08:00.
      expect(reminders.find((entry) => entry.id === every2From3rd!.id)?.next_due_at).toBe(
        at('2026-05-05 08:00'),
      );
      expect(reminders.find((entry) => entry.id === broken.id)?.plan_failed_at).toBe(
        at('2026-05-04 12:00'),
      );
      // The broken reminder is logged once, and the other 522 cause no error.
      expect(log.error).toHaveBeenCalledTimes(1);
      // A second pass finds nothing left to do.
      expect(await scheduler.runDue()).toEqual([]);
      await scheduler.stop();

      // A day on, every reminder is due by the next time the pass left it, and two schedulers
      // sharing the database read on in steps of that order together; a step ends inside a run
      // of reminders that share their time.
      const dayOn = at('2026-05-05 12:00');
      const twoSchedulers = [0, 1].map(() =>
        createScheduler({
          db,
          flavour,
          log,
          now: () => dayOn,
          push: { sendToPerson: async () => {} },
        }),
      );
      // The 13:00 of 4 May is 23 hours late by now, past the twelve hours within which a push
      // still goes out, and the 13:00 of 5 May is yet to come. Distinct ids across both results
      // show that the schedulers did not send the same occurrence twice.
      const both = (await Promise.all(twoSchedulers.map((each) => each.runDue()))).flat();
      // 07:00, 09:00 and 11:00 of every patient, and the other medication; 13:00 was yesterday's.
      expect(both).toHaveLength(130 * 3 + 1);
      expect(new Set(both.map((push) => push.complianceId)).size).toBe(both.length);
      // Apart from the broken reminder, none may be left with a next time that has already passed;
      // otherwise the steps skipped part of the reminders sharing a time.
      const leftDue = await db
        .selectFrom('reminder')
        .select('id')
        .where('next_due_at', '<=', dayOn)
        .where('plan_failed_at', 'is', null)
        .execute();
      expect(leftDue).toEqual([]);
      await Promise.all(twoSchedulers.map((each) => each.stop()));
    });
  });
});

describe('a reminder edited while a pass works it out', () => {
  it('gets neither the old times nor their occurrences from it, but the new ones from the next', async () => {
    await onMigratedTestDatabase(async (db, flavour) => {
      const { id: personId } = await aPatient(db);
      // Daily at 08:00, with the pass at 08:30: without the edit, the pass would make today's
      // 08:00 occurrence and plan tomorrow's 08:00.
      const reminderId = await aReminder(db, personId, {
        frequency: 'daily',
        startDate: at('2026-05-01 08:00'),
        savedAt: at('2026-05-01 07:00'),
      });
      const now = at('2026-05-04 08:30');
      // The edit (daily at 08:25 from now on) lands after the pass has read the reminder and
      // before it writes what it found.
      let edited = false;
      const editAfterTheRead: KyselyPlugin = {
        transformQuery: ({ node }) => node,
        async transformResult({ result }) {
          const read = result.rows[0];
          // Picks out the pass's read of the reminders by two of its columns. The flag goes up
          // before the update is awaited, so the edit happens once.
          if (!edited && read && 'plan_generation' in read && 'time_zone' in read) {
            edited = true;
            // Goes through the plain `db` and not the one with the plugin, so the edit's own
            // queries are not intercepted. `valid_from` is 08:15, ahead of the new 08:25, so
            // today's new time still counts.
            await db
              .updateTable('reminder')
              .set({
                ...replanned,
                start_date: at('2026-05-04 08:25'),
                valid_from: now - 15 * MINUTE,
                updated_at: now,
              })
              .where('id', '=', reminderId)
              .execute();
          }
          return result;
        },
      };
      const occurrences = () =>
        db.selectFrom('compliance').select('date').where('reminder_id', '=', reminderId).execute();
      const nextDue = async () =>
        (
          await db
            .selectFrom('reminder')
            .select('next_due_at')
            .where('id', '=', reminderId)
            .executeTakeFirstOrThrow()
        ).next_due_at;

      // Calls the planning step directly, without a scheduler, so nothing is sent and no second
      // pass runs before the checks.
      await createDueOccurrences(
        db.withPlugin(editAfterTheRead),
        now,
        undefined,
        undefined,
        flavour,
      );
      expect(edited).toBe(true);
      // Not today's 08:00, the old time (the edit took the patient's unsent ones away), nor
      // tomorrow's 08:00 as the next.
      expect(await occurrences()).toEqual([]);
      // Null means still to be planned: the pass has dropped its outdated result and left the
      // reminder for the next one.
      expect(await nextDue()).toBeNull();

      // The second pass reads the edited row. 08:25 is five minutes past and becomes an
      // occurrence, and the next time is 08:25 on 5 May.
      await createDueOccurrences(db, now, undefined, undefined, flavour);
      expect(await occurrences()).toEqual([{ date: at('2026-05-04 08:25') }]);
      expect(await nextDue()).toBe(at('2026-05-05 08:25'));
    });
  });
});

/** Runs a scheduler in a child process on the file and kills it (SIGKILL) once it has claimed. */
async function killedAfterClaim(file: string, now: number): Promise<void> {
  const tsx = resolve(__dirname, '../../../node_modules/.bin/tsx');
  // The child gets the database file and the time to work at. Its standard output is piped because
  // it reports progress there; its errors go straight to the test's own output.
  const child = spawn(tsx, [resolve(__dirname, 'claimingProcess.ts'), file, String(now)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Listens before the kill, so the exit cannot be missed. The signal is null if the process ended
  // by itself.
  const exited = new Promise<NodeJS.Signals | null>((done) =>
    child.on('exit', (_, signal) => done(signal)),
  );
  // Waits until the child reports its claim. If it exits before that, the test fails at once and
  // does not wait on; the exit caused by the later kill changes nothing, since the promise is
  // settled by then.
  await new Promise<void>((claimed, failed) => {
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('claimed')) claimed();
    });
    child.on('exit', () => failed(new Error('the claiming process ended by itself')));
  });
  // SIGKILL cannot be caught, so the child has no chance to finish its sending or give back its
  // claims.
  child.kill('SIGKILL');
  // Waiting for the exit makes sure that the process is gone before the caller looks at the rows.
  expect(await exited).toBe('SIGKILL');
}
