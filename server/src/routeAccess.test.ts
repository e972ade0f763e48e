/*
 * Runs one server with two patients, gives the first the rows that the cases name, and sends
 * requests to the server under different tokens. Lookup tables keyed by method and URL decide how
 * a route is treated; where an entry needs ids it is a function, since ids exist once `beforeAll`
 * has run. `send` turns a route and its case into a raw request. The loops gather findings as text
 * and compare the list with an empty one, so one run can name several failing routes. The tests
 * share one database and depend on their written order; the production check at the end starts a
 * server of its own.
 */
import { sql } from 'kysely';

import { seedCarePlan } from './careplan/demoWeek';
import { aPatient } from './careplan/testing';
import { createDoctor } from './doctors/store';
import { addEcgRecording } from './health/ecgStore';
import { listenFrom } from './testing/listenFrom';
import { rawRequest } from './testing/rawRequest';
import { type RouteEntry, startTestServer, type TestServer } from './testing/startTestServer';

// Every route the server has, taken from its own route table, is tried without a token, with a
// made-up token and with another patient's token naming the first patient's ids and data; each
// must refuse, and the data must stay as it was. A route added later is tried the same way, or
// the suite fails until it is given a case below (or listed as public with its reason).

/** Routes anyone may call, and why that is safe. */
const publicByDesign: Record<string, string> = {
  'GET /': 'the web build',
  'GET /*': 'the web build and its files',
  'OPTIONS *': 'CORS preflight',
  'GET /health': 'liveness probe, says nothing but "up"',
  'POST /backend/api/login': 'sign-in; limited per number and client address',
  'POST /backend/appUsageInfo': 'the app reports before sign-in; bounded and limited',
  'POST /backend/authentication/register/': 'registration; limited per client, codes budgeted',
  'POST /backend/authentication/resendVerificationCode/': 'code request; budgeted as register',
  'POST /backend/authentication/checkVerificationCode/': 'the code is the key; 5 tries a code',
  'POST /backend/authentication/checkVerificationChangePassword/': 'as the code check',
  'POST /backend/authentication/changePassword/': 'the single-use reset token is the key',
  'GET /backend/push/events': "a browser tab's push channel, addressed by its own push token",
  'GET /backend/patient/guidelines/pictures/:file':
    "the guideline's own drawings, nothing personal",
  'GET /backend/patient/guidelines/documents/:language/:file':
    "the guideline's printable sheets, the same for everyone",
  'GET /home/policies': 'the imprint, the same for everyone',
  'GET /home/termsofservices': 'the terms of service, the same for everyone',
  'GET /home/privacybrenu': 'the privacy statement: which tables exist, nothing of anyone',
  'GET /doctor': "sends the doctor's view's address on to /doctor/",
  'GET /doctor/login': "the doctor's sign-in form",
  'POST /doctor/login':
    "the doctor's sign-in; needs the form's token, limited per address and client address",
  'GET /mp/': 'the medication database: invented packs by barcode, nothing personal; limited',
};

/**
 * The doctor's view: pages for a doctor's session cookie, which no bearer token replaces. Its own
 * tests try other doctors' patients; here every patient's token is sent to the sign-in.
 */
const doctorSession: Record<string, string> = {
  'GET /doctor/': 'the patients who named the doctor',
  'GET /doctor/patients/:personId': 'one of them, when they named the doctor',
  'GET /doctor/patients/:personId/diary.pdf': "that patient's diary",
  'POST /doctor/logout': 'ends the session, with the form token of the session',
};

/**
 * Routes that name no person and answer only the token's own: tried without a token and with a
 * made-up one, and with another patient's token they must not show the first patient's data.
 */
const tokenOwnOnly: Record<string, (own: Own) => string> = {
  'GET /backend/medication/': (own) => `"id":${own.medicationId},`,
};

/**
 * `id` goes into the parameters and bodies that name a person, `token` into the Authorization
 * header. The refusal test takes the two from different patients, the owner's test from the same
 * one.
 */
type Patient = { id: number; token: string };
/**
 * Filled in once at the end of `beforeAll`. The ids stay here after the owner's test has deleted
 * rows behind them, so a test placed after that one can't count on the rows being there.
 */
