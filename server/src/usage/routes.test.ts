import { listenFrom } from '../testing/listenFrom';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import type { StoredUsageReport } from './routes';

const report = { activity: 'survey', date: 1_767_000_000_000, uid: '42', appName: 'Mavu Brenu' };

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
    expect(Math.abs(stored[0].receivedAt - Date.now())).toBeLessThan(60_000);
  });

  it('ignores fields it does not know', async () => {
    expect((await post(server, { ...report, personId: 42, extra: { a: 1 } })).status).toBe(200);
    const stored = await (await fetch(`${server.url}/dev/usage`)).json();
    expect(stored).toEqual([{ ...report, receivedAt: expect.any(Number) }]);
  });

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
    expect(await (await fetch(`${server.url}/dev/usage`)).json()).toEqual([]);
  });

  it('shows the reports only to callers on this machine', async () => {
    const entrance = await listenFrom(server.app, '203.0.113.7');
    try {
      const answer = await fetch(`${entrance.url}/dev/usage`);
      expect(answer.status).toBe(403);
      expect(await answer.json()).toEqual({ error: 'Only available from this machine' });
      // The report itself is open to everyone: the app sends it before anyone signs in.
      expect((await post({ ...server, url: entrance.url }, report)).status).toBe(200);
    } finally {
      await entrance.close();
    }
  });
});

describe('usage reports in production mode', () => {
  it('has no /dev/usage', async () => {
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
