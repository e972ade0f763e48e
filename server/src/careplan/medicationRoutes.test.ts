/*
 * Runs the medication plan, clock time and pack lookup routes over real HTTP against one server
 * shared by the tests, and checks the results both in the answers and in the database rows. Time
 * is driven by hand: a test posts a new time to `/dev/clock` and gets back the pushes which that
 * move caused. Nothing is cleaned up between tests, so isolation rests on two new patients per
 * test and on queries filtered by person. A test therefore saves its medication first, then moves
 * the clock, then looks at the pushes.
 */
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { medicationProducts } from './medicationProducts';
import type { MedicationRecord } from './medicationRoutes';
import type { SentReminderPush } from './scheduler';
import { MAX_REMINDERS_PER_PERSON } from './store';
import { aPatient, at } from './testing';

type Patient = { id: number; token: string };

let server: TestServer;
let patient: Patient;
/**
 * A second account, used to show that one person's token can't reach the other's records.
 */
let other: Patient;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

// Patients of earlier tests stay in the database with their reminders. The clock goes back to
// 07:00 for each test, an hour before the default morning dose, so a medication saved at the start
// can still fall due at 08:00.
beforeEach(async () => {
  patient = await aPatient(server.db);
  other = await aPatient(server.db);
  await setClock('2026-05-04 07:00');
});

/**
 * Without a token the Authorization header is left out altogether, which is how the 401 case is
 * made. The JSON content type is sent only along with a body.
 */
