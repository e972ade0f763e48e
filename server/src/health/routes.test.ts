/*
 * Checks the health endpoints against one running test server: survey answers, window reads of
 * symptoms and readings, the months with records, and who may read what. Most tests store records
 * directly through the store, ask over HTTP with a person's token, and compare the answer with
 * fixed values or with the store's own lists. The window reads get most of the attention, since
 * they check the token in the same query that writes the JSON; their order of refusals, exact
 * output and behaviour under simultaneous requests are tested separately. The last part of the
 * simultaneous test calls the readers without HTTP.
 */
import { aPerson } from '../assistant/testing/assistantClient';
import { issueToken, revokeToken, TOKEN_LIFETIME_MS, tokenCheck } from '../auth/tokens';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import {
  latestOfEachDayReader,
  latestPerDay,
  MAX_WINDOW_DAYS,
  MAX_WINDOW_MS,
  ownersActiveMonths,
} from './diaryQueries';
import { windowJsonLister } from './healthTables';
import { WeightRecordSchema } from './recordSchemas';
import {
  addBloodPressure,
  addHeartRate,
  addSymptom,
  addWeight,
  createReport,
  listBloodPressure,
  listHeartRate,
  listReportAnswers,
  listSymptoms,
  listWeight,
} from './store';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Sends a JSON body and parses the reply as JSON whatever its status, so a refusal without a JSON
 * body would reject here. A null token leaves the Authorization header out altogether.
 */
async function post(path: string, token: string | null, body: unknown) {
  const answer = await fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      ...(token === null ? {} : { Authorization: `Bearer ${token}` }),
    },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: await answer.json() };
}

describe('MultiChoiceEndpoint', () => {
  it('stores an answer against the caller own report', async () => {
    const who = await aPerson(server.db);
    const reportId = await createReport(server.db, {
      personId: who.personId,
      kind: 'survey',
      language: 'de',
      agent: 'mavu-app-de',
    });
    const answer = await post('/backend/reportAnswer', who.token, {
      answer: 'Schwindel',
      question: 'Welche Beschwerden hattest Du in den letzten 24 Stunden?',
      personReport: reportId,
    });
    // The route answers only with the new answer's id, so the stored text is read back from the
    // database.
    expect(answer.status).toBe(200);
    expect(await listReportAnswers(server.db, reportId)).toEqual([
      expect.objectContaining({
        answer: 'Schwindel',
        question: 'Welche Beschwerden hattest Du in den letzten 24 Stunden?',
      }),
    ]);
  });

  // The statuses follow the order of the checks: token first (401), then the body's shape (400),
  // then whether the report exists (404), then whose it is (403). That is why `personReport: 1`
  // does no harm in the first and last rows: both are refused before the report is looked up.
  it.each([
    ['without a token', null, () => ({ answer: 'a', question: 'q', personReport: 1 }), 401],
    [
      'for an unknown report',
      'own',
      () => ({ answer: 'a', question: 'q', personReport: 999999 }),
      404,
    ],
    ['for the report of another person', 'other', () => ({ answer: 'a', question: 'q' }), 403],
    ['without a report id', 'own', () => ({ answer: 'a', question: 'q' }), 400],
    ['with an empty answer', 'own', () => ({ answer: ' ', question: 'q', personReport: 1 }), 400],
  ] as const)('refuses an answer %s', async (_name, token, body, status) => {
    const owner = await aPerson(server.db);
    const reportId = await createReport(server.db, {
      personId: owner.personId,
      kind: 'survey',
      language: 'de',
      agent: 'mavu-app-de',
    });
    const stranger = await aPerson(server.db);
    const caller = token === null ? null : token === 'own' ? owner.token : stranger.token;
    const sent = body();
    // The real report id exists only once the test runs, so the row for another person's report
    // cannot carry it and gets it here. The row without a report id must not, or it would no
    // longer be refused with 400.
    const answer = await post('/backend/reportAnswer', caller, {
      ...sent,
      ...(token === 'other' ? { personReport: reportId } : {}),
    });
    expect(answer.status).toBe(status);
    // The status alone would not show a write that happened before the refusal; the owner's report
    // must still be empty.
    expect(await listReportAnswers(server.db, reportId)).toEqual([]);
  });
});

