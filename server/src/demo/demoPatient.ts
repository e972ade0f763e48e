import type { Kysely } from 'kysely';

import { hashPassword } from '../accounts/passwords';
import { normalizePhone } from '../accounts/phoneNumbers';
import type { Database } from '../db/schema';
import type { Environment, Mode } from '../settings';
import { type DemoSeeder, demoSeeders, wistraDemoSeeders } from './seeders';

export const DEFAULT_DEMO_PHONE = '+491700000000';
export const DEFAULT_DEMO_PHONE_NL = '+31610000000';
export const DEFAULT_DEMO_PASSWORD = 'Mavu-Demo-1';

/**
 * One demo patient per edition. The care plan's demo week and the diary's heart-failure weeks carry
 * German texts, so only the Brenu patient gets them; both get the breathing series (peak flow,
 * blood oxygen, steps) in their own language.
 */
const editions = {
  Brenu: { phoneSetting: 'DEMO_PHONE', defaultPhone: DEFAULT_DEMO_PHONE, language: 'de' },
  Wistra: { phoneSetting: 'DEMO_PHONE_NL', defaultPhone: DEFAULT_DEMO_PHONE_NL, language: 'nl' },
} as const;
export type DemoEdition = keyof typeof editions;

export type DemoPatient = { edition: DemoEdition; phone: string };
export type DemoSettings =
  | { enabled: false }
  | { enabled: true; patients: DemoPatient[]; password: string; defaultPassword: boolean };

const value = (env: Environment, name: string) => env[name]?.trim() || undefined;

function demoPhone(env: Environment, edition: DemoEdition): string {
  const { phoneSetting, defaultPhone } = editions[edition];
  const text = value(env, phoneSetting) ?? defaultPhone;
  const phone = normalizePhone(text);
  if (phone === undefined) {
    throw new Error(`${phoneSetting} must be a phone number in international form, not "${text}"`);
  }
  return phone;
}

/**
 * DEMO_PATIENT ("on"/"off") decides; by default the demo patients exist in development mode only.
 * A production server gets them only when asked, and never with the published default password.
 */
export function loadDemoSettings(env: Environment, mode: Mode): DemoSettings {
  const switchText = value(env, 'DEMO_PATIENT');
  if (switchText !== undefined && switchText !== 'on' && switchText !== 'off') {
    throw new Error(`DEMO_PATIENT must be "on" or "off", not "${switchText}"`);
  }
  const enabled = switchText === undefined ? mode === 'development' : switchText === 'on';
  if (!enabled) return { enabled: false };
  const patients = (['Brenu', 'Wistra'] as const).map((edition) => ({
    edition,
    phone: demoPhone(env, edition),
  }));
  if (patients[0].phone === patients[1].phone) {
    throw new Error('DEMO_PHONE and DEMO_PHONE_NL must be different numbers');
  }
  const password = env.DEMO_PASSWORD || undefined;
  if (password === undefined && mode === 'production') {
    throw new Error('DEMO_PATIENT=on in production needs its own DEMO_PASSWORD');
  }
  return {
    enabled: true,
    patients,
    password: password ?? DEFAULT_DEMO_PASSWORD,
    defaultPassword: password === undefined,
  };
}

/**
 * Creates a confirmed demo patient of the edition (Brenu by default) unless the number already has
 * an account, then lets every demo seeder add its data. An existing demo patient is left as it is, also its
 * password, so a restart never undoes what someone did with the demo account.
 */
export async function seedDemoPatient(
  db: Kysely<Database>,
  demo: { phone: string; password: string; edition?: DemoEdition },
  now = Date.now(),
  seeders: DemoSeeder[] = demo.edition === 'Wistra' ? wistraDemoSeeders : demoSeeders,
): Promise<{ personId: number; created: boolean }> {
  const existing = await db
    .selectFrom('person')
    .select('id')
    .where('phone', '=', demo.phone)
    .executeTakeFirst();
  if (existing) return { personId: existing.id, created: false };
  // One transaction: a seeder that fails leaves no half-made demo patient behind, so the next
  // start tries again.
  const id = await db.transaction().execute(async (trx) => {
    const person = await trx
      .insertInto('person')
      .values({
        phone: demo.phone,
        password_hash: await hashPassword(demo.password),
        name: 'Demo',
        surname: 'Patient',
        language: editions[demo.edition ?? 'Brenu'].language,
        app_name: demo.edition ?? 'Brenu',
        verified: 1,
        created_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    for (const seed of seeders) await seed(trx, person.id, now);
    return person.id;
  });
  return { personId: id, created: true };
}

/** The start-up line that tells a newcomer how to sign in as one demo patient. */
export function describeDemoPatient(
  demo: DemoSettings & { enabled: true },
  patient: DemoPatient,
  personId: number,
) {
  const password = demo.defaultPassword
    ? `password ${demo.password} (DEMO_PASSWORD)`
    : 'the password in DEMO_PASSWORD';
  return `Demo patient (${patient.edition}): phone ${patient.phone}, ${password}, person id ${personId}`;
}
