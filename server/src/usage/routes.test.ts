/*
 * Sends usage reports and activity entries over HTTP to test servers and checks the answers,
 * reading stored reports back through /dev/usage. The first group starts a server for each test,
 * because its tests compare the whole list of stored reports. The limits group shares one server,
 * whose counters carry over from test to test, so it replaces Date.now with a clock that jumps
 * ahead before each test. Where a test needs a client from elsewhere, listenFrom opens another
 * entrance to the same app, and post is given a copy of the server object with the entrance's url.
 */
import { signedUpPerson } from '../accounts/testAccounts';
import { defaultLimits } from '../http/limits';
import { listenFrom } from '../testing/listenFrom';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { type StoredUsageReport, USAGE_BODY_LIMIT } from './routes';

/**
 * A complete, valid report. Tests spread it and change one thing, so a refusal can only come from
 * that change.
 */
const report = { activity: 'survey', date: 1_767_000_000_000, uid: '42', appName: 'Mavu Brenu' };

/**
 * A string goes out untouched, so a test can send broken JSON; stringifying it would turn it into
 * a valid JSON string. Anything else is serialised here.
 */
function post(server: TestServer, body: unknown): Promise<Response> {
  return fetch(`${server.url}/backend/appUsageInfo`, {
    method: 'POST',
    headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

describe('usage reports', () => {
  let server: TestServer;

  beforeEach(async () => {
    server = await startTestServer();
  });

  afterEach(async () => {
    await server.close();
  });

  it('stores each report and lists them oldest first on /dev/usage', async () => {
    const first = await post(server, report);
    expect(first.status).toBe(200);
    expect(await first.json()).toEqual({});
    // Empty strings for activity and uid are valid and must come back as empty strings. The route
    // sorts by row id, so "oldest first" means order of arrival, not the date inside the report.
    await post(server, { activity: '', date: report.date + 1, uid: '', appName: 'Mavu Brenu' });

    const answer = await fetch(`${server.url}/dev/usage`);
    expect(answer.status).toBe(200);
    const stored = (await answer.json()) as StoredUsageReport[];
    expect(stored).toEqual([
      { ...report, receivedAt: expect.any(Number) },
      {
        activity: '',
        date: report.date + 1,
        uid: '',
        appName: 'Mavu Brenu',
        receivedAt: expect.any(Number),
      },
    ]);
    // receivedAt comes from the server's clock, so its exact value is unknown here; a minute
    // either way leaves room for a slow run.
    expect(Math.abs(stored[0].receivedAt - Date.now())).toBeLessThan(60_000);
  });

  it('ignores fields it does not know', async () => {
    // The insert names its columns one by one from the body, so the extra fields neither cause a
    // refusal nor show up in the stored report.
    expect((await post(server, { ...report, personId: 42, extra: { a: 1 } })).status).toBe(200);
    const stored = await (await fetch(`${server.url}/dev/usage`)).json();
    expect(stored).toEqual([{ ...report, receivedAt: expect.any(Number) }]);
  });

  // Each row holds a label, the body to send and a part of the expected error text. The last body
  // is a string, which post sends as it stands.
  it.each([
    [
      'a missing field',
      { activity: '', date: 1, uid: '' },
      "body must have required property 'appName'",
    ],
    ['a date that is no number', { ...report, date: 'today' }, 'body/date must be integer'],
    ['a fractional date', { ...report, date: 1.5 }, 'body/date must be integer'],
    ['a body that is no object', [report], 'body must be object'],
    ['a body that is no JSON', '{"activity": ', 'Body is not valid JSON'],
  ])('refuses %s with 400 and says why', async (_case, body, message) => {
    const answer = await post(server, body);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toEqual({ error: expect.stringContaining(message) });
    // A refused body must leave no row behind. This holds only because beforeEach gave the test
    // its own server.
    expect(await (await fetch(`${server.url}/dev/usage`)).json()).toEqual([]);
  });

  it('shows the reports only to callers on this machine', async () => {
    // To the app, requests through this entrance come from the given address instead of loopback,
    // which is what the loopbackOnly hook must refuse.
    const entrance = await listenFrom(server.app, '203.0.113.7');
    try {
      const answer = await fetch(`${entrance.url}/dev/usage`);
      expect(answer.status).toBe(403);
      expect(await answer.json()).toEqual({ error: 'Only available from this machine' });
      // The report itself is open to everyone: the app sends it before anyone signs in.
      expect((await post({ ...server, url: entrance.url }, report)).status).toBe(200);
    } finally {
      // afterEach closes only the server, so the test closes its entrance itself, even when an
      // expectation fails.
      await entrance.close();
    }
  });
});

describe('usage reports in production mode', () => {
  it('has no /dev/usage', async () => {
    // The /dev/usage route is registered only in development mode, so here the path is simply
    // unknown and gets the general JSON 404, while reports are still accepted.
    const server = await startTestServer({ mode: 'production' });
    try {
      expect((await post(server, report)).status).toBe(200);
      const answer = await fetch(`${server.url}/dev/usage`);
      expect(answer.status).toBe(404);
      expect(await answer.json()).toEqual({ error: 'Not found' });
    } finally {
      await server.close();
    }
  });
});

describe('limits on what the app reports', () => {
  const hourMs = 60 * 60 * 1000;
  // Taken before Date.now is mocked: the mock calls it, and calling Date.now there instead would
  // recurse without end.
  const realNow = Date.now.bind(Date);
  // Lives outside beforeEach so that it grows: the first test runs 24 hours ahead, the second 48,
  // and so on. Setting it to a fixed day would leave the tests on the same counters.
  let clockOffset = 0;
  beforeEach(() => {
    // Each test starts a day later, so the counters of the one before have run out.
    clockOffset += 24 * hourMs;
    jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
  });
  afterEach(() => jest.restoreAllMocks());

  let server: TestServer;
  beforeAll(async () => {
    server = await startTestServer({ limits: defaultLimits });
  });
  afterAll(() => server.close());

  const applog = (body: unknown, token: string) =>
    fetch(`${server.url}/backend/applog/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  // With uid null the route skips its check that the entry names the token's own person, so the
  // same entry works with anyone's token.
  const entry = { activity: 'HOME_OPENED', date: 1_767_000_000_000, uid: null };

  // Rows hold functions because the table is built before beforeAll has run: server.url and a
  // token exist only once the test calls send.
  it.each([
    ['a usage report', (body: unknown) => post(server, body), report],
    [
      'an activity entry',
      async (body: unknown) =>
        applog(body, (await signedUpPerson(server.url, '+491701230001')).token),
      entry,
    ],
  ])('refuses %s over the body limit with 413', async (_case, send, valid) => {
    // The padding alone has as many characters as the limit, so the whole JSON text is longer
    // whatever the other fields hold. Being an unknown field, it is no reason for a refusal in
    // itself.
    const answer = await send({ ...valid, padding: 'x'.repeat(USAGE_BODY_LIMIT) });
    expect(answer.status).toBe(413);
    expect(await answer.json()).toEqual({ error: expect.any(String) });
  });

  // The date is one millisecond past 8.64e15, the furthest instant a JavaScript Date can hold. It
  // is still below 2^53, so it travels as an exact integer.
  it.each([
    ['activity', { activity: 'x'.repeat(101) }],
    ['uid', { uid: '1'.repeat(21) }],
    ['appName', { appName: 'x'.repeat(51) }],
    ['date', { date: 8_640_000_000_000_001 }],
  ])('refuses a usage report with a %s beyond its bound', async (_field, change) => {
    expect((await post(server, { ...report, ...change })).status).toBe(400);
  });

  it('limits usage reports per client address, leaving other clients alone', async () => {
    const { max } = defaultLimits.usagePerClient;
    // Uses up the allowance one request at a time, each expected to pass, so that the next one is
    // the first over it. An earlier test's reports would spoil the count if the clock had not
    // moved on.
    for (let i = 0; i < max; i += 1) expect((await post(server, report)).status).toBe(200);
    const refused = await post(server, report);
    expect(refused.status).toBe(429);
    // A missing header is null, which Number turns into 0, so this also fails when no waiting time
    // is sent.
    expect(Number(refused.headers.get('retry-after'))).toBeGreaterThan(0);
    const elsewhere = await listenFrom(server.app, '203.0.113.8');
    try {
      expect((await post({ ...server, url: elsewhere.url }, report)).status).toBe(200);
    } finally {
      await elsewhere.close();
    }
  });

  it('limits the activity log per person', async () => {
    // Both people send from the same client address. That b still gets 201 after a is refused
    // shows that the count goes by person, not by address.
    const a = await signedUpPerson(server.url, '+491701230002');
    const b = await signedUpPerson(server.url, '+491701230003');
    const { max } = defaultLimits.activityLogPerPerson;
    for (let i = 0; i < max; i += 1) expect((await applog(entry, a.token)).status).toBe(201);
    expect((await applog(entry, a.token)).status).toBe(429);
    expect((await applog(entry, b.token)).status).toBe(201);
  });
});

describe('usage reports of everyone together', () => {
  it('stop at the overall limit', async () => {
    // Three reports in all, from four clients sending one each: the fourth is refused for the
    // total, since that client has sent nothing before.
    const usageOverall = { max: 3, windowMs: 60 * 60 * 1000 };
    const server = await startTestServer({ limits: { ...defaultLimits, usageOverall } });
    const entrances = await Promise.all(
      ['203.0.113.1', '203.0.113.2', '203.0.113.3', '203.0.113.4'].map((address) =>
        listenFrom(server.app, address),
      ),
    );
    try {
      const answers = [];
      // One after the other, so that the refusal falls on the last client; sent in parallel, the
      // 429 could land anywhere in the list.
      for (const entrance of entrances) {
        answers.push((await post({ ...server, url: entrance.url }, report)).status);
      }
      expect(answers).toEqual([200, 200, 200, 429]);
    } finally {
      for (const entrance of entrances) await entrance.close();
      await server.close();
    }
  });
});