function call(token: string | undefined, method: string, path: string, body?: unknown) {
  return fetch(server.url + path, {
    method,
    headers: {
      Accept: 'application/json',
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
}

/** Moves the server clock; answers what it pushed to this test's patient. */
async function setClock(time: string): Promise<SentReminderPush[]> {
  const answer = await call(undefined, 'POST', '/dev/clock', { now: at(time) });
  expect(answer.status).toBe(200);
  const { sent } = (await answer.json()) as { sent: SentReminderPush[] };
  // The clock move may also push to patients left over from earlier tests, so their pushes are
  // taken out here.
  return sent.filter((push) => push.personId === patient.id);
}

/**
 * The empty `id` marks a new medication. Only `MORGENS` is above zero, so a plan made from these
 * defaults has at most one reminder; tests that need more pass their own `recurrence`.
 */
const aMedication = (fields: Partial<Record<string, unknown>> = {}) => ({
  id: '',
  drugName: 'Ramilor',
  tradeName: 'Ramiloran',
  strength: '5 mg',
  form: 'Tablet',
  specialInstructions: '',
  reason: 'Blutdruck',
  unit: 'Stück',
  recurrence:
    '{"FREQ":"DAILY","MORGENS":"1","MITTAGS":"0","ABENDS":"0","ZURNACHT":"0","UNTIL":"20251231"}',
  notification: true,
  ...fields,
});

/**
 * Fits new medications only: a POST with the id of an existing one is treated as a change and
 * answers 200, which would fail the 201 check.
 */
async function saved(who: Patient, fields: Partial<Record<string, unknown>> = {}) {
  const answer = await call(who.token, 'POST', '/backend/medication/', aMedication(fields));
  expect(answer.status).toBe(201);
  return (await answer.json()) as MedicationRecord;
}

const list = async (who: Patient) =>
  (await (await call(who.token, 'GET', '/backend/medication/')).json()) as MedicationRecord[];

/**
 * Retired reminders stay in the table with `deleted_at` set, hence the filter. Ordering by
 * `start_date` puts the morning row before the evening row, and tests index into the result on
 * that basis.
 */
const liveReminders = (personId: number) =>
  server.db
    .selectFrom('reminder')
    .selectAll()
    .where('person_id', '=', personId)
    .where('deleted_at', 'is', null)
    .orderBy('start_date')
    .execute();

describe('the medication plan routes', () => {
  it('keeps, changes and deletes the own medications, and lists only those', async () => {
    const first = await saved(patient);
    await saved(other, { tradeName: 'Fremd' });
    // The exact comparison also proves that internal columns such as `person_id` and the
    // timestamps don't reach the app.
    expect(await list(patient)).toEqual([{ ...aMedication(), id: first.id }]);

    const changed = await call(patient.token, 'PUT', `/backend/medication/${first.id}`, {
      ...aMedication({ strength: '10 mg' }),
      id: first.id,
    });
    expect(changed.status).toBe(200);
    expect((await list(patient))[0].strength).toBe('10 mg');

    // As the plan sends it: the JSON content type, and no body.
    const deleted = await fetch(`${server.url}/backend/medication/${first.id}`, {
      method: 'DELETE',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${patient.token}` },
    });
    expect(deleted.status).toBe(204);
    expect(await list(patient)).toEqual([]);
    expect(await liveReminders(patient.id)).toEqual([]);
  });

  it("refuses another person's medication, and an unknown one", async () => {
    // The lookup goes by id first and compares the owner second, so an existing foreign id gives
    // 403 and an id nobody has gives 404.
    const theirs = await saved(other);
    for (const [method, body] of [
      ['PUT', aMedication()],
      ['DELETE', undefined],
    ] as const) {
      const answer = await call(patient.token, method, `/backend/medication/${theirs.id}`, body);
      expect(answer.status).toBe(403);
      expect((await call(patient.token, method, '/backend/medication/999999', body)).status).toBe(
        404,
      );
    }
    // A POST that names an id counts as a change to that medication, so it has to meet the same
    // ownership check instead of quietly creating a copy.
    const copied = await call(patient.token, 'POST', '/backend/medication/', {
      ...aMedication(),
      id: theirs.id,
    });
    expect(copied.status).toBe(403);
    expect((await call(undefined, 'GET', '/backend/medication/')).status).toBe(401);
    // The refused PUT, DELETE and POST must have left the other person's record in place.
    expect(await list(other)).toHaveLength(1);
  });

  it.each([
    ['not json', 'recurrence must be a JSON object'],
    ['{"FREQ":"MONTHLY"}', 'recurrence.FREQ must be "DAILY" or "WEEKLY"'],
  ])('answers a recurrence %j with 400 and its reason', async (recurrence, error) => {
    // The body schema accepts any `recurrence` text up to its length limit, so both cases get past
    // it and the reason comes from the rule parser.
    const answer = await call(patient.token, 'POST', '/backend/medication/', {
      ...aMedication({ recurrence }),
    });
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error });
  });

  it('keeps the clock times of the own person only, as HH:MM', async () => {
    const settings = `/backend/getPersonSettings/${patient.id}`;
    // No settings row exists yet for a new patient, so these are the defaults and not stored
    // values.
    expect(await (await call(patient.token, 'GET', settings)).json()).toEqual({
      morningTime: '08:00',
      middayTime: '12:00',
      afternoonTime: '18:00',
      eveningTime: '21:00',
    });
    const times = {
      morningTime: '07:30',
      middayTime: '12:15',
      afternoonTime: '17:00',
      eveningTime: '22:00',
    };
    const update = (who: Patient, body: unknown) =>
      call(who.token, 'POST', '/backend/updatePersonSettings', body);
    expect((await update(patient, { personId: patient.id, ...times })).status).toBe(200);
    expect(await (await call(patient.token, 'GET', settings)).json()).toEqual(times);
    expect((await update(other, { personId: patient.id, ...times })).status).toBe(403);
    expect((await call(other.token, 'GET', settings)).status).toBe(403);
    // The other fields are valid, so the 400 can only come from `7:30`, whose hour lacks the
    // leading zero the pattern demands.
    expect(
      (await update(patient, { personId: patient.id, ...times, morningTime: '7:30' })).status,
    ).toBe(400);
  });
});

describe('medication reminders', () => {
  it('pushes each dose at the clock time, and re-plans when the times change', async () => {
    await saved(patient, {
      recurrence:
        '{"FREQ":"DAILY","MORGENS":"1","MITTAGS":"0","ABENDS":"2","ZURNACHT":"0","UNTIL":"20251231"}',
    });
    const reminders = await liveReminders(patient.id);
    // `ABENDS` is the third part of the day and takes its time from `afternoonTime`, 18:00 by
    // default. The two zero doses get no row at all, so four parts yield two reminders.
    expect(reminders.map((row) => [row.measurement_ref, row.message, row.from_medication])).toEqual(
      [
        ['Medikamente: Ramiloran', '1 Stück morgens', 1],
        ['Medikamente: Ramiloran', '2 Stück abends', 1],
      ],
    );
    const morning = await setClock('2026-05-04 08:00');
    expect(morning.map((push) => push.payload.notification.title)).toEqual([
      'Medikamente: Ramiloran',
    ]);
    // Push data carries the id as text, while the database row holds a number.
    expect(morning[0].payload.data.reminderId).toBe(String(reminders[0].id));

    // The evening dose moves to 19:30: nothing at 18:00, one push at 19:30.
    const times = {
      morningTime: '08:00',
      middayTime: '12:00',
      afternoonTime: '19:30',
      eveningTime: '21:00',
    };
    // The server clock still stands at 08:00. Both reminders are retired and planned anew, the new
    // ones valid from one millisecond after the 08:00 occurrence that was kept.
    await call(patient.token, 'POST', '/backend/updatePersonSettings', {
      personId: patient.id,
      ...times,
    });
    expect(await setClock('2026-05-04 18:00')).toEqual([]);
    const evening = await setClock('2026-05-04 19:30');
    expect(evening.map((push) => push.payload.notification.body)).toEqual(['2 Stück abends']);
    // The plan changed at 08:00, after the morning dose went out: it is not pushed a second time.
    const occurrences = await server.db
      .selectFrom('compliance')
      .innerJoin('reminder', 'reminder.id', 'compliance.reminder_id')
      .select('compliance.date')
      .where('compliance.person_id', '=', patient.id)
      .where('reminder.from_medication', '=', 1)
      .orderBy('compliance.date')
      .execute();
    // The join doesn't filter on `deleted_at`, so the 08:00 occurrence of the retired morning
    // reminder is found next to the 19:30 one of its replacement.
    expect(occurrences.map((row) => Number(row.date))).toEqual([
      at('2026-05-04 08:00'),
      at('2026-05-04 19:30'),
    ]);

    // The request names only the reminder. The check on `compliance_id` below shows that the
    // action was tied to the very occurrence that was pushed.
    const taken = await call(patient.token, 'POST', '/backend/medication/medicationAction/', {
      reminderId: Number(evening[0].payload.data.reminderId),
      actionName: 'taken',
    });
    expect(taken.status).toBe(200);
    const action = await server.db
      .selectFrom('medication_action')
      .selectAll()
      .where('person_id', '=', patient.id)
      .executeTakeFirstOrThrow();
    expect(action).toMatchObject({ action_name: 'taken', compliance_id: evening[0].complianceId });
  });

  it('plans none for a medication without reminders, and drops them when switched off', async () => {
    const medication = await saved(patient, { notification: false });
    expect(await liveReminders(patient.id)).toEqual([]);
    // The body still has an empty `id` here; the one in the path decides which medication changes.
    await call(patient.token, 'PUT', `/backend/medication/${medication.id}`, aMedication());
    expect(await liveReminders(patient.id)).toHaveLength(1);
    await call(patient.token, 'PUT', `/backend/medication/${medication.id}`, {
      ...aMedication({ notification: false }),
    });
    expect(await liveReminders(patient.id)).toEqual([]);
    // Goes past the live rows and checks that no occurrence planned while reminders were on is
    // still sent.
    expect(await setClock('2026-05-04 08:00')).toEqual([]);
  });

  it('keeps the cap on reminders, saving nothing past it', async () => {
    const now = Date.now();
    // Rows are written straight to the table to reach the cap in one step. The cap counts a
    // person's live reminders of whatever kind, so ordinary ones without a medication fill it too.
    await server.db
      .insertInto('reminder')
      .values(
        Array.from({ length: MAX_REMINDERS_PER_PERSON }, () => ({
          person_id: patient.id,
          measurement_ref: 'Vitalwerte eingeben',
          frequency: 'daily',
          start_date: now,
          end_date: now,
          valid_from: now,
          created_at: now,
          updated_at: now,
        })),
      )
      .execute();
    const answer = await call(patient.token, 'POST', '/backend/medication/', aMedication());
    expect(answer.status).toBe(409);
    // The refusal is thrown inside the saving transaction, so the medication inserted just before
    // it has to be rolled back as well.
    expect(await list(patient)).toEqual([]);
  });
});

describe('the medication database', () => {
  // Uses plain `fetch` without a token, since this lookup must work for someone who isn't signed
  // in.
  const lookUp = (code: string) => fetch(`${server.url}/mp/?id=${encodeURIComponent(code)}`);

  it('answers a known pack without a token, an empty list for an unknown code', async () => {
    const pack = medicationProducts.find((product) => product.LAND === 'NL')!;
    const found = await lookUp(pack.EAN);
    expect(found.status).toBe(200);
    expect(await found.json()).toEqual([pack]);
    expect(await (await lookUp('4000000000000')).json()).toEqual([]);
  });

  // These are malformed codes, unlike the well-formed but unknown one above, which gets an empty
  // list and no error.
  it.each(['-4017000310004', 'abc', ''])('refuses %j with 400', async (code) => {
    expect((await lookUp(code)).status).toBe(400);
  });
});
