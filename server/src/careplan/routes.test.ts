/*
 * Exercises the care plan's routes over real HTTP, from reminders and time zones to occurrences,
 * highlights, access and the development clock. One server and its database live through the whole
 * run, while two new patients are made before each test, so tests stay apart by patient and not by
 * an emptied database. Time moves through `setClock`, which posts to the development clock and
 * returns the pushes that came of the move. The small helpers send a request, insist on status 200
 * and boil the answer down to what the tests compare; refusals are tested with `call` itself.
 */
import { listenFrom } from '../testing/listenFrom';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { createHighlight } from './highlights';
import type { ComplianceRecord, ReminderRecord } from './records';
import type { SentReminderPush } from './scheduler';
import { MAX_REMINDERS_PER_PERSON } from './store';
import { aPatient, aReminder, at } from './testing';

/**
 * The token travels as the Bearer token of a request; the id goes into bodies and paths as the
 * recipient.
 */
type Patient = { id: number; token: string };

let server: TestServer;
/**
 * Both are replaced before each test, so helpers read them at call time. `other` stands for a
 * second person whose data has to stay separate.
 */
let patient: Patient;
let other: Patient;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(async () => {
  await server.close();
});

// The previous test may have left the clock days ahead, so it is put back to 10:00 on 4 May here.
// Times in the tests are chosen around that moment: 09:00 on that day has passed, 11:00 is still
// to come.
beforeEach(async () => {
  patient = await aPatient(server.db);
  other = await aPatient(server.db);
  await setClock('2026-05-04 10:00');
});

/**
 * Without a token the Authorization header is left out altogether, which is how the 401 case and
 * the development clock are called. Without a body nothing is sent, though the JSON content type
 * still goes along.
 */
