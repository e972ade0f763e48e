/*
 * Exercises the ECG upload, list and page routes over real HTTP against one test server that is
 * started once and shared by the whole file. The tests create or seed their own patients, so lists
 * stay predictable although the database is shared. A recording goes in through `upload` and is
 * read back through `list` or `view`, and each helper sends the caller's bearer token, so access
 * rules are tested along with the data.
 */
import { issueToken } from '../auth/tokens';
import { aPatient } from '../careplan/testing';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_PHONE,
  DEFAULT_DEMO_PHONE_NL,
  seedDemoPatient,
} from '../demo/demoPatient';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { ECG_LIMITS } from './ecgRoutes';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Patient = { id: number; token: string };

const headers = (token?: string) => ({
  Accept: 'application/json',
  'Content-Type': 'application/json',
  ...(token ? { Authorization: `Bearer ${token}` } : {}),
});

/**
 * A valid body by default: 2500 samples at 250 Hz make ten seconds, with a 1000 µV spike at the
 * start of each second. `fields` is spread last so a test can break one property and leave the
 * rest valid.
 */
const aRecording = (fields: Record<string, unknown> = {}) => ({
  date: Date.UTC(2026, 11, 20, 8, 30),
  samplingRate: 250,
  samples: Array.from({ length: 2500 }, (_, i) => (i % 250 === 0 ? 1000 : 0)),
  deviceName: 'WeCardio STD',
  ...fields,
});

/**
 * A string body goes out unchanged, which lets a test control its exact size. Passing a `personId`
 * other than the sender's own tries to write into another person's record.
 */