type Own = {
  /** Ids of the first patient's data. */
  reminderId: number;
  /**
   * Like `reminderId`, the lowest id the patient has in that table, looked up rather than returned
   * by an insert.
   */
  complianceId: number;
  highlightId: number;
  reportId: number;
  ecgId: number;
  medicationId: number;
  /** One reading of each diary kind, by the path part of its kind. */
  readingIds: Record<ReadingKind, number>;
  /**
   * Apart from `readingIds`, whose entries come from a POST to `/backend/<kind>/` answered with an
   * id; this row is inserted straight into its table.
   */
  peakFlowId: number;
};
/**
 * Each member is also a piece of URL: setup posts to `/backend/${kind}/`, so the spelling must be
 * that of the route.
 */
type ReadingKind = 'bloodpressure' | 'heartbeat' | 'weight';
/**
 * The fields a save needs besides `personId` and `date`. Setup and the cross-patient saves both
 * spread them, so a changed field name has to be changed here alone. The numbers travel as text.
 */
const readingValues: Record<ReadingKind, Record<string, string>> = {
  bloodpressure: { systolic: '120', diastolic: '80' },
  heartbeat: { heartBeat: '70' },
  weight: { weight: '72.5' },
};
/**
 * `Object.keys` is typed as `string[]`; the cast holds because the Record type demands exactly
 * these keys.
 */
const readingKinds = Object.keys(readingValues) as ReadingKind[];
/**
 * What `send` needs besides the route and the token. Every part is optional: `{}` stands for a
 * plain request without query or body, which is what the `tokenOwnOnly` routes get.
 */
type Case = {
  /**
   * The names must match the placeholders of the route's URL exactly: `send` puts 0 for a
   * placeholder without a value and raises no error, and a 404 for id 0 would look like a refusal.
   */
  params?: Record<string, number | string>;
  query?: Record<string, number>;
  /**
   * Sent as JSON. Left undefined, the request has neither a body nor a Content-Type.
   */
  body?: unknown;
  /** The assistant routes live on the agent hosts. */
  agentHost?: boolean;
  /** Why the owner's own request is not tried here (it needs more than a JSON body). */
  ownerNotTried?: string;
  /**
   * Why the route names no person and acts for the token's own alone, so that another patient's
   * token is simply that patient's own request (which must still change nothing of the first's).
   */
  namesNoPerson?: string;
};

/**
 * 86,400,000 milliseconds, the unit of `Date.now()`. With it `window` spans 31 days, 30 back and
 * one ahead, so readings that setup stamps with the present fall inside.
 */
const day = 24 * 60 * 60 * 1000;
// A month, as the diary asks for; the reads refuse windows longer than two months.
const window = (a: Patient) => ({
  startDate: Date.now() - 30 * day,
  endDate: Date.now() + day,
  personId: a.id,
});
/**
 * Both dates lie ahead of the call, one day and seven days from now, which leaves a span of six
 * days. The save case sends this as it is; the update case adds the `reminderId` of an existing
 * row.
 */
const reminder = (a: Patient) => ({
  recipientId: a.id,
  measurementRef: 'Vitalwerte eingeben',
  frequency: 'daily',
  startDate: Date.now() + day,
  endDate: Date.now() + 7 * day,
});

/**
 * Takes no patient, unlike the builders above: the body names no person, so the token alone tells
 * whose medication it is. `recurrence` is JSON held as text and is therefore escaped once more
 * when the body is serialized.
 */
const medication = () => ({
  drugName: 'Ramilor',
  tradeName: 'Ramiloran',
  strength: '5 mg',
  form: 'Tablet',
  unit: 'Stück',
  recurrence: '{"FREQ":"DAILY","MORGENS":"1","UNTIL":"20251231"}',
  notification: true,
});

