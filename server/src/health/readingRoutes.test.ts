/*
 * Checks the endpoints for typed-in readings (weight, heart rate, blood pressure), the weight-gain
 * highlight and the diary's day and month reads, all on one started test server. Tests create
 * their own persons and look only at those persons' rows, so they can share the database. The
 * entry tests write through the POST routes; the diary tests put records in directly and then read
 * them through the routes. Many diary cases set the person's time zone first, since the same
 * instants split into different days and months from zone to zone.
 */
import { aPerson } from '../assistant/testing/assistantClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { addSymptom, addWeight, listWeight } from './store';
import { appCall } from './testing';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * The getter puts off reading `server` until a call is made, after `beforeAll` has set it.
 */
const call = appCall(() => server);

const day = 24 * 60 * 60 * 1000;
const monday = Date.UTC(2026, 2, 2, 7);
/**
 * A window from 1970 to the largest safe integer, so `listWeight` leaves out no reading because of
 * its date.
 */
const always = { startDate: 0, endDate: Number.MAX_SAFE_INTEGER };

/**
 * Writes the zone straight to the person's row. The update must be awaited before the next read,
 * or that read may still find the old zone.
 */
const setZone = (personId: number, zone: string) =>
  server.db.updateTable('person').set({ time_zone: zone }).where('id', '=', personId).execute();

describe('the entry forms', () => {
  // Columns are the path, the typed fields and the numbers expected back. The second column is
  // sent as text, the third compared as numbers, so '72.5' must return as 72.5.
  it.each([
    ['/backend/weight/', { weight: '72.5' }, { weight: 72.5 }],
    ['/backend/heartbeat/', { heartBeat: '64', deviceName: 'mavu Brenu' }, { heartBeat: 64 }],
    [
      '/backend/bloodpressure/',
      { systolic: '130', diastolic: '85', deviceName: 'mavu Brenu' },
      { systolic: 130, diastolic: 85 },
    ],
  ])('%s stores the typed text as a number and changes it by id', async (path, values, stored) => {
    const who = await aPerson(server.db);
    const base = { personId: who.personId, date: monday, source: 'form', agent: 'mavu-app-de' };
    const created = await call('POST', path, who.token, { ...base, ...values });
    expect(created).toEqual({ status: 201, body: expect.objectContaining(stored) });
    const { id } = created.body as { id: number };

    // Sends the same values with the id and a date one day later, so the new date shows that the
    // row with that id was changed.
    const changed = await call('POST', path, who.token, {
      id,
      ...base,
      date: monday + day,
      ...values,
    });
    expect(changed).toEqual({
      status: 201,
      body: expect.objectContaining({ id, date: monday + day }),
    });

    // The first POST names the stranger and so passes the person check, but the id is not theirs:
    // 404. The second names the owner with the stranger's token: 403. The owner's DELETE answering
    // 200 shows that the stranger's had removed nothing, and repeating it gives 404 because the
    // row is gone.
    const stranger = await aPerson(server.db);
    const foreign = { ...base, personId: stranger.personId, id, ...values };
    expect((await call('POST', path, stranger.token, foreign)).status).toBe(404);
    expect((await call('POST', path, stranger.token, { ...base, ...values })).status).toBe(403);
    expect((await call('DELETE', `${path}${id}`, stranger.token)).status).toBe(404);
    expect((await call('DELETE', `${path}${id}`, who.token)).status).toBe(200);
    expect((await call('DELETE', `${path}${id}`, who.token)).status).toBe(404);
  });

  // A value that is no plain decimal gives 400, one outside the range 422. '1e2' would be 100 and
  // in range, but the exponent form is not accepted. 80 over 120 has both values within their own
  // ranges and is refused because the upper one must be higher. A lone systolic fails the schema.
  it.each([
    ['/backend/weight/', { weight: '700' }, 422],
    ['/backend/weight/', { weight: '19.9' }, 422],
    ['/backend/weight/', { weight: '72,5' }, 400],
    ['/backend/weight/', { weight: '' }, 400],
    ['/backend/heartbeat/', { heartBeat: '300' }, 422],
    ['/backend/heartbeat/', { heartBeat: '1e2' }, 400],
    ['/backend/bloodpressure/', { systolic: '80', diastolic: '120' }, 422],
    ['/backend/bloodpressure/', { systolic: '130' }, 400],
  ])('%s refuses %j with %i', async (path, values, status) => {
    const who = await aPerson(server.db);
    const body = { personId: who.personId, date: monday, ...values };
    expect((await call('POST', path, who.token, body)).status).toBe(status);
    // For the weight rows this shows that the refusal came before anything was stored.
    expect(await listWeight(server.db, who.personId, always)).toEqual([]);
  });
});

