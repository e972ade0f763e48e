/*
 * Calls the route over HTTP and then reads the link table directly, so both the status and the
 * stored effect are checked. One server with two doctors serves all the tests; those that sign in
 * create their own patient, which keeps their links apart.
 */
import { aPatient } from '../careplan/testing';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { createDoctor } from './store';

// AddDoctorMonitoring: the patient names a doctor by address, as one encoded path segment.

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
  await createDoctor(server.db, {
    email: 'Dr.Hausarzt+mavu@Praxis.example',
    password: 'Sprechstunde-1',
  });
  await createDoctor(server.db, { email: 'team/nord@klinik.example', password: 'Sprechstunde-2' });
});
afterAll(() => server.close());

/**
 * Sets both name fields outright, so a test decides whether the patient counts as named, whatever
 * aPatient filled in.
 */
async function patientNamed(name: string, surname: string) {
  const patient = await aPatient(server.db);
  await server.db
    .updateTable('person')
    .set({ name, surname })
    .where('id', '=', patient.id)
    .execute();
  return patient;
}

/**
 * encodeURIComponent turns "+" into %2B and "/" into %2F, so an address cannot split the path.
 * Without a token the header is left out altogether, which is a different case from a wrong token.
 */
const addMonitoring = (email: string, token: string | undefined) =>
  fetch(`${server.url}/backend/person/addMonitoring/${encodeURIComponent(email)}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

/**
 * Sorted by address, so the expected list does not depend on the order of linking.
 */
const doctorsOf = async (personId: number) =>
  (
    await server.db
      .selectFrom('doctor_monitoring')
      .innerJoin('doctor', 'doctor.id', 'doctor_monitoring.doctor_id')
      .select('doctor.email')
      .where('person_id', '=', personId)
      .orderBy('doctor.email')
      .execute()
  ).map((row) => row.email);

describe('AddDoctorMonitoring', () => {
  // The single space as surname counts as missing, since the route trims before it looks. The
  // first two cases name a doctor who exists, so their 455 can only come from the name; the third
  // has a full name and gets as far as the doctor lookup.
  it.each([
    ['no name at all', '', '', 'dr.hausarzt+mavu@praxis.example', 455],
    ['a first name only', 'Anke', ' ', 'dr.hausarzt+mavu@praxis.example', 455],
    [
      'a name, for a doctor the server does not know',
      'Anke',
      'Berg',
      'niemand@praxis.example',
      404,
    ],
  ])('answers a patient with %s', async (_case, name, surname, email, status) => {
    const patient = await patientNamed(name, surname);
    expect((await addMonitoring(email, patient.token)).status).toBe(status);
    // A refused request must not leave a link behind.
    expect(await doctorsOf(patient.id)).toEqual([]);
  });

  it('links a named patient to the doctor, whatever the case, and once only', async () => {
    const patient = await patientNamed('Anke', 'Berg');
    // The leading space and the capitals must still lead to the stored lower-case address.
    expect((await addMonitoring(' DR.HAUSARZT+mavu@praxis.example', patient.token)).status).toBe(
      200,
    );
    expect((await addMonitoring('dr.hausarzt+mavu@praxis.example', patient.token)).status).toBe(
      200,
    );
    // A "/" in the address stays inside the one path segment.
    expect((await addMonitoring('team/nord@klinik.example', patient.token)).status).toBe(200);
    // Three successful calls leave two rows: naming the same doctor again answers 200 but adds no
    // second link.
    expect(await doctorsOf(patient.id)).toEqual([
      'dr.hausarzt+mavu@praxis.example',
      'team/nord@klinik.example',
    ]);
  });

  it('needs a valid bearer token', async () => {
    expect((await addMonitoring('dr.hausarzt+mavu@praxis.example', undefined)).status).toBe(401);
    // A token that was given to no patient is refused just like a missing one.
    expect((await addMonitoring('dr.hausarzt+mavu@praxis.example', 'x'.repeat(43))).status).toBe(
      401,
    );
  });
});
