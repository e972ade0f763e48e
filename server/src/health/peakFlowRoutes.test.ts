/*
 * Checks the peak-flow, blood-oxygen, steps and media endpoints through HTTP-style calls against
 * one started test server. The tests share that server and its database, so they make their own
 * persons and read back by person id. Peak flows go in through the POST route under test, while
 * blood oxygen, steps and media are written straight to the database before the route reads them.
 * Dates are offsets from one fixed Monday, so day, week and month borders don't depend on when the
 * tests run.
 */
import { aPerson } from '../assistant/testing/assistantClient';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { addMediaRecord } from './store';
import { appCall } from './testing';
import { addBloodOxygen, addSteps } from './vitalStore';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});

afterAll(() => server.close());

/**
 * Takes a function and not the server itself, because `server` is still unset when this line runs;
 * `beforeAll` fills it later.
 */
const call = appCall(() => server);

const hour = 60 * 60 * 1000;
const day = 24 * hour;
// Monday 2 March 2026, 08:00 in Berlin (the test patients' zone).
const monday = Date.UTC(2026, 2, 2, 7);

/**
 * Builds a person plus a `reading` function whose body lacks just the rate. `values` is spread
 * last, so a test can override a default, and an override of `undefined` drops out of the JSON
 * body. The body keeps naming this person even when it is sent with someone else's token.
 */
async function aPeakFlowPatient() {
  const who = await aPerson(server.db);
  const reading = (values: object) => ({
    personId: who.personId,
    date: monday,
    medication: 'pre',
    comment: '',
    agent: 'wistra-nl',
    ...values,
  });
  return { ...who, reading };
}

describe('the peak-flow form', () => {
  // The two refusals come from different steps. '', 'viel' and '455,5' pass the schema as short
  // texts but are no plain decimal number, hence 400. '750.5' and '20' do parse, and then fall
  // outside 50 to 750, hence 422.
  it.each<[string, unknown, number]>([
    ['750, the highest the form lets through', '750', 201],
    ['a number', 420, 201],
    ['a rate with decimals', '455.5', 201],
    ['750.5', '750.5', 422],
    ['a rate too low to be blown', '20', 422],
    ['an empty field', '', 400],
    ['a text that is no number', 'viel', 400],
    ['a decimal comma', '455,5', 400],
  ])('answers %s with %d', async (_, rate, status) => {
    const who = await aPeakFlowPatient();
    const answer = await call('POST', '/backend/pef/', who.token, who.reading({ rate }));
    expect(answer.status).toBe(status);
  });

  // The rate of 400 is valid here, so the overridden field alone causes the refusal. The comment
  // of 501 characters is one over the limit of 500.
  it.each([
    ['a medication timing other than pre or post', { medication: 'during' }],
    ['no medication timing', { medication: undefined }],
    ['a comment of a whole page', { comment: 'x'.repeat(501) }],
    ['a date that is no instant', { date: 'gestern' }],
  ])('refuses %s with 400', async (_, values) => {
    const who = await aPeakFlowPatient();
    const answer = await call(
      'POST',
      '/backend/pef/',
      who.token,
      who.reading({ rate: '400', ...values }),
    );
    expect(answer.status).toBe(400);
  });

  // The steps build on one another: the id from the first POST is changed, tried by a stranger,
  // listed and at last deleted.
  it('stores, changes by id and deletes a reading of its own person only', async () => {
    const who = await aPeakFlowPatient();
    const created = await call(
      'POST',
      '/backend/pef/',
      who.token,
      who.reading({ rate: '480', comment: ' Na de wandeling ' }),
    );
    // The typed text '480' comes back as the number 480, and the comment without its outer blanks.
    expect(created).toEqual({
      status: 201,
      body: expect.objectContaining({ rate: 480, medication: 'pre', comment: 'Na de wandeling' }),
    });
    const { id } = created.body as { id: number };

    // A body with an `id` changes that reading and still answers 201, the same status as a new
    // one.
    const changed = await call(
      'POST',
      '/backend/pef/',
      who.token,
      who.reading({ id, rate: '510', medication: 'post', date: monday + day }),
    );
    expect(changed).toEqual({
      status: 201,
      body: expect.objectContaining({ id, rate: 510, medication: 'post', date: monday + day }),
    });

    // The stranger naming themselves passes the person check, but the id matches no reading of
    // theirs: 404. Naming the other person fails that check first: 403. DELETE carries no person
    // id, so it too ends in 404.
    const stranger = await aPeakFlowPatient();
    const foreign = stranger.reading({ id, rate: '300' });
    expect((await call('POST', '/backend/pef/', stranger.token, foreign)).status).toBe(404);
    const naming = who.reading({ rate: '300' });
    expect((await call('POST', '/backend/pef/', stranger.token, naming)).status).toBe(403);
    expect((await call('DELETE', `/backend/pef/${id}`, stranger.token)).status).toBe(404);

    // Reading the list after the stranger's attempts shows that their rate of 300 changed nothing
    // and their DELETE removed nothing.
    const window = { personId: who.personId, startDate: monday, endDate: monday + 7 * day };
    const listed = await call('POST', '/backend/pef/calendarData', who.token, window);
    expect(listed.body).toEqual([expect.objectContaining({ id, rate: 510 })]);

    expect(await call('DELETE', `/backend/pef/${id}`, who.token)).toEqual({
      status: 200,
      body: { id },
    });
    expect((await call('POST', '/backend/pef/calendarData', who.token, window)).body).toEqual([]);
  });
});