describe('month data of symptoms and readings', () => {
  const day = 24 * 60 * 60 * 1000;
  // Months count from 0 in Date.UTC, so this is midnight UTC on 1 March 2026, and `start + 31 *
  // day` is 1 April.
  const start = Date.UTC(2026, 2, 1);

  it.each([
    ['/backend/symptom/calendarData', { symptomName: 'Atemnot', value: 'Gering' }],
    ['/backend/weight/calendarData', { weight: 80.5 }],
    ['/backend/heartbeat/calendarData', { heartBeat: 64 }],
    ['/backend/bloodpressure/calendarData', { systolic: 130, diastolic: 85 }],
  ])('%s lists the records inside the window, oldest first', async (path, fields) => {
    const who = await aPerson(server.db);
    const origin = { personId: who.personId, source: 'form', agent: 'mavu-app-de' };
    // The window includes its start and excludes its end: `start - 1` and `start + 31 * day` sit
    // just outside on either side. The two dates inside are stored later one first, so insertion
    // order cannot pass for oldest first.
    for (const date of [start - 1, start + 2 * day, start + day, start + 31 * day]) {
      await addSymptom(server.db, { ...origin, date, symptomName: 'Atemnot', value: 'Gering' });
      await addWeight(server.db, { ...origin, date, weight: 80.5 });
      await addHeartRate(server.db, { ...origin, date, heartBeat: 64 });
      await addBloodPressure(server.db, { ...origin, date, systolic: 130, diastolic: 85 });
    }
    const answer = await post(path, who.token, {
      startDate: start,
      endDate: start + 31 * day,
      personId: who.personId,
    });
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual([
      expect.objectContaining({ id: expect.any(Number), date: start + day, ...fields }),
      expect.objectContaining({ date: start + 2 * day, ...fields }),
    ]);

    // The stranger's token is valid and the window is fine; only the person asked for is wrong, so
    // 403 is the one fitting refusal.
    const stranger = await aPerson(server.db);
    const foreign = await post(path, stranger.token, {
      startDate: start,
      endDate: start + 31 * day,
      personId: who.personId,
    });
    expect(foreign.status).toBe(403);
    expect((await post(path, who.token, { personId: who.personId })).status).toBe(400);
  });

  it('answers every text and number as JSON reads it back, a value no number can hold too', async () => {
    const who = await aPerson(server.db);
    const texts = [
      'a "quoted" \\ word',
      'tab\tand\nline',
      '\u0001 \u001e \u001f',
      'line\u2028end',
      'Müdigkeit 😀',
      '',
    ];
    // Values whose notation is easy to get wrong: 0.1 + 0.2 is 0.30000000000000004, -0 becomes 0
    // in JSON.stringify, 1e21 is where JavaScript switches to exponents, and 5e-324 is the
    // smallest positive double.
    const numbers = [0.1 + 0.2, 125.2, -0, 1e21, 5e-324, Number.MAX_SAFE_INTEGER, 80];
    for (const [index, text] of texts.entries()) {
      const date = start + index * day;
      const value = numbers[index % numbers.length];
      // The agent takes the texts in reverse, so a record's source and agent differ: index 0 pairs
      // the quoted text with the empty one. Swapped columns would show up in the comparison.
      const origin = { personId: who.personId, date, source: text, agent: texts[5 - index] };
      await addSymptom(server.db, { ...origin, symptomName: text, value: text });
      await addWeight(server.db, { ...origin, weight: value });
      // JSON has no infinity. JSON.stringify writes null for it, so the answer must read back as
      // null as well, although the schema says number.
      await addHeartRate(server.db, { ...origin, heartBeat: index === 2 ? Infinity : value });
      await addBloodPressure(server.db, {
        ...origin,
        systolic: value,
        diastolic: -value,
        deviceName: text,
      });
    }
    const window = { startDate: start, endDate: start + 31 * day };
    // The expected records come from the store's ordinary lists, a separate path from the JSON the
    // database writes for the endpoints.
    const expected: [string, unknown][] = [
      ['/backend/symptom/calendarData', await listSymptoms(server.db, who.personId, window)],
      ['/backend/weight/calendarData', await listWeight(server.db, who.personId, window)],
      ['/backend/heartbeat/calendarData', await listHeartRate(server.db, who.personId, window)],
      [
        '/backend/bloodpressure/calendarData',
        await listBloodPressure(server.db, who.personId, window),
      ],
    ];
    for (const [kind, table] of [
      ['weight', 'weight_reading'],
      ['heartbeat', 'heart_rate_reading'],
      ['bloodpressure', 'blood_pressure_reading'],
    ] as const) {
      // The records lie a day apart, so picking the latest of each day drops none of them, and
      // these lists are as long as the full ones.
      const days = await latestPerDay(server.db, table, who.personId, window);
      expected.push([`/backend/${kind}/distinctCalendarData`, days]);
    }
    for (const [path, records] of expected) {
      const answer = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${who.token}`,
        },
        body: JSON.stringify({ ...window, personId: who.personId }),
      });
      // The same values: a database may write a number in another notation ("1.0e+21").
      expect([path, answer.headers.get('content-type'), JSON.parse(await answer.text())]).toEqual([
        path,
        'application/json; charset=utf-8',
        JSON.parse(JSON.stringify(records)),
      ]);
    }
    // Two empty lists would compare as equal too; this makes sure that each comparison above
    // covered all six records.
    expect(expected.every(([, records]) => (records as unknown[]).length === texts.length)).toBe(
      true,
    );
  });

  it('writes the readings people type byte for byte as JSON.stringify does', async () => {
    const who = await aPerson(server.db);
    // 84.5 and 0.1 + 0.2 test fractions, 128 and 7 test whole numbers, which must come out without
    // a trailing ".0".
    for (const [index, systolic] of [128, 84.5, 0.1 + 0.2, 7].entries()) {
      await addBloodPressure(server.db, {
        personId: who.personId,
        date: start + index * day,
        systolic,
        diastolic: 80,
        deviceName: 'Gerät "A"',
        source: 'form',
        agent: 'mavu-app-de',
      });
    }
    const window = { startDate: start, endDate: start + 31 * day };
    const answer = await fetch(`${server.url}/backend/bloodpressure/calendarData`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${who.token}` },
      body: JSON.stringify({ ...window, personId: who.personId }),
    });
    // Compares the raw text, unlike the test above: key order, spacing and number notation count
    // here, not just the parsed values.
    expect(await answer.text()).toBe(
      JSON.stringify(await listBloodPressure(server.db, who.personId, window)),
    );
  });

  const hour = 60 * 60 * 1000;
  // The longest allowed window is itself accepted, and one millisecond more is refused. The 31
  // days and an hour stand for a local month in which the clocks go back, which a limit of exactly
  // 31 days would turn away. A length of -1 puts the end one millisecond before the start.
  it.each([
    ['a week', 7 * day, 200],
    ['a month with the hour summer time gives back', 31 * day + hour, 200],
    [`the longest window, ${MAX_WINDOW_DAYS} days`, MAX_WINDOW_MS, 200],
    ['a millisecond more', MAX_WINDOW_MS + 1, 400],
    ['a window that ends before it starts', -1, 400],
  ])('answers %s (%i ms) with %i, on every window read', async (_name, length, status) => {
    const who = await aPerson(server.db);
    const window = { startDate: start, endDate: start + length, personId: who.personId };
    for (const kind of ['symptom', 'weight', 'heartbeat', 'bloodpressure']) {
      const paths = [`/backend/${kind}/calendarData`];
      if (kind !== 'symptom') paths.push(`/backend/${kind}/distinctCalendarData`);
      for (const path of paths) {
        const answer = await post(path, who.token, window);
        // The path is part of the compared value, so that a failure inside the loop names the
        // route.
        expect([path, answer.status]).toEqual([path, status]);
        // No readings: an empty list.
        expect([path, answer.body]).toEqual([
          path,
          status === 400 ? { error: expect.any(String) } : [],
        ]);
      }
    }
  });

  // The window reads and the months with records check the token in their own query: every way
  // a token can fail must still answer 401, before anything the body gets wrong, as the guard
  // answers on every other route.
  const windowReads = [
    ...['symptom', 'weight', 'heartbeat', 'bloodpressure'].map(
      (kind) => `/backend/${kind}/calendarData`,
    ),
    ...['weight', 'heartbeat', 'bloodpressure'].map(
      (kind) => `/backend/${kind}/distinctCalendarData`,
    ),
  ];
  const monthLists = ['symptom', 'weight', 'heartbeat', 'bloodpressure', 'pef'].map(
    (kind) => `/backend/${kind}/activeMonths`,
  );
  const tooLong = { startDate: start, endDate: start + MAX_WINDOW_MS + 1 };
  // The reading lies at the start of the window, so a read that wrongly accepted a token would
  // have a record to return.
  const aPersonWithAWeight = async () => {
    const who = await aPerson(server.db);
    const reading = { date: start, weight: 80, source: 'form', agent: 'a' };
    await addWeight(server.db, { personId: who.personId, ...reading });
    return who;
  };
  // Rows with two faults fix which one wins: a bad token before a bad body, and another person's
  // token before a window that is too long. The titles matter as well: a row with "own token" in
  // its title is asked only of the window reads, so rewording it changes the routes it covers.
  it.each([
    ['an expired token', 401, 'expired', { startDate: start, endDate: start + day }],
    ['a revoked token', 401, 'revoked', { startDate: start, endDate: start + day }],
    ['a made-up token and a window too long', 401, 'made up', tooLong],
    ['a made-up token and a body of the wrong shape', 401, 'made up', { startDate: 'x' }],
    ['a made-up token and no JSON', 401, 'made up', '{'],
    ["another patient's token and a window too long", 403, 'stranger', tooLong],
    ['the own token and a window of the wrong shape', 400, 'own', { startDate: 'x' }],
  ] as const)('answers %s with %i', async (name, status, whose, window) => {
    const who = await aPersonWithAWeight();
    const stranger = await aPerson(server.db);
    const revoked = await issueToken(server.db, who.personId);
    await revokeToken(server.db, revoked);
    // Issued last: a sign-in deletes every token that has expired.
    const expired = await issueToken(server.db, who.personId, Date.now() - TOKEN_LIFETIME_MS - 1);
    const tokens = {
      own: who.token,
      stranger: stranger.token,
      expired,
      revoked,
      'made up': 'x'.repeat(43),
    };
    // The months' body names only the person: a window there is no fault.
    for (const path of name.includes('own token') ? windowReads : [...windowReads, ...monthLists]) {
      // Calls fetch directly because `post` would stringify the text `{` into a valid JSON string,
      // and the case needs a body that does not parse.
      const answer = await fetch(`${server.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokens[whose]}` },
        body:
          typeof window === 'string'
            ? window
            : JSON.stringify({ ...window, personId: who.personId }),
      });
      expect([path, answer.status, await answer.json()]).toEqual([
        path,
        status,
        { error: expect.any(String) },
      ]);
    }
  });

  it('reads the window of a token that was refused once as soon as it is valid', async () => {
    // A refusal must not leave the request's person behind for the next request on the socket.
    const who = await aPersonWithAWeight();
    const window = { startDate: start, endDate: start + day, personId: who.personId };
    expect((await post('/backend/weight/calendarData', 'x'.repeat(43), window)).status).toBe(401);
    // Same window and person as the refused request, so only the token can explain the different
    // answer.
    const own = await post('/backend/weight/calendarData', who.token, window);
    expect([own.status, (own.body as { weight: number }[]).map((record) => record.weight)]).toEqual(
      [200, [80]],
    );
  });

  it('answers reads asked at the same moment each with its own token', async () => {
    // On PostgreSQL the reads of one moment go out together: each must still get its own answer.
    const patients = await Promise.all([aPerson(server.db), aPerson(server.db)]);
    // The weights tell the patients apart: 70 belongs to the first and 71 to the second, so an
    // answer handed to the wrong request is visible.
    for (const [index, who] of patients.entries()) {
      const reading = { date: start, weight: 70 + index, source: 'form', agent: 'a' };
      await addWeight(server.db, { personId: who.personId, ...reading });
    }
    // The third argument is the time of issue, here one millisecond more than a token's lifetime
    // ago.
    const expired = await issueToken(
      server.db,
      patients[0].personId,
      Date.now() - TOKEN_LIFETIME_MS - 1,
    );
    // The last two rows both ask for the first patient's records, once with that patient's expired
    // token and once with the second patient's valid one. Neither may pick up the 200 that the
    // first row earns at the same moment.
    const asks = [
      { token: patients[0].token, personId: patients[0].personId, answer: [200, [70]] },
      { token: patients[1].token, personId: patients[1].personId, answer: [200, [71]] },
      { token: expired, personId: patients[0].personId, answer: [401, undefined] },
      { token: patients[1].token, personId: patients[0].personId, answer: [403, undefined] },
    ];
    const window = { startDate: start, endDate: start + day };
    for (const path of ['/backend/weight/calendarData', '/backend/weight/distinctCalendarData']) {
      const answers = await Promise.all(
        asks.map(({ token, personId }) => post(path, token, { ...window, personId })),
      );
      // Refusals carry an error object and no list, so their body is reduced to undefined;
      // Promise.all keeps the order of `asks`, which lets the two arrays be compared by position.
      expect(
        answers.map(({ status, body }) => [
          status,
          status === 200
            ? (body as { weight: number }[]).map((record) => record.weight)
            : undefined,
        ]),
      ).toEqual(asks.map(({ answer }) => answer));
    }
    const months = await Promise.all(
      asks.map(({ token, personId }) => post('/backend/weight/activeMonths', token, { personId })),
    );
    expect(months.map(({ status }) => status)).toEqual(asks.map(({ answer }) => answer[0]));
    expect(months[0].body).toEqual([{ date: start }]);

    // Asked in the very same turn, as a busy server's requests are.
    const owners = (reads: ({ owner: { personId: number } } | undefined)[]) =>
      reads.map((read) => read?.owner.personId);
    // The refused token sits in the middle and the patients are in reverse order. If the refused
    // read were dropped from a shared result, or the results came back in order of person, the
    // answers would shift and the owners would no longer match.
    const checks = [patients[1].token, expired, patients[0].token].map((token) =>
      tokenCheck(token),
    );
    const expected = [patients[1].personId, undefined, patients[0].personId];
    // As in the routes, the reader is made once for a table and schema and then called for each
    // check.
    const month = windowJsonLister('weight_reading', WeightRecordSchema);
    // `map` starts all three reads before any of them can continue, so they fall into the same
    // turn. A refused token gives undefined and not an error, so Promise.all still resolves.
    const listed = await Promise.all(checks.map((check) => month(server.db, check, window)));
    expect(owners(listed)).toEqual(expected);
    // Matching owners are not enough: the JSON must also hold that owner's weight, 71 for the
    // first check and 70 for the last.
    expect(listed.map((read) => read && JSON.parse(String(Buffer.from(read.value))))).toEqual([
      [expect.objectContaining({ weight: 71 })],
      undefined,
      [expect.objectContaining({ weight: 70 })],
    ]);
    // The same three checks go through the other two readers, so a check has to work for more than
    // one read.
    const days = latestOfEachDayReader('weight_reading', WeightRecordSchema);
    const picked = await Promise.all(checks.map((check) => days(server.db, check, window)));
    expect(owners(picked)).toEqual(expected);
    const active = await Promise.all(
      checks.map((check) => ownersActiveMonths(server.db, 'weight_reading', check)),
    );
    expect(owners(active)).toEqual(expected);
  });

  it('keeps the recordings of a person to that person', async () => {
    const who = await aPerson(server.db);
    const stranger = await aPerson(server.db);
    const answer = await fetch(`${server.url}/backend/media/${who.personId}`, {
      headers: { Authorization: `Bearer ${stranger.token}` },
    });
    // Nothing was uploaded for this person, so the refusal depends on the id in the path and not
    // on what is stored.
    expect(answer.status).toBe(403);
  });
});
