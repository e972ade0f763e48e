import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { Environment, Mode } from '../settings';
import { createDoctor, findDoctor, isEmail, linkDoctor, normalizeEmail } from './store';

// The demo doctor of a development start: signs in to the doctor's view and sees the demo
// patients, so the view can be tried at once.

export const DEFAULT_DEMO_DOCTOR_EMAIL = 'doctor@mavu.example';
export const DEFAULT_DEMO_DOCTOR_PASSWORD = 'Mavu-Doctor-1';

export type DemoDoctor = { email: string; password: string; defaultPassword: boolean };

const value = (env: Environment, name: string) => env[name]?.trim() || undefined;

/**
 * The demo doctor comes with the demo patients (DEMO_PATIENT). A production server that asks for
 * them must give the doctor a password of its own too.
 */
export function loadDemoDoctor(env: Environment, mode: Mode): DemoDoctor {
  const email = normalizeEmail(value(env, 'DEMO_DOCTOR_EMAIL') ?? DEFAULT_DEMO_DOCTOR_EMAIL);
  if (!isEmail(email))
    throw new Error(`DEMO_DOCTOR_EMAIL must be an e-mail address, not "${email}"`);
  const password = env.DEMO_DOCTOR_PASSWORD || undefined;
  if (password === undefined && mode === 'production') {
    throw new Error('DEMO_PATIENT=on in production needs its own DEMO_DOCTOR_PASSWORD');
  }
  return {
    email,
    password: password ?? DEFAULT_DEMO_DOCTOR_PASSWORD,
    defaultPassword: password === undefined,
  };
}

/**
 * Creates the demo doctor unless the address has an account (which is then left as it is, also
 * its password) and lets it follow the given patients.
 */
export async function seedDemoDoctor(
  db: Kysely<Database>,
  demo: DemoDoctor,
  patientIds: number[],
  now = Date.now(),
): Promise<void> {
  const doctor =
    (await findDoctor(db, demo.email)) ??
    (await createDoctor(db, { email: demo.email, password: demo.password, name: 'Dr. Demo' }, now));
  for (const personId of patientIds) await linkDoctor(db, personId, doctor.id, now);
}

export function describeDemoDoctor(demo: DemoDoctor, port: string): string {
  const password = demo.defaultPassword
    ? `password ${demo.password} (DEMO_DOCTOR_PASSWORD)`
    : 'the password in DEMO_DOCTOR_PASSWORD';
  return `Demo doctor: http://localhost:${port}/doctor/ as ${demo.email}, ${password}`;
}