describe('a weight gain of more than 2 kg in 3 days', () => {
  // Weights are one day apart. From 78 to 80.1 is 2.1 kg and raises a highlight; to 80 is exactly
  // 2 and does not. In 78, 80.5, 81 the third weight is still over the limit but adds no second
  // highlight. In the last Brenu row 80.1 comes exactly three days after 78, which still counts.
  // The Wistra edition raises none, even for 2.5 kg.
  it.each([
    ['Brenu', [78, 80.1], 1],
    ['Brenu', [78, 80], 0],
    ['Brenu', [78, 80.5, 81], 1],
    // A day apart each: the 78 is four days before the 80.5, past the window.
    ['Brenu', [78, 79, 79.5, 79.8, 80.5], 0],
    ['Brenu', [78, 79, 79.5, 80.1], 1],
    ['Wistra', [78, 80.5], 0],
  ])('%s, weights %j: %i highlight', async (edition, weights, highlights) => {
    const who = await aPerson(server.db);
    // The edition has to be set before the first weight, because the gain is checked inside each
    // weight POST.
    await server.db
      .updateTable('person')
      .set({ app_name: edition })
      .where('id', '=', who.personId)
      .execute();
    // Posted one after another, since a weight can only be compared with those already stored.
    for (const [index, weight] of weights.entries()) {
      const body = { personId: who.personId, date: monday + index * day, weight: String(weight) };
      expect((await call('POST', '/backend/weight/', who.token, body)).status).toBe(201);
    }
    const raised = await server.db
      .selectFrom('highlight')
      .select(['message', 'redirect_url'])
      .where('person_id', '=', who.personId)
      .execute();
    expect(raised).toHaveLength(highlights);
    // With no highlight expected there is no first row to look into.
    if (highlights) expect(raised[0].redirect_url).toBe('Symptome eingeben');
  });
});

