import { config } from '../config';
import {
  backendFake,
  captureConsole,
  type CapturedConsole,
  type FakePlatform,
  installFakePlatform,
  settle,
} from '../testing';
import { getLastLogActivity, MAX_LOG_ENTRIES, saveToLog } from './activityLog';

let fakes: FakePlatform;
let output: CapturedConsole;
/**
 * The config object is shared and changed in place, so its base URL is remembered here and put
 * back after each test.
 */
const savedBase = config.backendBaseUrl;

beforeEach(() => {
  config.backendBaseUrl = 'https://api.example.test';
  fakes = installFakePlatform();
  output = captureConsole();
  // With the clock fixed, the date of an entry is known and its JSON can be compared as a whole.
  jest.spyOn(Date, 'now').mockReturnValue(1_740_000_000_000);
});

afterEach(() => {
  config.backendBaseUrl = savedBase;
});

/**
 * A missing key falls back to the text "null", which parses to null instead of throwing.
 * storedNames needs a list, so it only suits tests in which an entry was stored.
 */
const storedLog = () => JSON.parse(fakes.keyValueStore.data.get('@log_key') ?? 'null') as unknown;
const storedNames = () => (storedLog() as { activity: string }[]).map((entry) => entry.activity);
const reports = () => fakes.crashReporter.reports.map((r) => r.message);
const lines = () => output.lines();