function call(token: string | undefined, method: string, path: string, body?: unknown) {
  return fetch(server.url + path, {
    method,
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/**
 * Moves the server's clock to a local time, Berlin's unless `at` is given another zone, and
 * returns the pushes sent on the way. The answer covers the whole server, so a test that could
 * meet another patient's pushes has to filter by `personId`.
 */
async function setClock(time: string): Promise<SentReminderPush[]> {
  const answer = await call(undefined, 'POST', '/dev/clock', { now: at(time) });
  expect(answer.status).toBe(200);
  return ((await answer.json()) as { sent: SentReminderPush[] }).sent;
}

/**
 * `compliance`, `unread` and `markRead` are prefixes to which callers append an id. The others are
 * posted to as they stand, with the ids in the body.
 */
const PATHS = {
  save: '/backend/reminder/saveReminderMobile/',
  update: '/backend/reminder/updateReminderMobile/',
  delete: '/backend/reminder/deleteReminderMobile/',
  interval: '/backend/reminder/getRemindersByPersonIAndReferenceAndTime',
  upcoming: '/backend/reminder/getUpcomingRemindersOfToday/',
  compliance: '/backend/complianceanalysis/listComplianceNotCompletedToday/',
  seen: '/backend/complianceanalysis/isSeenMobile/',
  completed: '/backend/complianceanalysis/isCompletedFromReminderMobile/',
  unread: '/backend/notification/alert/unread/',
  markRead: '/backend/notification/alert/markAsRead/',
  medicationAction: '/backend/medication/medicationAction/',
  timeZone: '/backend/person/updateTimeZone',
};

/**
 * The app's four parts of the day, in the order `sections` returns them. Neighbours share a
 * border, and a reminder at 19:00 is expected in the last window alone, so a window takes in its
 * start and leaves out its end. Nothing covers midnight to 04:00.
 */
const WINDOWS = [
  ['04:00:00', '11:00:00'],
  ['11:00:00', '16:00:00'],
  ['16:00:00', '19:00:00'],
  ['19:00:00', '23:59:59'],
];

/** A save as the reminder form sends it. */
function form(
  who: Patient,
  measurementRef: string,
  frequency: 'daily' | 'weekly' | 'never',
  start: string,
  end = start,
) {
  // The wording follows the frequency: `never` gives "Einmalig", `weekly` gives "Wöchentlich
  // Erinnerung". The text is stored with the reminder and comes back later as the body of its
  // push.
  const message =
    frequency === 'never'
      ? 'Einmalig'
      : `${frequency === 'daily' ? 'Täglich' : 'Wöchentlich'} Erinnerung`;
  // Without an explicit `end` the reminder ends where it starts, which suits a one-off. A daily
  // form without one therefore has a single possible time.
  return {
    recipientId: who.id,
    measurementRef,
    message,
    frequency,
    startDate: at(start),
    endDate: at(end),
    reference: 'mavu',
  };
}

/**
 * Sends with the token of `patient`, so the form has to name that patient too. A save for `other`
 * has to go through `call` with the other token.
 */
async function save(body: ReturnType<typeof form>): Promise<ReminderRecord> {
  const answer = await call(patient.token, 'POST', PATHS.save, body);
  expect(answer.status).toBe(200);
  return (await answer.json()) as ReminderRecord;
}

/**
 * Asks for the four windows at once; `Promise.all` keeps the order of `WINDOWS` whichever answer
 * comes first. The result has one list per window, with entries such as "Umfrage daily", and an
 * empty list where nothing falls.
 */
async function sections(who = patient): Promise<string[][]> {
  return Promise.all(
    WINDOWS.map(async ([startTime, endTime]) => {
      const answer = await call(who.token, 'POST', PATHS.interval, {
        startTime,
        endTime,
        recipientId: who.id,
        reference: 'mavu',
      });
      expect(answer.status).toBe(200);
      const records = (await answer.json()) as ReminderRecord[];
      return records.map((record) => `${record.measurementRef} ${record.frequency}`);
    }),
  );
}

/**
 * Returns whole records, for tests that need the reminder's id from a card; `upcoming` reduces
 * them to task names.
 */
async function upcomingRecords(who = patient): Promise<ReminderRecord[]> {
  const answer = await call(who.token, 'POST', PATHS.upcoming, {
    recipientId: who.id,
    reference: 'mavu',
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as ReminderRecord[];
}

async function upcoming(who = patient): Promise<string[]> {
  return (await upcomingRecords(who)).map((record) => record.measurementRef);
}

/**
 * Lists today's occurrences that are not completed yet. Having been seen does not take one off
 * this list.
 */
async function openToday(who = patient): Promise<ComplianceRecord[]> {
  const answer = await call(who.token, 'GET', PATHS.compliance + who.id);
  expect(answer.status).toBe(200);
  return (await answer.json()) as ComplianceRecord[];
}

describe('reminders', () => {
  // At 10:00 on 4 May, 12:30 falls into the second window and 19:00 into the fourth. The weekly
  // one starts a day later and is listed at 08:00 all the same, since the windows go by time of
  // day and not by what is due today.
  it('saves a reminder and lists it in the window of its local time of day', async () => {
    const saved = await save(
      form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:30', '2026-06-04 12:30'),
    );
    // The form sends no medication, interval or medication flag, so these come back as null, null
    // and false. `toEqual` compares the whole record, so a field added to the answer has to be
    // added here.
    expect(saved).toEqual({
      id: expect.any(Number),
      recipientId: patient.id,
      measurementRef: 'Vitalwerte eingeben',
      message: 'Täglich Erinnerung',
      frequency: 'daily',
      startDate: at('2026-05-04 12:30'),
      endDate: at('2026-06-04 12:30'),
      reference: 'mavu',
      medication: null,
      interval: null,
      fromMedication: false,
    });
    await save(
      form(patient, 'Symptome eingeben', 'weekly', '2026-05-05 08:00', '2026-07-01 08:00'),
    );
    await save(form(patient, 'Körperliche Aktivität', 'never', '2026-05-04 19:00'));
    // 02:30 belongs to no section.
    await save(form(patient, 'Stuhlübung', 'daily', '2026-05-05 02:30', '2026-05-30 02:30'));

    expect(await sections()).toEqual([
      ['Symptome eingeben weekly'],
      ['Vitalwerte eingeben daily'],
      [],
      ['Körperliche Aktivität never'],
    ]);
    // The same four requests made as the other patient find nothing, which shows that the lists
    // are kept per person.
    expect(await sections(other)).toEqual([[], [], [], []]);
  });

  it('lists only reminders that still run today or later', async () => {
    await save(form(patient, 'Vitalwerte eingeben', 'never', '2026-05-03 09:00'));
    await save(form(patient, 'Symptome eingeben', 'daily', '2026-04-20 09:00', '2026-05-03 09:00'));
    await save(form(patient, 'Körperliche Aktivität', 'never', '2026-05-04 09:00'));
    await save(form(patient, 'Stuhlübung', 'never', '2026-05-05 09:00'));
    // The one-off of 3 May and the daily series that ended that day are gone. The one-off at 09:00
    // today stays although it is already 10:00: the day decides, not the hour.
    expect((await sections())[0]).toEqual(['Körperliche Aktivität never', 'Stuhlübung never']);
  });

  it('moves an updated reminder and makes a one-off end where it starts', async () => {
    const saved = await save(
      form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:30', '2026-06-04 12:30'),
    );
    // The form sends an end on 4 June together with the frequency `never`. The server is expected
    // to replace that end with the new start, 6 May 17:15, so that a one-off cannot run on.
    const answer = await call(patient.token, 'POST', PATHS.update, {
      reminderId: saved.id,
      ...form(patient, 'Symptome eingeben', 'never', '2026-05-06 17:15', '2026-06-04 17:15'),
    });
    expect(answer.status).toBe(200);
    expect(await answer.json()).toMatchObject({
      id: saved.id,
      measurementRef: 'Symptome eingeben',
      message: 'Einmalig',
      frequency: 'never',
      startDate: at('2026-05-06 17:15'),
      endDate: at('2026-05-06 17:15'),
    });
    // The old entry at 12:30 has left the second window, and 17:15 puts the reminder into the
    // third: the update changed the record in place and added none.
    expect(await sections()).toEqual([[], [], ['Symptome eingeben never'], []]);
  });

  it('forgets a deleted reminder', async () => {
    const saved = await save(
      form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:30', '2026-06-04 12:30'),
    );
    const answer = await call(patient.token, 'POST', PATHS.delete, {
      reminderId: saved.id,
      recipientId: patient.id,
      reference: 'mavu',
    });
    expect(answer.status).toBe(200);
    expect(await sections()).toEqual([[], [], [], []]);
    expect(await upcoming()).toEqual([]);
    // Deleting the same reminder again finds nothing to delete and answers 404, not another 200.
    const again = await call(patient.token, 'POST', PATHS.delete, {
      reminderId: saved.id,
      recipientId: patient.id,
    });
    expect(again.status).toBe(404);
  });

  it('lists what is still to come today, soonest first', async () => {
    // With the clock at 10:00 the list should hold 11:00, 12:30 and 18:00 in that order, although
    // they are saved in another. The daily 09:00 has passed for today, and the one-off on 5 May
    // belongs to tomorrow.
    await save(
      form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:30', '2026-06-04 12:30'),
    );
    await save(form(patient, 'Symptome eingeben', 'daily', '2026-05-01 09:00', '2026-06-04 09:00'));
    await save(form(patient, 'Körperliche Aktivität', 'never', '2026-05-04 11:00'));
    await save(form(patient, 'Stuhlübung', 'never', '2026-05-05 08:00'));
    // Weekly from 27 April: seven days on is 4 May, so it has an occurrence today at 18:00.
    await save(form(patient, 'Umfrage', 'weekly', '2026-04-27 18:00', '2026-07-27 18:00'));
    expect(await upcoming()).toEqual(['Körperliche Aktivität', 'Vitalwerte eingeben', 'Umfrage']);
  });

  // Each row names the case, the change laid over an otherwise valid form, and the field the error
  // text has to mention. `Date.UTC` counts months from zero, so the late end date is 2 January
  // 2200.
  it.each([
    ['an unknown frequency', { frequency: 'monthly' }, 'frequency'],
    ['an end before the start', { endDate: at('2026-05-03 12:00') }, 'endDate'],
    ['no task name', { measurementRef: '' }, 'measurementRef'],
    ['a date as text', { startDate: '2026-05-04' }, 'startDate'],
    // The schema check reads these texts as numbers; none of them is a point in time.
    ['an end of "Infinity"', { endDate: 'Infinity' }, 'endDate'],
    ['an end of "1e999"', { endDate: '1e999' }, 'endDate'],
    ['a start of "-Infinity"', { startDate: '-Infinity' }, 'startDate'],
    ['an end after 2200', { endDate: Date.UTC(2200, 0, 2) }, 'endDate'],
    ['a recipient of "Infinity"', { recipientId: 'Infinity' }, 'recipientId'],
  ])('refuses a reminder with %s', async (_case, change, field) => {
    // `change` is spread last so that it overrides the valid value. With one field wrong at a
    // time, a 400 can only come from that field.
    const body = {
      ...form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:00'),
      ...change,
    };
    const answer = await call(patient.token, 'POST', PATHS.save, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.stringContaining(field) });
    // A refused save must leave no row behind, so the four windows are still empty.
    expect(await sections()).toEqual([[], [], [], []]);
  });

  it('refuses an update to an endless reminder and keeps the saved one', async () => {
    const saved = await save(form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:00'));
    const answer = await call(patient.token, 'POST', PATHS.update, {
      reminderId: saved.id,
      ...form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:00'),
      endDate: 'Infinity',
    });
    // The stored end is read from the table itself, not through the routes, so the test shows that
    // the refused update wrote nothing before it failed.
    expect(answer.status).toBe(400);
    const row = await server.db
      .selectFrom('reminder')
      .select('end_date')
      .where('id', '=', saved.id)
      .executeTakeFirstOrThrow();
    expect(row.end_date).toBe(saved.endDate);
  });

  it(`holds at most ${MAX_REMINDERS_PER_PERSON} reminders of one patient`, async () => {
    // The patient is filled up to the limit by writing to the database directly, which avoids as
    // many requests. The next save through the route is the first one over the limit and has to
    // answer 409.
    const ids = [];
    for (let index = 0; index < MAX_REMINDERS_PER_PERSON; index += 1) {
      ids.push(
        await aReminder(server.db, patient.id, {
          frequency: 'daily',
          startDate: at('2026-05-04 12:00'),
        }),
      );
    }
    const body = form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:00');
    const full = await call(patient.token, 'POST', PATHS.save, body);
    expect(full.status).toBe(409);
    // Another patient is not affected, and deleting one makes room again.
    expect(
      (await call(other.token, 'POST', PATHS.save, { ...body, recipientId: other.id })).status,
    ).toBe(200);
    // Frees one place by deleting the first reminder. The same body that was refused before then
    // succeeds, so deleted reminders do not count towards the limit.
    await call(patient.token, 'POST', PATHS.delete, {
      reminderId: ids[0],
      recipientId: patient.id,
    });
    expect((await call(patient.token, 'POST', PATHS.save, body)).status).toBe(200);
  });

  it('refuses a window whose times are not HH:MM:SS', async () => {
    // "4:00" lacks both the leading zero and the seconds, while the end time is well formed, so
    // the refusal comes from the start time.
    const answer = await call(patient.token, 'POST', PATHS.interval, {
      startTime: '4:00',
      endTime: '11:00:00',
      recipientId: patient.id,
    });
    expect(answer.status).toBe(400);
  });
});

describe("the phone's time zone", () => {
  const NEW_YORK = 'America/New_York';
  // Sends the zone as the patient for themselves. In May New York is six hours behind Berlin,
  // which is the difference all the times in this group are built on.
  const sendZone = (timeZone: string) =>
    call(patient.token, 'POST', PATHS.timeZone, { id: patient.id, timeZone });

  it('reads sections, today and pushes in the zone the phone sends', async () => {
    // 19:30 and 19:32 in New York are past midnight in Berlin, where no part of the day covers them.
    await setClock('2026-05-04 01:30');
    // 01:32 on 4 May in Berlin is 19:32 on 3 May in New York. Read in Berlin time the reminder
    // falls into no window, so the sections stay empty until the zone changes.
    await save(form(patient, 'Symptome eingeben', 'daily', '2026-05-04 01:32', '2026-06-04 01:32'));
    expect(await sections()).toEqual([[], [], [], []]);

    expect((await sendZone(NEW_YORK)).status).toBe(200);
    // The stored instant has not moved. Read as 19:32 it now falls into the last window, and at
    // 19:30 local time it is still to come today.
    expect(await sections()).toEqual([[], [], [], ['Symptome eingeben daily']]);
    expect(await upcoming()).toEqual(['Symptome eingeben']);
    // Other tests' patients may have pushes due at this moment too, so the list is narrowed to
    // this patient.
    const [push] = (await setClock('2026-05-04 01:32')).filter(
      (sent) => sent.personId === patient.id,
    );
    // Both notations name the same instant; the New York one shows that the push belongs to the
    // evening of 3 May for this person.
    expect(push.date).toBe(at('2026-05-03 19:32', NEW_YORK));
    expect(await openToday()).toEqual([expect.objectContaining({ id: push.complianceId })]);
  });

  it("draws today's open and coming occurrences by the person's own day", async () => {
    // At 23:00 in New York, Berlin's day began at 18:00 New York time and ends at 18:00 tomorrow:
    // by Berlin's day, today's 10:00 would be gone and tomorrow's would be to come.
    await setClock('2026-05-03 09:00');
    expect((await sendZone(NEW_YORK)).status).toBe(200);
    // 16:00 in Berlin is 10:00 in New York, so the reminder runs daily at 10:00 by the person's
    // own clock.
    await save(
      form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-03 16:00', '2026-06-03 16:00'),
    );
    // 05:00 on 4 May in Berlin is 23:00 on 3 May in New York. The 10:00 occurrence of 3 May is
    // therefore still today's open one, and the next, on 4 May at 10:00, is tomorrow's and not yet
    // upcoming.
    await setClock('2026-05-04 05:00');
    expect(await openToday()).toEqual([
      expect.objectContaining({ date: at('2026-05-03 10:00', NEW_YORK) }),
    ]);
    expect(await upcoming()).toEqual([]);
  });

  it.each(['Mars/Olympus_Mons', 'Europe/Berlin; drop table', ''])(
    'refuses the zone %j and keeps the one it had',
    async (timeZone) => {
      expect((await sendZone(timeZone)).status).toBe(400);
      // Reads the stored zone directly: a refused request has to leave the patient's Berlin zone
      // as it was.
      const row = await server.db
        .selectFrom('person')
        .select('time_zone')
        .where('id', '=', patient.id)
        .executeTakeFirstOrThrow();
      expect(row.time_zone).toBe('Europe/Berlin');
    },
  );
});

describe("today's occurrences", () => {
  it('pushes a reminder at its time, lists it as open, and completes it by task name', async () => {
    const saved = await save(
      form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 10:02', '2026-06-04 10:02'),
    );
    // Two minutes before its time the reminder is upcoming and has no open occurrence yet.
    // Reaching 10:02 turns this round: the occurrence opens and the upcoming list empties.
    expect(await upcoming()).toEqual(['Vitalwerte eingeben']);
    expect(await openToday()).toEqual([]);

    const sent = await setClock('2026-05-04 10:02');
    const [occurrence] = await openToday();
    // The occurrence carries its own id and state and embeds the reminder as the save returned it.
    // Later requests use this id for "seen", while a completion goes by recipient and task name.
    expect(occurrence).toEqual({
      id: expect.any(Number),
      date: at('2026-05-04 10:02'),
      isCompleted: false,
      isSeen: false,
      measurementRef: 'Vitalwerte eingeben',
      reminder: saved,
    });
    // The ids inside `data` are strings, unlike the numeric `complianceId` beside the payload, so
    // a reader of the push has to convert them back. This list is compared unfiltered, so no other
    // patient may have a push due between 10:00 and 10:02.
    expect(sent).toEqual([
      {
        complianceId: occurrence.id,
        personId: patient.id,
        date: at('2026-05-04 10:02'),
        payload: {
          notification: { title: 'Vitalwerte eingeben', body: 'Täglich Erinnerung' },
          data: {
            id: String(occurrence.id),
            reminderId: String(saved.id),
            title: 'Vitalwerte eingeben',
            body: 'Täglich Erinnerung',
          },
        },
      },
    ]);
    expect(await upcoming()).toEqual([]);

    const seen = await call(patient.token, 'POST', PATHS.seen, { complianceId: occurrence.id });
    expect(seen.status).toBe(200);
    // Seeing an occurrence sets its flag and leaves it open; completing it is a separate step.
    expect((await openToday())[0].isSeen).toBe(true);

    // The reminder was made under German texts: the Dutch name of the task completes nothing.
    const complete = (measurementRef: string) =>
      call(patient.token, 'POST', PATHS.completed, { recipientId: patient.id, measurementRef });
    // A name that matches nothing is no error: the answer is 200 with an empty list, and the
    // occurrence stays open.
    const dutch = await complete('Voer vitale functies in');
    expect(dutch.status).toBe(200);
    expect(await dutch.json()).toEqual({ completed: [] });
    expect(await openToday()).toHaveLength(1);

    const german = await complete('Vitalwerte eingeben');
    expect(await german.json()).toEqual({ completed: [occurrence.id] });
    expect(await openToday()).toEqual([]);
  });

  it('keeps the daily survey through a week of surveys done from home and from its push', async () => {
    await save(form(patient, 'Umfrage', 'daily', '2026-05-04 18:00', '2027-05-04 18:00'));
    // Takes a number from a card or a string from a push's data and sends a number either way. It
    // returns the ids of the occurrences that were completed.
    const completeSurvey = async (reminderId: number | string) => {
      const answer = await call(patient.token, 'POST', PATHS.completed, {
        recipientId: patient.id,
        measurementRef: 'Umfrage',
        reminderId: Number(reminderId),
      });
      expect(answer.status).toBe(200);
      return ((await answer.json()) as { completed: number[] }).completed;
    };
    // The shared test server holds other tests' patients too.
    const mine = (sent: SentReminderPush[]) => sent.filter((push) => push.personId === patient.id);
    // Even days complete the survey at 10:00 from the upcoming list, odd days at 18:00 from the
    // push. Alternating them checks that neither way ends the series or disturbs the next day.
    for (let day = 4; day <= 10; day += 1) {
      const date = `2026-05-${String(day).padStart(2, '0')}`;
      if (day % 2 === 0) {
        // From home before its time: the card is the reminder itself.
        await setClock(`${date} 10:00`);
        const [card] = await upcomingRecords();
        // No occurrence is open at 10:00, yet the completion returns one id: it records the 18:00
        // occurrence ahead of time. The card then disappears from the upcoming list for the day.
        expect(await completeSurvey(card.id!)).toHaveLength(1);
        expect(await upcoming()).toEqual([]);
        // Done ahead: no push at its time, nothing open.
        expect(mine(await setClock(`${date} 18:00`))).toEqual([]);
      } else {
        const [push] = mine(await setClock(`${date} 18:00`));
        const [open] = await openToday();
        // The push and the open list have to name the same occurrence, because the app can reach
        // it from either side.
        expect(push.payload.data.id).toBe(String(open.id));
        expect(await completeSurvey(push.payload.data.reminderId)).toEqual([open.id]);
      }
      expect(await openToday()).toEqual([]);
    }
    expect(await sections()).toEqual([[], [], ['Umfrage daily'], []]);
    // Counts what was really recorded: seven completed rows, one per day. The rows of the even
    // days are dated 18:00 as well, although they were completed at 10:00, since the date is the
    // reminder's time and not that of the completion.
    const done = await server.db
      .selectFrom('compliance')
      .select('date')
      .where('person_id', '=', patient.id)
      .where('is_completed', '=', 1)
      .orderBy('date')
      .execute();
    expect(done.map((entry) => entry.date)).toEqual(
      [4, 5, 6, 7, 8, 9, 10].map((day) => at(`2026-05-${String(day).padStart(2, '0')} 18:00`)),
    );
  });

  it('lets a one-off end with its occurrence and completes nothing on a day without one', async () => {
    // The clock stands at 10:00, so the first completion is made two hours ahead. The second finds
    // the day's occurrence done already and returns an empty list, and so does the next day, on
    // which the one-off has no occurrence.
    const once = await save(form(patient, 'Umfrage', 'never', '2026-05-04 12:00'));
    const complete = () =>
      call(patient.token, 'POST', PATHS.completed, {
        recipientId: patient.id,
        measurementRef: 'Umfrage',
        reminderId: once.id,
      });
    expect(await (await complete()).json()).toEqual({ completed: [expect.any(Number)] });
    expect(await complete().then((answer) => answer.json())).toEqual({ completed: [] });
    await setClock('2026-05-05 10:00');
    expect(await (await complete()).json()).toEqual({ completed: [] });
    // On 5 May the one-off has run out and is no longer listed in its window.
    expect(await sections()).toEqual([[], [], [], []]);
  });

  it('keeps yesterday out of today and starts a reminder saved after its time tomorrow', async () => {
    // Written directly with a `savedAt` on 1 May, so that its evenings of the past days count as
    // real occurrences. Through the route it would be saved at 10:00 on 4 May and have no
    // yesterday.
    await aReminder(server.db, patient.id, {
      frequency: 'daily',
      startDate: at('2026-05-01 21:00'),
      savedAt: at('2026-05-01 20:00'),
    });
    // Saved at 10:00 for 08:00, so today's time lies before the save and must not open an
    // occurrence. The first one is at 08:00 on 5 May.
    await save(form(patient, 'Symptome eingeben', 'daily', '2026-05-04 08:00', '2026-06-04 08:00'));
    await setClock('2026-05-04 10:30');
    expect(await openToday()).toEqual([]);
    // At 08:30 the new day has its 08:00 occurrence. The one from 21:00 on 4 May now belongs to
    // yesterday, so a single entry is left.
    await setClock('2026-05-05 08:30');
    expect((await openToday()).map((entry) => entry.measurementRef)).toEqual(['Symptome eingeben']);
  });

  it('records a medication action against the occurrence it answers', async () => {
    const saved = await save(
      form(patient, 'Medikamente: Ramipril', 'daily', '2026-05-04 10:01', '2026-06-04 10:01'),
    );
    // Four minutes after 10:01 the occurrence exists and is open, which gives the action something
    // to attach to.
    await setClock('2026-05-04 10:05');
    const [occurrence] = await openToday();
    const answer = await call(patient.token, 'POST', PATHS.medicationAction, {
      reminderId: saved.id,
      actionName: 'taken',
    });
    expect(answer.status).toBe(200);
    // The request names the reminder alone; the server has to find the matching occurrence and
    // store its id beside the action.
    expect(
      await server.db
        .selectFrom('medication_action')
        .select(['reminder_id', 'compliance_id', 'action_name'])
        .where('person_id', '=', patient.id)
        .execute(),
    ).toEqual([{ reminder_id: saved.id, compliance_id: occurrence.id, action_name: 'taken' }]);

    // Action names are checked against a fixed set, which "forgot" is not in.
    const bad = await call(patient.token, 'POST', PATHS.medicationAction, {
      reminderId: saved.id,
      actionName: 'forgot',
    });
    expect(bad.status).toBe(400);
  });
});

describe('highlights', () => {
  it('lists the unread ones, newest first, until the app marks them read', async () => {
    // The highlights are written directly, with explicit times a day apart. They are made oldest
    // first, so the expected reversed order cannot come from the order of insertion.
    const older = await createHighlight(server.db, patient.id, {
      message: 'Ihr Gewicht ist gestiegen.',
      redirectUrl: 'Vitalwerte eingeben',
      now: at('2026-05-03 09:00'),
    });
    const newer = await createHighlight(server.db, patient.id, {
      message: 'Ihr Blutdruck war hoch.',
      redirectUrl: 'Vitalwerte eingeben',
      now: at('2026-05-04 09:00'),
    });
    const unread = async () => (await call(patient.token, 'GET', PATHS.unread + patient.id)).json();
    expect(await unread()).toEqual([
      { id: newer, message: 'Ihr Blutdruck war hoch.', redirectUrl: 'Vitalwerte eingeben' },
      { id: older, message: 'Ihr Gewicht ist gestiegen.', redirectUrl: 'Vitalwerte eingeben' },
    ]);

    // As the app sends it: JSON headers and no body.
    const marked = await call(patient.token, 'POST', PATHS.markRead + newer);
    expect(marked.status).toBe(200);
    expect(await unread()).toEqual([expect.objectContaining({ id: older })]);
    // An id that belongs to no highlight gives 404, whereas someone else's highlight gives 403 in
    // the access tests.
    expect((await call(patient.token, 'POST', PATHS.markRead + '999999')).status).toBe(404);
  });
});

describe('access', () => {
  it('answers 401 without a token', async () => {
    // A missing header and a token nobody holds are answered alike, with 401.
    expect((await call(undefined, 'GET', PATHS.compliance + patient.id)).status).toBe(401);
    expect(
      (await call('not-a-token', 'POST', PATHS.upcoming, { recipientId: patient.id })).status,
    ).toBe(401);
  });

  it("answers 403 to every request on another person's care plan", async () => {
    const reminderId = await aReminder(server.db, patient.id, {
      frequency: 'daily',
      startDate: at('2026-05-04 09:00'),
    });
    // The scheduler's pass after the clock was set may make this occurrence itself, beside the
    // test: whoever makes it, it is the one.
    const occurrence = { reminder_id: reminderId, date: at('2026-05-04 09:00') };
    await server.db
      .insertInto('compliance')
      .values({ ...occurrence, person_id: patient.id, created_at: 0 })
      .onConflict((conflict) => conflict.columns(['reminder_id', 'date']).doNothing())
      .execute();
    // Reads the id back by reminder and date, because the insert above returns no row of its own
    // when the occurrence was there already.
    const compliance = await server.db
      .selectFrom('compliance')
      .select('id')
      .where('reminder_id', '=', occurrence.reminder_id)
      .where('date', '=', occurrence.date)
      .executeTakeFirstOrThrow();
    const highlight = await createHighlight(server.db, patient.id, {
      message: 'x',
      redirectUrl: 'y',
    });
    const theirs = form(patient, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:00');
    // Method, path and body of requests that `other` makes against the patient's data. Update and
    // delete appear twice, once naming the patient and once naming the caller as recipient with
    // the patient's reminder id: owning the recipient id must not open another person's reminder.
    const requests: [string, string, unknown][] = [
      ['POST', PATHS.save, theirs],
      [
        'POST',
        PATHS.update,
        { ...form(other, 'Vitalwerte eingeben', 'daily', '2026-05-04 12:00'), reminderId },
      ],
      ['POST', PATHS.update, { ...theirs, reminderId }],
      ['POST', PATHS.delete, { reminderId, recipientId: other.id }],
      ['POST', PATHS.delete, { reminderId, recipientId: patient.id }],
      [
        'POST',
        PATHS.interval,
        { startTime: '04:00:00', endTime: '11:00:00', recipientId: patient.id },
      ],
      ['POST', PATHS.upcoming, { recipientId: patient.id }],
      ['GET', PATHS.compliance + patient.id, undefined],
      ['POST', PATHS.seen, { complianceId: compliance.id }],
      ['POST', PATHS.completed, { recipientId: patient.id, measurementRef: 'Vitalwerte eingeben' }],
      [
        'POST',
        PATHS.completed,
        { recipientId: other.id, measurementRef: 'Vitalwerte eingeben', reminderId },
      ],
      ['GET', PATHS.unread + patient.id, undefined],
      ['POST', PATHS.markRead + highlight, undefined],
      ['POST', PATHS.medicationAction, { reminderId, actionName: 'skip' }],
      ['POST', PATHS.timeZone, { id: patient.id, timeZone: 'America/New_York' }],
    ];
    for (const [method, path, body] of requests) {
      const answer = await call(other.token, method, path, body);
      // Method and path are compared along with the status, so a failing entry in the loop names
      // itself.
      expect([method, path, answer.status]).toEqual([method, path, 403]);
    }
    // Nothing of the patient's changed.
    const reminder = await server.db
      .selectFrom('reminder')
      .selectAll()
      .where('id', '=', reminderId)
      .executeTakeFirstOrThrow();
    expect(reminder.deleted_at).toBeNull();
    // The occurrence is still open and unseen, so neither the "seen" nor the "completed" requests
    // took effect before they were refused.
    expect(await openToday()).toEqual([
      expect.objectContaining({ id: compliance.id, isSeen: false }),
    ]);
  });
});

describe('the development clock', () => {
  it('wants either a step or a time', async () => {
    // A body with both a time and a step is ambiguous and gets 400.
    const both = await call(undefined, 'POST', '/dev/clock', { now: 1, advanceMs: 1 });
    expect(both.status).toBe(400);
    const step = await call(undefined, 'POST', '/dev/clock', { advanceMs: 60_000 });
    // The clock keeps running from where it was set.
    const { now } = (await step.json()) as { now: number };
    // From 10:00 a step of 60,000 ms leads to 10:01. The upper bound leaves a minute for the time
    // that really passes while the test runs.
    expect(now).toBeGreaterThanOrEqual(at('2026-05-04 10:01'));
    expect(now).toBeLessThan(at('2026-05-04 10:02'));
  });

  it('answers only callers on this machine', async () => {
    // Opens a second entrance to the same app for which callers count as coming from elsewhere. It
    // needs closing in `finally`, since `afterAll` closes just the shared server.
    const entrance = await listenFrom(server.app, '203.0.113.7');
    try {
      const answer = await fetch(`${entrance.url}/dev/clock`);
      expect(answer.status).toBe(403);
    } finally {
      await entrance.close();
    }
  });

  it('does not exist in production', async () => {
    // The mode is fixed when a server starts, so this needs a server of its own. It expects 404
    // and not 403: in production the route is absent, not merely forbidden.
    const production = await startTestServer({ mode: 'production' });
    try {
      const answer = await fetch(`${production.url}/dev/clock`, { method: 'POST' });
      expect(answer.status).toBe(404);
    } finally {
      await production.close();
    }
  });
});