describe('the peak-flow history and graph', () => {
  it('lists the months with readings and a window of them, oldest first', async () => {
    const who = await aPeakFlowPatient();
    // Stored out of date order, so the order in the answers must come from the reads.
    for (const [date, rate] of [
      [monday + 40 * day, '520'],
      [monday, '549'],
      [monday + 2 * day, '550'],
    ] as const) {
      await call('POST', '/backend/pef/', who.token, who.reading({ date, rate }));
    }
    const months = await call('POST', '/backend/pef/activeMonths', who.token, {
      personId: who.personId,
    });
    // A month is given as the date of its earliest reading: March has two and answers `monday`,
    // April has the one 40 days later.
    expect(months.body).toEqual([{ date: monday }, { date: monday + 40 * day }]);

    // Runs from Monday 00:00 to the next Monday 00:00 in Berlin, which leaves out the reading of
    // day 40.
    const week = await call('POST', '/backend/pef/calendarData', who.token, {
      personId: who.personId,
      startDate: monday - 8 * hour,
      endDate: monday + 7 * day - 8 * hour,
      page: 1,
      pageSize: 7,
    });
    expect((week.body as { rate: number }[]).map((record) => record.rate)).toEqual([549, 550]);

    const stranger = await aPeakFlowPatient();
    const named = { personId: who.personId };
    expect((await call('POST', '/backend/pef/activeMonths', stranger.token, named)).status).toBe(
      403,
    );
  });

  it.each([
    ['/backend/bloodoxygen/page', 'bloodoxygen'],
    ['/backend/steps/distinctCalendarData', 'steps'],
  ])('%s answers the latest value of each day of the window', async (path, field) => {
    const who = await aPerson(server.db);
    const origin = { personId: who.personId, source: 'oximeter', agent: 'wistra-nl' };
    // Two values fall on Monday, at 08:00 and 18:00, so 95 replaces 93. The 91 on day 8 lies past
    // the window's end. Steps are the same numbers times 50, for example 95 * 50 = 4750.
    for (const [date, value] of [
      [monday, 93],
      [monday + 10 * hour, 95],
      [monday + day, 96],
      [monday + 8 * day, 91],
    ] as const) {
      await addBloodOxygen(server.db, { ...origin, date, saturation: value });
      await addSteps(server.db, { ...origin, date, steps: value * 50 });
    }
    const week = {
      personId: who.personId,
      startDate: monday - 8 * hour,
      endDate: monday + 7 * day,
    };
    const values = (body: unknown) => (body as Record<string, number>[]).map((r) => r[field]);
    const scale = field === 'steps' ? 50 : 1;

    const answered = await call('POST', path, who.token, { ...week, page: 1, pageSize: 7 });
    expect(values(answered.body)).toEqual([95 * scale, 96 * scale]);
    // With room for one day the newest is kept, so 96 remains and not 95.
    const oneDay = await call('POST', path, who.token, { ...week, page: 1, pageSize: 1 });
    expect(values(oneDay.body)).toEqual([96 * scale]);

    expect((await call('POST', path, who.token, { ...week, pageSize: 0 })).status).toBe(400);
    expect((await call('POST', path, who.token, { ...week, page: 'eins' })).status).toBe(400);
    const stranger = await aPerson(server.db);
    expect((await call('POST', path, stranger.token, week)).status).toBe(403);
  });
});

describe('the activity list', () => {
  it("lists the person's own recordings with their metadata", async () => {
    const who = await aPerson(server.db);
    // `metadata` is stored as JSON text, and the list is expected to return that same text, not a
    // parsed object.
    const media = {
      personId: who.personId,
      date: monday,
      metadata: JSON.stringify({ type: 'morning_speech_task', time: 60 }),
      filePath: 'media/test.aac',
      contentType: 'audio/aac',
      size: 10,
    };
    await addMediaRecord(server.db, media);
    await addMediaRecord(server.db, { ...media, date: monday + day });
    const listed = await call('GET', `/backend/media/${who.personId}`, who.token);
    expect(listed.status).toBe(200);
    expect(listed.body).toEqual([
      expect.objectContaining({ date: monday, metadata: media.metadata }),
      expect.objectContaining({ date: monday + day }),
    ]);
    const stranger = await aPerson(server.db);
    expect((await call('GET', `/backend/media/${who.personId}`, stranger.token)).status).toBe(403);
  });
});