/** The request that names patient `a`'s person and data, for each protected route. */
const crossPatient: Record<string, (a: Patient, own: Own) => Case> = {
  'GET /backend/complianceanalysis/listComplianceNotCompletedToday/:personId': (a) => ({
    params: { personId: a.id },
  }),
  'GET /backend/media/:personId': (a) => ({ params: { personId: a.id } }),
  'GET /backend/notification/alert/unread/:personId': (a) => ({ params: { personId: a.id } }),
  'POST /backend/applog/': (a) => ({
    body: { activity: 'HOME_OPENED', date: Date.now(), uid: String(a.id) },
  }),
  'POST /backend/bloodpressure/': (a) => ({
    body: { personId: a.id, date: Date.now(), ...readingValues.bloodpressure },
  }),
  'DELETE /backend/bloodpressure/:id': (_a, own) => ({
    params: { id: own.readingIds.bloodpressure },
  }),
  'POST /backend/bloodpressure/distinctCalendarData': (a) => ({ body: window(a) }),
  'POST /backend/bloodpressure/activeMonths': (a) => ({ body: { personId: a.id } }),
  'POST /backend/heartbeat/': (a) => ({
    body: { personId: a.id, date: Date.now(), ...readingValues.heartbeat },
  }),
  'DELETE /backend/heartbeat/:id': (_a, own) => ({ params: { id: own.readingIds.heartbeat } }),
  'POST /backend/heartbeat/distinctCalendarData': (a) => ({ body: window(a) }),
  'POST /backend/heartbeat/activeMonths': (a) => ({ body: { personId: a.id } }),
  'POST /backend/weight/': (a) => ({
    body: { personId: a.id, date: Date.now(), ...readingValues.weight },
  }),
  'DELETE /backend/weight/:id': (_a, own) => ({ params: { id: own.readingIds.weight } }),
  'POST /backend/weight/distinctCalendarData': (a) => ({ body: window(a) }),
  'POST /backend/weight/activeMonths': (a) => ({ body: { personId: a.id } }),
  'POST /backend/symptom/activeMonths': (a) => ({ body: { personId: a.id } }),
  'POST /backend/pef/': (a) => ({
    body: { personId: a.id, date: Date.now(), rate: '420', medication: 'pre', comment: '' },
  }),
  'DELETE /backend/pef/:id': (_a, own) => ({ params: { id: own.peakFlowId } }),
  'POST /backend/pef/calendarData': (a) => ({ body: { ...window(a), page: 1, pageSize: 7 } }),
  'POST /backend/pef/activeMonths': (a) => ({ body: { personId: a.id } }),
  'POST /backend/bloodoxygen/page': (a) => ({ body: { ...window(a), page: 1, pageSize: 7 } }),
  'POST /backend/steps/distinctCalendarData': (a) => ({
    body: { ...window(a), page: 1, pageSize: 7 },
  }),
  'POST /backend/person/generate/pdf/': (a) => ({
    body: { email: 'arzt@example.org', personId: a.id },
  }),
  'POST /backend/bloodpressure/calendarData': (a) => ({ body: window(a) }),
  'POST /backend/heartbeat/calendarData': (a) => ({ body: window(a) }),
  'POST /backend/weight/calendarData': (a) => ({ body: window(a) }),
  'POST /backend/symptom/calendarData': (a) => ({ body: window(a) }),
  'POST /backend/complianceanalysis/isCompletedFromReminderMobile/': (a) => ({
    body: { recipientId: a.id, measurementRef: 'Vitalwerte eingeben' },
  }),
  'POST /backend/complianceanalysis/isSeenMobile/': (_a, own) => ({
    body: { complianceId: own.complianceId },
  }),
  'POST /backend/medication/medicationAction/': (_a, own) => ({
    body: { reminderId: own.reminderId, actionName: 'taken' },
  }),
  'POST /backend/medication/': (_a, own) => ({
    // A save naming an existing medication changes it, so it must be the person's own.
    body: { ...medication(), id: own.medicationId },
  }),
  'PUT /backend/medication/:id': (_a, own) => ({
    params: { id: own.medicationId },
    body: medication(),
  }),
  'DELETE /backend/medication/:id': (_a, own) => ({ params: { id: own.medicationId } }),
  'GET /backend/getPersonSettings/:personId': (a) => ({ params: { personId: a.id } }),
  'POST /backend/updatePersonSettings': (a) => ({
    body: {
      personId: a.id,
      morningTime: '07:00',
      middayTime: '12:00',
      afternoonTime: '17:00',
      eveningTime: '21:00',
    },
  }),
  'POST /backend/notification/alert/markAsRead/:highlightId': (_a, own) => ({
    params: { highlightId: own.highlightId },
  }),
  'POST /backend/person/updateNotificationMessageId': (a) => ({
    body: { id: a.id, notificationMessageId: 'web-aaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaaa' },
  }),
  'GET /backend/patient/guidelines/progress/:personId': (a) => ({ params: { personId: a.id } }),
  'GET /backend/person/getPersonData/:personId': (a) => ({ params: { personId: a.id } }),
  'GET /backend/person/addMonitoring/:email': () => ({
    params: { email: doctorEmail },
    namesNoPerson: "links the doctor to the token's own person; the doctor tests try the rest",
  }),
  'POST /backend/patient/guidelines/save/': (a) => ({
    body: {
      personId: a.id,
      module: 1,
      submodule: 1,
      agentName: 'mavu-app-de',
      date: Date.now(),
      read: true,
    },
  }),
  'POST /backend/patient/guidelines/': (a) => ({
    body: { personId: a.id, module: 1, submodule: 1, agentName: 'mavu-app-de' },
  }),
  'POST /backend/push/ticket': () => ({
    body: { token: 'web-bbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbbb' },
    ownerNotTried: 'a ticket needs a tab token its owner registered first; the push tests open one',
  }),
  'POST /backend/person/updateTimeZone': (a) => ({
    body: { id: a.id, timeZone: 'America/New_York' },
  }),
  'POST /backend/reminder/getRemindersByPersonIAndReferenceAndTime': (a) => ({
    body: { recipientId: a.id, startTime: '00:00:00', endTime: '23:59:59' },
  }),
  'POST /backend/reminder/getUpcomingRemindersOfToday/': (a) => ({ body: { recipientId: a.id } }),
  'POST /backend/reminder/saveReminderMobile/': (a) => ({ body: reminder(a) }),
  'POST /backend/reminder/updateReminderMobile/': (a, own) => ({
    body: { reminderId: own.reminderId, ...reminder(a) },
  }),
  'POST /backend/reminder/deleteReminderMobile/': (a, own) => ({
    body: { reminderId: own.reminderId, recipientId: a.id },
  }),
  'GET /backend/person/:personId/ecg': (a) => ({ params: { personId: a.id } }),
  'POST /backend/person/:personId/ecg': (a) => ({
    params: { personId: a.id },
    body: { date: Date.now(), samplingRate: 100, samples: Array<number>(200).fill(0) },
  }),
  'GET /dashboard/person/fullEcg': (a, own) => ({ query: { id: own.ecgId, personid: a.id } }),
  'POST /backend/reportAnswer': (_a, own) => ({
    body: { personReport: own.reportId, answer: 'gut', question: 'Wie geht es?' },
  }),
  'POST /brain/': (a) => ({ agentHost: true, body: { utterance: 'Hallo', id: a.id, lang: 'de' } }),
  'POST /brain/upload/:personId': (a) => ({
    agentHost: true,
    params: { personId: a.id },
    ownerNotTried: 'a multipart recording; the upload tests send real ones',
  }),
};