async function upload(who: Patient, body: unknown, personId: number = who.id) {
  const answer = await fetch(`${server.url}/backend/person/${personId}/ecg`, {
    method: 'POST',
    headers: headers(who.token),
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
  return { status: answer.status, body: (await answer.json()) as { id: number } };
}

const list = (who: Patient, personId = who.id) =>
  fetch(`${server.url}/backend/person/${personId}/ecg`, { headers: headers(who.token) });

const view = (token: string | undefined, id: number, personId: number) =>
  fetch(`${server.url}/dashboard/person/fullEcg?id=${id}&personid=${personId}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

describe('ECG upload and list', () => {
  it("stores a recording and lists the person's own, newest first, without samples", async () => {
    const patient = await aPatient(server.db);
    const older = await upload(patient, aRecording({ date: Date.UTC(2026, 11, 1) }));
    const newer = await upload(patient, aRecording());
    expect([older.status, newer.status]).toEqual([201, 201]);
    const answer = await list(patient);
    expect(answer.status).toBe(200);
    // The newer entry is compared in full, so a `samples` field in it would fail the test.
    expect(await answer.json()).toEqual([
      {
        id: newer.body.id,
        date: Date.UTC(2026, 11, 20, 8, 30),
        samplingRate: 250,
        deviceName: 'WeCardio STD',
      },
      expect.objectContaining({ id: older.body.id, date: Date.UTC(2026, 11, 1) }),
    ]);
    const other = await aPatient(server.db);
    expect((await list(other, patient.id)).status).toBe(403);
    expect((await upload(other, aRecording(), patient.id)).status).toBe(403);
    // The refused upload must not have landed under the sender either.
    expect(await (await list(other)).json()).toEqual([]);
  });

  // At 100 Hz this is 30,001 samples, or 300.01 seconds. That is far below `maxSamples`, so the
  // schema accepts it and the duration check in the handler has to refuse it.
  const tooLong = ECG_LIMITS.maxSeconds * 100 + 1;
  it.each([
    ['a sampling rate below the limit', aRecording({ samplingRate: 10 })],
    ['a sampling rate above the limit', aRecording({ samplingRate: 5000 })],
    ['no samples', aRecording({ samples: [] })],
    ['a sample past 10 mV', aRecording({ samples: [...aRecording().samples, 10_001] })],
    ['a sample that is not whole', aRecording({ samples: [...aRecording().samples, 0.5] })],
    ['a sample that is a text', aRecording({ samples: [...aRecording().samples, 'x'] })],
    ['less than a second', aRecording({ samples: [1, 2, 3] })],
    ['more than five minutes', aRecording({ samplingRate: 100, samples: Array(tooLong).fill(0) })],
    ['no date', { ...aRecording(), date: undefined }],
    ['a device name of 101 letters', aRecording({ deviceName: 'x'.repeat(101) })],
  ])('refuses a recording with %s', async (_case, body) => {
    const patient = await aPatient(server.db);
    expect((await upload(patient, body)).status).toBe(400);
    expect(await (await list(patient)).json()).toEqual([]);
  });

  // 300,000 samples at 1000 Hz last exactly 300 seconds, and "-10000" is the longest text a sample
  // can have. The extra 10,000 spaces are legal JSON but exceed the 4096 bytes of slack in the
  // body limit, so size alone causes the 413.
  it('takes the longest recording allowed and refuses a body past its size', async () => {
    const patient = await aPatient(server.db);
    const longest = aRecording({
      samplingRate: 1000,
      samples: Array<number>(ECG_LIMITS.maxSamples).fill(-10_000),
    });
    expect((await upload(patient, longest)).status).toBe(201);
    const padded = JSON.stringify(longest).replace('"samples"', `${' '.repeat(10_000)}"samples"`);
    expect((await upload(patient, padded)).status).toBe(413);
  });
});

describe('ECGView', () => {
  it('draws the recording for its own person and refuses everyone else', async () => {
    const patient = await aPatient(server.db);
    const other = await aPatient(server.db);
    const { body } = await upload(patient, aRecording());
    const own = await view(patient.token, body.id, patient.id);
    expect(own.status).toBe(200);
    expect(own.headers.get('content-type')).toMatch(/^text\/html/);
    expect(own.headers.get('cache-control')).toBe('no-store');
    const page = await own.text();
    expect(page).toMatch(/<svg [^>]*viewBox="0 0 260 50"/);
    expect(page).toContain('class="ecg-trace" d="M10 25');
    // Recorded at 08:30 UTC, shown as 09:30 in the patient's time zone.
    expect(page).toContain('EKG · 20.12.2026 09:30 · WeCardio STD');

    // The third case names the caller's own id, so it passes the first guard and is refused by the
    // check on the recording's owner. The fourth gets 404 because the lookup comes before that
    // second check.
    const refusals = [
      [await view(undefined, body.id, patient.id), 401],
      [await view(other.token, body.id, patient.id), 403],
      [await view(other.token, body.id, other.id), 403],
      [await view(patient.token, body.id + 1000, patient.id), 404],
    ] as const;
    expect(refusals.map(([answer]) => answer.status)).toEqual(refusals.map(([, status]) => status));
    for (const [answer] of refusals) expect(await answer.text()).not.toContain('<svg');
  });
});

describe('the demo ECGs', () => {
  // The expected title follows the person's stored language: "EKG" comes from the German captions,
  // "ECG" from the Dutch ones.
  it.each([
    ['Brenu', DEFAULT_DEMO_PHONE, 'EKG'],
    ['Wistra', DEFAULT_DEMO_PHONE_NL, 'ECG'],
  ] as const)('gives the %s patient two recordings to open', async (edition, phone, title) => {
    const { personId } = await seedDemoPatient(server.db, {
      phone,
      password: DEFAULT_DEMO_PASSWORD,
      edition,
    });
    const patient = { id: personId, token: await issueToken(server.db, personId) };
    const entries = (await (await list(patient)).json()) as { id: number; date: number }[];
    expect(entries).toHaveLength(2);
    expect(entries[0].date).toBeGreaterThan(entries[1].date);
    const page = await (await view(patient.token, entries[0].id, personId)).text();
    expect(page).toContain(`${title} · `);
    expect(page.match(/class="ecg-trace"/g)).toHaveLength(3);
  });
});
