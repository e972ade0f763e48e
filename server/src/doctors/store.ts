import { createHash, randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import { passwordProblem } from '../accounts/passwordRule';
import { hashPassword } from '../accounts/passwords';
import { hashToken } from '../auth/tokens';
import type { Database } from '../db/schema';

// Doctors' accounts, their sessions in the doctor's view, and which patients named which doctor.

type Db = Kysely<Database>;

/** How long a sign-in to the doctor's view lasts: a working day. */
export const DOCTOR_SESSION_MS = 8 * 60 * 60 * 1000;

/** An address as doctors are stored and looked up: trimmed, in lower case. */
export const normalizeEmail = (text: string) => text.trim().toLowerCase();

/** Something, "@", something, a "." and something, without blanks. */
export const isEmail = (text: string) =>
  text.length <= 254 && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);

export type Doctor = { id: number; email: string; name: string };

/** Creates a doctor's account; throws with a clear message on a bad address or password. */
export async function createDoctor(
  db: Db,
  account: { email: string; password: string; name?: string },
  now = Date.now(),
): Promise<Doctor> {
  const email = normalizeEmail(account.email);
  if (!isEmail(email)) throw new Error(`"${account.email}" is not an e-mail address`);
  const problem = passwordProblem(account.password);
  if (problem) throw new Error(problem);
  const existing = await findDoctor(db, email);
  if (existing) throw new Error(`A doctor with the address ${email} exists already`);
  const row = await db
    .insertInto('doctor')
    .values({
      email,
      password_hash: await hashPassword(account.password),
      name: account.name?.trim() ?? '',
      created_at: now,
    })
    .returning(['id', 'email', 'name'])
    .executeTakeFirstOrThrow();
  return row;
}

export async function findDoctor(
  db: Db,
  email: string,
): Promise<(Doctor & { passwordHash: string }) | undefined> {
  const row = await db
    .selectFrom('doctor')
    .select(['id', 'email', 'name', 'password_hash'])
    .where('email', '=', normalizeEmail(email))
    .executeTakeFirst();
  return row && { id: row.id, email: row.email, name: row.name, passwordHash: row.password_hash };
}

/** Lets the doctor follow the patient; naming the same doctor twice changes nothing. */
export async function linkDoctor(db: Db, personId: number, doctorId: number, now = Date.now()) {
  await db
    .insertInto('doctor_monitoring')
    .values({ person_id: personId, doctor_id: doctorId, created_at: now })
    .onConflict((conflict) => conflict.columns(['person_id', 'doctor_id']).doNothing())
    .execute();
}

export type LinkedPatient = {
  id: number;
  name: string;
  surname: string;
  /** The patient's time zone, which the patient's times are shown in. */
  zone: string;
  linkedAt: number;
};

/** The doctor's patients, as one query both lookups below narrow. */
const patientsOfDoctor = (db: Db, doctorId: number) =>
  db
    .selectFrom('doctor_monitoring')
    .innerJoin('person', 'person.id', 'doctor_monitoring.person_id')
    .select([
      'person.id',
      'person.name',
      'person.surname',
      'person.time_zone',
      'doctor_monitoring.created_at',
    ])
    .where('doctor_monitoring.doctor_id', '=', doctorId);

type PatientRow = {
  id: number;
  name: string;
  surname: string;
  time_zone: string;
  created_at: number;
};

const asLinkedPatient = (row: PatientRow): LinkedPatient => ({
  id: row.id,
  name: row.name,
  surname: row.surname,
  zone: row.time_zone,
  linkedAt: row.created_at,
});

/** The patients who named the doctor, by surname. */
export async function linkedPatients(db: Db, doctorId: number): Promise<LinkedPatient[]> {
  const rows = await patientsOfDoctor(db, doctorId)
    .orderBy('person.surname')
    .orderBy('person.name')
    .orderBy('person.id')
    .execute();
  return rows.map(asLinkedPatient);
}

/** The patient, when the patient named this doctor; otherwise nothing. */
export async function linkedPatient(
  db: Db,
  doctorId: number,
  personId: number,
): Promise<LinkedPatient | undefined> {
  const row = await patientsOfDoctor(db, doctorId)
    .where('doctor_monitoring.person_id', '=', personId)
    .executeTakeFirst();
  return row && asLinkedPatient(row);
}

/** A new session of the doctor's view; only its hash is stored. Expired ones go on the way. */
export async function openDoctorSession(db: Db, doctorId: number, now = Date.now()) {
  const token = randomBytes(32).toString('base64url');
  await db.deleteFrom('doctor_session').where('expires_at', '<=', now).execute();
  await db
    .insertInto('doctor_session')
    .values({
      token_hash: hashToken(token),
      doctor_id: doctorId,
      created_at: now,
      expires_at: now + DOCTOR_SESSION_MS,
    })
    .execute();
  return token;
}

export async function doctorOfSession(
  db: Db,
  token: string,
  now = Date.now(),
): Promise<Doctor | undefined> {
  if (!token) return undefined;
  return db
    .selectFrom('doctor_session')
    .innerJoin('doctor', 'doctor.id', 'doctor_session.doctor_id')
    .select(['doctor.id', 'doctor.email', 'doctor.name'])
    .where('doctor_session.token_hash', '=', hashToken(token))
    .where('doctor_session.expires_at', '>', now)
    .executeTakeFirst();
}

export async function closeDoctorSession(db: Db, token: string): Promise<void> {
  await db.deleteFrom('doctor_session').where('token_hash', '=', hashToken(token)).execute();
}

/**
 * The token a session's forms carry (sign-out): derived from the session's secret, so a page of
 * another site, which cannot read the cookie, cannot know it either.
 */
export const formTokenOf = (sessionToken: string) =>
  createHash('sha256').update(`doctor-form|${sessionToken}`).digest('base64url');