/**
 * Declared below the table that uses it, which works because the case functions run inside the
 * tests, after the whole module has been evaluated. Setup creates a doctor under the same address,
 * so the owner's `addMonitoring` request names one that exists.
 */
const doctorEmail = 'route-access@praxis.example';

/**
 * Gives keys such as `DELETE /backend/pef/:id`, with the placeholder unfilled. Tables are matched
 * by exact text, so a trailing slash or a renamed placeholder makes a different key. HEAD stays
 * HEAD here, which lets a finding tell the two methods apart.
 */
const keyOf = (route: RouteEntry) => `${route.method} ${route.url}`;
/** HEAD routes come with their GET route and are tried as it is. */
const caseKeyOf = (route: RouteEntry) =>
  keyOf({ ...route, method: route.method === 'HEAD' ? 'GET' : route.method });

/**
 * These four are assigned in `beforeAll`, so nothing may read them while the module is loading.
 * The case functions get the patient and the ids as arguments instead.
 */
let server: TestServer;
/**
 * The owner: the care plan and the rows behind `own` belong to this patient.
 */
let a: Patient;
/**
 * The other patient. The token is valid, so a refusal of it must come from whose data is named,
 * not from the sign-in.
 */
let b: Patient;
let own: Own;

// The steps build on each other: both patients first, then the care plan, and `firstOf` after it,
// since that needs a reminder and a compliance row to find.
beforeAll(async () => {
  server = await startTestServer();
  a = await aPatient(server.db);
  b = await aPatient(server.db);
  await seedCarePlan(server.db, a.id, Date.now());
  // Named, so that naming a doctor goes through for the first patient.
  await server.db
    .updateTable('person')
    .set({ name: 'Anke', surname: 'Berg' })
    .where('id', '=', a.id)
    .execute();
  await createDoctor(server.db, { email: doctorEmail, password: 'Sprechstunde-1' });
  // Throws when the patient has no row in the table, which fails the setup at once instead of
  // letting an undefined id run through the cases.
  const firstOf = async (table: 'reminder' | 'compliance') =>
    (
      await server.db
        .selectFrom(table)
        .select('id')
        .where('person_id', '=', a.id)
        .orderBy('id')
        .executeTakeFirstOrThrow()
    ).id;
  // Left unread, so that a marking that went through for the other patient could show up as a
  // changed row when the tables are compared.
  const highlight = await server.db
    .insertInto('highlight')
    .values({
      person_id: a.id,
      message: 'Neu',
      redirect_url: '',
      created_at: Date.now(),
      read_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Not completed yet, so the owner's `reportAnswer` request meets an open report.
  const report = await server.db
    .insertInto('report')
    .values({
      person_id: a.id,
      kind: 'survey',
      language: 'de',
      created_at: Date.now(),
      completed_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  // Saved through the route itself with the owner's token, so the row is stored the way the server
  // stores one, and the answer supplies its id.
  const saved = await fetch(`${server.url}/backend/medication/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${a.token}` },
    body: JSON.stringify(medication()),
  });
  // The awaits in this literal run one after another, except the reading saves, which
  // `Promise.all` has under way together. The assignment happens after the last of them, so a
  // failed step rejects `beforeAll` and leaves `own` unset.
  own = {
    medicationId: ((await saved.json()) as { id: number }).id,
    reminderId: await firstOf('reminder'),
    complianceId: await firstOf('compliance'),
    highlightId: highlight.id,
    reportId: report.id,
    ecgId: await addEcgRecording(server.db, {
      personId: a.id,
      date: Date.now(),
      samplingRate: 100,
      samples: [0, 100, 1000, 0],
      deviceName: 'WeCardio STD',
      now: Date.now(),
    }),
    readingIds: Object.fromEntries(
      await Promise.all(
        readingKinds.map(async (kind) => {
          // For `weight` this posts the person, the date and `weight: '72.5'` to
          // `/backend/weight/`.
          const saved = await fetch(`${server.url}/backend/${kind}/`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${a.token}` },
            body: JSON.stringify({ personId: a.id, date: Date.now(), ...readingValues[kind] }),
          });
          // A pair such as `['weight', 12]`, which `Object.fromEntries` turns into `{ weight: 12
          // }` with the other kinds beside it.
          return [kind, ((await saved.json()) as { id: number }).id];
        }),
      ),
    ) as Record<ReadingKind, number>,
    peakFlowId: (
      await server.db
        .insertInto('peak_flow_reading')
        .values({ person_id: a.id, date: Date.now(), rate: 430, medication: 'pre', created_at: 0 })
        .returning('id')
        .executeTakeFirstOrThrow()
    ).id,
  };
});
// Returns the promise, so the test runner waits until the server has shut down.
afterAll(() => server.close());

/**
 * The routes that need a bearer token, HEAD twins included. It is a function because the route
 * table exists only once the server has started, and `filter` hands out a new array, so a caller
 * may sort the result without disturbing `server.routes`.
 */
const apiRoutes = () =>
  server.routes.filter(
    (route) =>
      !(caseKeyOf(route) in publicByDesign) &&
      !(caseKeyOf(route) in doctorSession) &&
      !route.url.startsWith('/dev/'),
  );

/**
 * Builds the address, headers and body from the case and leaves judging the answer to the caller.
 * An undefined token means no Authorization header at all, which differs from sending a wrong one.
 */
function send(route: RouteEntry, request: Case, token: string | undefined) {
  // A query of `{ id: 5, personid: 3 }` becomes `id=5&personid=3`.
  const query = new URLSearchParams();
  for (const [name, value] of Object.entries(request.query ?? {})) query.set(name, String(value));
  // With `params: { id: 12 }`, `/backend/pef/:id` becomes `/backend/pef/12`. The pattern takes
  // letters only, so a placeholder with a digit or an underscore in its name would be replaced in
  // part. Values are encoded, which keeps the `@` of an email address or a slash from altering the
  // path.
  const path =
    route.url.replace(/:([A-Za-z]+)/g, (_match, name: string) =>
      encodeURIComponent(request.params?.[name] ?? 0),
    ) + (request.query ? `?${query}` : '');
  const headers: Record<string, string> = { Accept: 'application/json' };
  // Set only along with a body: Fastify answers 400 to a request that declares JSON and carries
  // nothing, and the owner's DELETE requests would fail on that.
  if (request.body !== undefined) headers['Content-Type'] = 'application/json';
  if (token !== undefined) headers.Authorization = `Bearer ${token}`;
  // The connection still goes to `server.url`; just the header names the agent host. With the
  // assistant domain `localhost:8080` it reads `mavu-app-de.localhost:8080`.
  if (request.agentHost) headers.Host = `mavu-app-de.${server.settings.assistantDomain}`;
  return rawRequest(server.url + path, {
    method: route.method,
    headers,
    body: request.body === undefined ? undefined : JSON.stringify(request.body),
  });
}

/** Everything stored, apart from the request counters, which every request moves. */
async function everything(): Promise<Record<string, unknown[]>> {
  // Asks the database for its tables instead of keeping a list, so a table added later joins the
  // comparison by itself.
  const tables = (await server.db.introspection.getTables())
    .map((table) => table.name)
    .filter((name) => name !== 'rate_limit')
    .sort();
  // Rows by table name. An empty table keeps its key with an empty array, so a first row written
  // to it shows as a difference.
  const all: Record<string, unknown[]> = {};
  // The tables are read one by one with no transaction around them, so a write in between would
  // give a mixed picture. The test that calls this awaits every request before it reads again.
  for (const name of tables) {
    // Ordered, since PostgreSQL hands rows back in whatever order an update left them.
    all[name] = (await sql`select * from ${sql.table(name)} order by 1`.execute(server.db)).rows;
  }
  return all;
}

// The refusal test has to run before the owner's test. Once the owner has deleted rows, a 404 for
// the other patient could mean that the row is gone and would no longer show that it is protected.
describe('every route of the server', () => {
  // Checks both directions: each protected route has a case, and each entry of the tables still
  // belongs to a route.
  it('is public by design, a development helper, or has a cross-patient case', () => {
    // `apiRoutes` has already dropped the public, doctor and development routes, so what remains
    // here needs an entry in one of the two token tables.
    const missing = apiRoutes()
      .map(caseKeyOf)
      .filter((key) => !(key in crossPatient) && !(key in tokenOwnOnly));
    expect(missing).toEqual([]);
    // Uses `keyOf` and not `caseKeyOf`, so an entry for a GET route needs a real GET route behind
    // it.
    const known = new Set(server.routes.map(keyOf));
    // An entry left behind by a removed route matters most in `publicByDesign`: a later route with
    // the same method and URL would count as public without anyone deciding so.
    const stale = [
      ...Object.keys(publicByDesign),
      ...Object.keys(doctorSession),
      ...Object.keys(crossPatient),
      ...Object.keys(tokenOwnOnly),
    ].filter((key) => !known.has(key));
    expect(stale).toEqual([]);
  });

  it("refuses a request without a token, with a made-up one and with another patient's", async () => {
    // Taken once for all routes, so the comparison at the end tells which table changed but not
    // which request did it.
    const before = await everything();
    const answers: string[] = [];
    const made = 'x'.repeat(43);
    for (const route of apiRoutes()) {
      // Undefined for most routes; those go on to the `crossPatient` case below.
      const ownOnly = tokenOwnOnly[caseKeyOf(route)];
      if (ownOnly) {
        for (const token of [undefined, made]) {
          const { status } = await send(route, {}, token);
          if (status !== 401) answers.push(`${keyOf(route)} with ${String(token)}: ${status}`);
        }
        // The status is not looked at, since this is a valid request for the other patient's own
        // list. What counts is that the first patient's entry is absent from it.
        const { body } = await send(route, {}, b.token);
        // For medication 7 the text searched for is `"id":7,`. The comma at its end keeps it from
        // matching `"id":71,`.
        if (body.includes(ownOnly(own))) answers.push(`${keyOf(route)} shows patient a's data`);
        // Such a route has no `crossPatient` entry, so the lookup below would throw for it.
        continue;
      }
      // Built once per route, so all four attempts send the same request and differ in the token
      // alone. A route without a case throws here; the test above is the one that names it.
      const request = crossPatient[caseKeyOf(route)](a, own);
      for (const [who, token] of [
        ['no token', undefined],
        ['a made-up token', made],
        ['garbage', 'not a token at all'],
        ["another patient's token", b.token],
      ] as const) {
        // Sent before the `namesNoPerson` check below, so that even a request whose status is not
        // judged counts in the comparison of the tables.
        const { status } = await send(route, request, token);
        if (who === "another patient's token" && request.namesNoPerson) continue;
        // An unknown caller must get 401. A known but wrong patient may get 403, or 404 when the
        // route answers as if the row did not exist. A 400 counts as a finding, so a case has to
        // carry a body the route accepts.
        const refused = who === "another patient's token" ? [403, 404] : [401];
        if (!refused.includes(status)) answers.push(`${keyOf(route)} with ${who}: ${status}`);
      }
    }
    expect(answers).toEqual([]);
    expect(await everything()).toEqual(before);
  });

  // Without this, a route that refused everyone, or a case with a wrong id, would pass the test
  // above.
  it("answers the owner's own request, so the refusals above are about the token", async () => {
    const answers: string[] = [];
    // Routes that delete go last, so the data the others name is still there.
    const deletes = (route: RouteEntry) =>
      route.url.includes('delete') || route.method === 'DELETE';
    // `false` counts as 0 and `true` as 1, so deleting routes move to the end, and the stable sort
    // leaves the rest in route order. The URL is searched as well because `deleteReminderMobile`
    // is a POST.
    const routes = apiRoutes().sort((x, y) => Number(deletes(x)) - Number(deletes(y)));
    for (const route of routes) {
      // A `tokenOwnOnly` route has no case here and is sent as a plain request.
      const request = crossPatient[caseKeyOf(route)]?.(a, own) ?? {};
      if (request.ownerNotTried) continue;
      const { status } = await send(route, request, a.token);
      // A redirect is a finding too: the owner's request has to succeed directly.
      if (status < 200 || status >= 300) answers.push(`${keyOf(route)}: ${status}`);
    }
    expect(answers).toEqual([]);
  });

  it("sends every patient's token from the doctor's view to its sign-in", async () => {
    const answers: string[] = [];
    const doctorRoutes = server.routes.filter((route) => caseKeyOf(route) in doctorSession);
    // Without a route to try, the loop below would pass without having checked anything.
    expect(doctorRoutes.length).toBeGreaterThan(0);
    for (const route of doctorRoutes) {
      for (const token of [a.token, b.token]) {
        // Routes without a `personId` placeholder ignore the parameter. With the first patient's
        // token this asks for that patient's own page, which must still lead to the sign-in.
        const { status, headers } = await send(route, { params: { personId: a.id } }, token);
        // Both parts are needed, since a 303 to another page would be no refusal.
        if (status !== 303 || headers.location !== '/doctor/login') {
          answers.push(`${keyOf(route)}: ${status} ${String(headers.location)}`);
        }
      }
    }
    expect(answers).toEqual([]);
  });

  it('opens the development helpers only to callers on this machine', async () => {
    // A second listener on the same app, whose callers count as coming from the given address
    // instead of loopback.
    const elsewhere = await listenFrom(server.app, '203.0.113.9');
    try {
      const answers: string[] = [];
      for (const route of server.routes.filter((entry) => entry.url.startsWith('/dev/'))) {
        // Each placeholder gets the patient's id, whatever it names. That is enough where
        // `loopbackOnly` runs as an `onRequest` hook, ahead of body parsing, validation and the
        // handler.
        const path = route.url.replace(/:[A-Za-z]+/g, String(a.id));
        const { status } = await rawRequest(elsewhere.url + path, { method: route.method });
        if (status !== 403) answers.push(`${keyOf(route)}: ${status}`);
      }
      expect(answers).toEqual([]);
    } finally {
      // In `finally`, so the extra listener is closed even when the expectation fails.
      await elsewhere.close();
    }
  });

  it('has no development helper in production', async () => {
    // Needs its own server: development routes are registered or left out when the server starts,
    // according to the mode.
    const production = await startTestServer({ mode: 'production' });
    try {
      expect(production.routes.filter((route) => route.url.startsWith('/dev/'))).toEqual([]);
    } finally {
      await production.close();
    }
  });
});