describe('saveToLog', () => {
  it('uploads the entry with the stored token and appends the same record', async () => {
    fakes.keyValueStore.data.set('PERSON_ID', '42');
    fakes.secureStore.data.set('TOKEN', 'tok-1');
    const { sent } = backendFake({}, { status: 201 });
    await saveToLog('HOME_OPENED');
    // Compared as text, so the order of the fields counts too. The same string must be the request
    // body and, within brackets, the stored list.
    const entry = '{"activity":"HOME_OPENED","date":1740000000000,"uid":"42","agent":"Mavu Brenu"}';
    expect(sent).toEqual([
      {
        url: 'https://api.example.test/backend/applog/',
        path: '/backend/applog/',
        method: 'POST',
        headers: {
          Accept: 'application/json',
          'Content-Type': 'application/json',
          Authorization: 'Bearer tok-1',
        },
        rawBody: entry,
        body: expect.anything(),
      },
    ]);
    expect(fakes.keyValueStore.data.get('@log_key')).toBe(`[${entry}]`);
    // The upload's answer may arrive after saveToLog has resolved. Settling first proves that a
    // 201 adds no console line of its own.
    await settle();
    expect(lines()).toEqual(['Log Saved: HOME_OPENED']);
  });

  it('without a person sends uid null and keeps the entry whatever the backend answers', async () => {
    const { sent } = backendFake({}, { status: 401 });
    await saveToLog('APP_OPENED');
    await settle();
    expect(sent[0]?.body).toMatchObject({ uid: null });
    // Nobody signed in: no token, so no bearer at all rather than "Bearer undefined".
    expect(sent[0]?.headers).not.toHaveProperty('Authorization');
    expect(storedLog()).toEqual([
      { activity: 'APP_OPENED', date: 1_740_000_000_000, uid: null, agent: 'Mavu Brenu' },
    ]);
    expect(lines()).toContain('error log:401');
  });

  it('lands two recordings started in the same instant, in start order', async () => {
    const { sent } = backendFake({}, { status: 201 });
    // Both recordings start before either has stored anything. Without the queue both could read
    // the same empty list, and the later write would drop the other's entry.
    await Promise.all([saveToLog('APP_CLOSED'), saveToLog('APP_OPENED')]);
    expect(storedNames()).toEqual(['APP_CLOSED', 'APP_OPENED']);
    expect(sent.map((r) => (r.body as { activity: string }).activity)).toEqual([
      'APP_CLOSED',
      'APP_OPENED',
    ]);
  });

  it('waits only until the upload is under way, not for its answer', async () => {
    // This answer never comes, so the test would time out if saveToLog waited for it.
    backendFake({}, () => new Promise<Response>(() => undefined));
    await saveToLog('GRAPH_OPENED');
    expect(storedNames()).toEqual(['GRAPH_OPENED']);
  });

  // The three cases fail at different points: in JSON.parse, in the list check and in getItem
  // itself. readLog turns each into one report and an empty list, to which the new entry is added.
  it.each([
    ['not valid JSON', (f: FakePlatform) => f.keyValueStore.data.set('@log_key', '[{"activity":')],
    ['no list', (f: FakePlatform) => f.keyValueStore.data.set('@log_key', '{"a":1}')],
    ['unreadable', (f: FakePlatform) => f.keyValueStore.failOn('getItem', '@log_key')],
  ])('replaces a stored log that is %s by a list of the new entry', async (_case, breakIt) => {
    backendFake({}, { status: 201 });
    breakIt(fakes);
    await saveToLog('LOGGED_IN');
    expect(storedNames()).toEqual(['LOGGED_IN']);
    expect(reports()).toEqual(['getLog => database']);
    // Only the first line is compared, because the line about the successful save follows it.
    expect(lines()[0]).toBe('Failed to get the data from the storage');
  });

  it('keeps only the newest entries, dropping the oldest', async () => {
    backendFake({}, { status: 201 });
    // The list is already at its bound of 500. The new entry makes it 501, and keeping the last
    // 500 drops OLD_0, so OLD_1 comes first.
    const old = Array.from({ length: MAX_LOG_ENTRIES }, (_, i) => ({
      activity: `OLD_${i}`,
      date: i,
      uid: '1',
      agent: 'Mavu Brenu',
    }));
    fakes.keyValueStore.data.set('@log_key', JSON.stringify(old));
    await saveToLog('APP_OPENED');
    const names = storedNames();
    expect(names).toHaveLength(MAX_LOG_ENTRIES);
    expect(names[0]).toBe('OLD_1');
    expect(names.at(-1)).toBe('APP_OPENED');
  });

  it('reports a failed write, after the entry was uploaded', async () => {
    const { sent } = backendFake({}, { status: 201 });
    fakes.keyValueStore.failOn('setItem', '@log_key');
    await expect(saveToLog('LOGGED_OUT')).resolves.toBeUndefined();
    expect(sent).toHaveLength(1);
    expect(reports()).toEqual(['saveToLog => database']);
    // The second line comes from sendError, which prints its message as well as reporting it. "Log
    // Saved" is absent because the failed write skips it.
    expect(lines()).toEqual(['Failed to save the data to the storage', 'saveToLog => database']);
  });

  it('reports an upload that could not be started and still keeps the entry', async () => {
    const { sent } = backendFake({}, { status: 201 });
    // The token is read from the secure store, so this failure strikes before the request is
    // started. uploadLog catches it itself, which lets the recording go on to store the entry.
    fakes.secureStore.failNext();
    await saveToLog('LOGGED_IN');
    expect(sent).toEqual([]);
    expect(reports()).toEqual(['uploadLog => database']);
    expect(storedNames()).toEqual(['LOGGED_IN']);
  });

  it('keeps the entry when the upload fails on the way', async () => {
    // This rejection comes after startRequest has returned, too late for the catch in uploadLog,
    // and so no report is expected.
    backendFake({}, () => Promise.reject(new TypeError('Network request failed')));
    await saveToLog('APP_CLOSED');
    await settle();
    expect(storedNames()).toEqual(['APP_CLOSED']);
    expect(reports()).toEqual([]);
  });
});

describe('getLastLogActivity', () => {
  it('names the newest entry, also right after a recording that was not awaited', async () => {
    backendFake({}, { status: 201 });
    await saveToLog('APP_CLOSED');
    // Left without await on purpose: getLastLogActivity goes through the same queue and must see
    // this entry, not "APP_CLOSED".
    void saveToLog('APP_OPENED');
    await expect(getLastLogActivity()).resolves.toBe('APP_OPENED');
  });

  // An absent or empty log is no read error, yet it ends in the same catch: no activity text is
  // found, and the TypeError thrown for that is reported like the others.
  it.each([
    ['absent', (_f: FakePlatform) => undefined],
    ['empty', (f: FakePlatform) => f.keyValueStore.data.set('@log_key', '[]')],
    ['not valid JSON', (f: FakePlatform) => f.keyValueStore.data.set('@log_key', 'x')],
    ['unreadable', (f: FakePlatform) => f.keyValueStore.failOn('getItem', '@log_key')],
  ])('returns none and reports when the log is %s', async (_case, breakIt) => {
    breakIt(fakes);
    await expect(getLastLogActivity()).resolves.toBeUndefined();
    expect(lines()[0]).toBe('Failed to get the data from the storage');
    expect(reports()).toEqual(['getLastLogActivity => database']);
  });
});