describe('the diary reads', () => {
  it('gives one weight per day, the latest, in date order, and the months with any', async () => {
    const who = await aPerson(server.db);
    const origin = { personId: who.personId, source: 'form', agent: 'mavu-app-de' };
    // On Tuesday the 81 is an hour later than the 80.5 but stored before it, so the latest date
    // must win and not the latest insert. The 79 lies 40 days back, on 21 January, outside the
    // week but a month of its own.
    for (const [date, weight] of [
      [monday + day + 3_600_000, 81],
      [monday, 80],
      [monday + day, 80.5],
      [monday - 40 * day, 79],
    ] as const) {
      await addWeight(server.db, { ...origin, date, weight });
    }
    const week = await call('POST', '/backend/weight/distinctCalendarData', who.token, {
      startDate: monday - 7 * 3_600_000,
      endDate: monday + 7 * day,
      personId: who.personId,
    });
    expect(week.body).toEqual([
      expect.objectContaining({ weight: 80 }),
      expect.objectContaining({ weight: 81 }),
    ]);
    // The person id goes as text here, and it must be accepted as the same person as the number.
    const months = await call('POST', '/backend/weight/activeMonths', who.token, {
      personId: String(who.personId),
    });
    expect(months.body).toEqual([{ date: monday - 40 * day }, { date: monday }]);
  });

  const minute = 60_000;
  // After the zone come the first reading's instant, all readings as minutes after it, the indexes
  // of each day's latest reading and those of each month's first. In New York, indexes 0 and 1
  // share 31 March and 2 is 1 April: days give [1, 2], months [0, 2]. In Havana index 2 shows
  // 00:10 and index 1 shows 00:30, yet 2 wins, because the later instant counts and not the later
  // clock time.
  it.each([
    // 23:30 and 23:45 on 31 March in New York, then 00:15 on 1 April: two days, two months.
    ['America/New_York', Date.UTC(2026, 3, 1, 3, 30), [0, 15, 45], [1, 2], [0, 2]],
    // Berlin, the night summer time starts (29 March, 02:00 becomes 03:00): 23:50, 00:10, then
    // 23:10 on the short day and 00:10 on the next: three days.
    [
      'Europe/Berlin',
      Date.UTC(2026, 2, 28, 22, 50),
      [0, 20, 22 * 60 + 20, 23 * 60 + 20],
      [0, 2, 3],
      [0],
    ],
    // Asunción, the night summer time began on 1 October 2017, at midnight: 23:50 on 30
    // September, then 01:10 on 1 October (00:10 never came).
    ['America/Asuncion', Date.UTC(2017, 9, 1, 3, 50), [0, 20], [0, 1], [0, 1]],
    // Havana, the night summer time ended on 1 November 2020 (01:00 became 00:00 again): 23:50,
    // then 00:30 and 00:10 on 1 November: its first hour twice, one day, one month.
    ['America/Havana', Date.UTC(2020, 10, 1, 3, 50), [0, 40, 80], [0, 2], [0, 1]],
    // A name the runtime knows (Los Angeles) and PostgreSQL does not: 23:30 and 00:30 there.
    ['US/Pacific-New', Date.UTC(2026, 4, 1, 6, 30), [0, 60], [0, 1], [0, 1]],
  ])(
    "reads days and months on the patient's own clock in %s",
    async (zone, first, minutes, dayIndexes, monthIndexes) => {
      const who = await aPerson(server.db);
      await server.db
        .updateTable('person')
        .set({ time_zone: zone })
        .where('id', '=', who.personId)
        .execute();
      const origin = { personId: who.personId, source: 'form', agent: 'mavu-app-de' };
      const readings = minutes.map((offset) => first + offset * minute);
      // The weight carries the index, 80 for the first reading and 81 for the second, so an answer
      // tells which reading was picked.
      for (const [index, date] of readings.entries()) {
        await addWeight(server.db, { ...origin, date, weight: 80 + index });
      }
      // Twice: the second read works out the days in the zone the first found.
      for (const time of ['first', 'again']) {
        // Reaches from a day before the first reading to two days after it, wide enough for the
        // longest row, so the window's edges cut off none.
        const days = await call('POST', '/backend/weight/distinctCalendarData', who.token, {
          startDate: first - day,
          endDate: first + 2 * day,
          personId: who.personId,
        });
        const weights = (days.body as { weight: number }[]).map(({ weight }) => weight - 80);
        // `time` sits on both sides so that a failure shows which of the two reads went wrong.
        expect([time, weights]).toEqual([time, dayIndexes]);
      }
      const months = await call('POST', '/backend/weight/activeMonths', who.token, {
        personId: who.personId,
      });
      expect(months.body).toEqual(monthIndexes.map((index) => ({ date: readings[index] })));
    },
  );

  it("keeps a patient's months right from one read to the next, as records come and the zone changes", async () => {
    const who = await aPerson(server.db);
    const path = '/backend/weight/activeMonths';
    const months = async () => {
      const answer = await call('POST', path, who.token, { personId: who.personId });
      return (answer.body as { date: number }[]).map(({ date }) => date);
    };
    // Noon in UTC falls on the same date in Berlin, so changing the zone moves none of these five.
    const [dec, jan, feb, mar, apr] = [
      Date.UTC(2025, 11, 10, 12),
      Date.UTC(2026, 0, 10, 12),
      Date.UTC(2026, 1, 10, 12),
      Date.UTC(2026, 2, 10, 12),
      Date.UTC(2026, 3, 20, 12),
    ];
    // 23:30 on 30 April in UTC, already 1 May in Berlin: a month of its own there.
    const lateApril = Date.UTC(2026, 3, 30, 23, 30);
    // Each step starts from what the earlier ones left, so the order matters. After a plain
    // repeat, February lands between known months, December before the first and 20 April after
    // the last. The late April reading adds nothing in UTC, where April already has an earlier
    // one, and becomes a month of its own once the zone is Berlin.
    const steps: [change: number | string | undefined, months: number[]][] = [
      [undefined, [jan, mar]],
      [undefined, [jan, mar]],
      [feb, [jan, feb, mar]],
      [dec, [dec, jan, feb, mar]],
      [apr, [dec, jan, feb, mar, apr]],
      [lateApril, [dec, jan, feb, mar, apr]],
      ['Europe/Berlin', [dec, jan, feb, mar, apr, lateApril]],
    ];
    const add = (date: number) =>
      addWeight(server.db, {
        personId: who.personId,
        source: 'form',
        agent: 'x',
        date,
        weight: 80,
      });
    await setZone(who.personId, 'UTC');
    await add(jan);
    await add(mar);
    for (const [change, expected] of steps) {
      // A text is a new zone, a number the date of a new reading, and `undefined` just reads
      // again.
      if (typeof change === 'string') await setZone(who.personId, change);
      else if (change !== undefined) await add(change);
      expect(await months()).toEqual(expected);
    }
    // Once the token's row is gone, the read must refuse with 401, although the same token was
    // answered just before.
    await server.db.deleteFrom('auth_token').where('person_id', '=', who.personId).execute();
    expect((await call('POST', path, who.token, { personId: who.personId })).status).toBe(401);
  });

  it("reads a patient's days in the zone they have now, from one day view to the next", async () => {
    const who = await aPerson(server.db);
    // 21:30 and 23:30 on 30 April in UTC: one day there, two in Berlin (23:30, then 01:30).
    const [evening, night] = [Date.UTC(2026, 3, 30, 21, 30), Date.UTC(2026, 3, 30, 23, 30)];
    for (const [date, weight] of [
      [evening, 81],
      [night, 82],
    ]) {
      await addWeight(server.db, {
        personId: who.personId,
        source: 'form',
        agent: 'x',
        date,
        weight,
      });
    }
    const path = '/backend/weight/distinctCalendarData';
    // The window stays the same throughout, so a different answer can only come from the zone.
    const window = { startDate: evening - day, endDate: night + day, personId: who.personId };
    // Each zone is read twice running to cover a repeated read, and the return to UTC would show
    // any days still split the Berlin way.
    for (const [zone, weights] of [
      ['UTC', [82]],
      ['UTC', [82]],
      ['Europe/Berlin', [81, 82]],
      ['Europe/Berlin', [81, 82]],
      ['UTC', [82]],
    ] as const) {
      await setZone(who.personId, zone);
      const answer = await call('POST', path, who.token, window);
      expect([zone, (answer.body as { weight: number }[]).map(({ weight }) => weight)]).toEqual([
        zone,
        weights,
      ]);
    }
    // The day view must notice the deleted token too, after five successful reads with it.
    await server.db.deleteFrom('auth_token').where('person_id', '=', who.personId).execute();
    expect((await call('POST', path, who.token, window)).status).toBe(401);
  });

  it('lists the months of the symptoms the assistant stored, and only to their person', async () => {
    const who = await aPerson(server.db);
    // Stored directly, as the assistant would; these routes offer no way to enter a symptom.
    await addSymptom(server.db, {
      personId: who.personId,
      date: monday,
      symptomName: 'Atemnot',
      value: 'Gering',
      source: 'assistant',
    });
    const path = '/backend/symptom/activeMonths';
    expect((await call('POST', path, who.token, { personId: who.personId })).body).toEqual([
      { date: monday },
    ]);
    // This token is valid but belongs to someone else, hence 403 and not the 401 of a deleted
    // token.
    const stranger = await aPerson(server.db);
    expect((await call('POST', path, stranger.token, { personId: who.personId })).status).toBe(403);
  });
});
