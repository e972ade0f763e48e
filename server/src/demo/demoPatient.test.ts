/*
 * Covers the demo patients from their settings to their stored data. The first half feeds plain
 * environment objects to the settings loader and compares the result or the error. The second half
 * seeds real databases: each test starts its own server, so a person found there comes from that
 * test alone, and closes it in a finally block so that a failed expectation leaves nothing
 * running.
 */
import { paths, post } from '../accounts/testAccounts';
import { startTestServer } from '../testing/startTestServer';
import {
  DEFAULT_DEMO_PASSWORD,
  DEFAULT_DEMO_PHONE,
  DEFAULT_DEMO_PHONE_NL,
  loadDemoSettings,
  seedDemoPatient,
} from './demoPatient';

describe('demo patient settings', () => {
  it.each([
    [
      {},
      'development',
      {
        enabled: true,
        patients: [
          { edition: 'Brenu', phone: DEFAULT_DEMO_PHONE },
          { edition: 'Wistra', phone: DEFAULT_DEMO_PHONE_NL },
        ],
        defaultPassword: true,
      },
    ],
    [{}, 'production', { enabled: false }],
    [{ DEMO_PATIENT: 'off' }, 'development', { enabled: false }],
    [
      {
        DEMO_PATIENT: 'on',
        DEMO_PASSWORD: 'Eigenes-Pw',
        DEMO_PHONE: '+49 151 23456789',
        DEMO_PHONE_NL: '+31 6 12345678',
      },
      'production',
      {
        enabled: true,
        patients: [
          { edition: 'Brenu', phone: '+4915123456789' },
          { edition: 'Wistra', phone: '+31612345678' },
        ],
        password: 'Eigenes-Pw',
        defaultPassword: false,
      },
    ],
  ] as const)('%j in %s mode', (env, mode, expected) => {
    // toMatchObject compares only the fields listed, so the development case can leave out the
    // password and check just that defaultPassword is true.
    expect(loadDemoSettings(env, mode)).toMatchObject(expected);
  });

  // The messages are fragments, as toThrow with a string looks for it inside the error's text. In
  // the fourth case DEMO_PHONE_NL is not set and falls back to its default, which is the very
  // number given as DEMO_PHONE, so both editions would share one account.
  it.each([
    [{ DEMO_PATIENT: 'yes' }, 'development', 'DEMO_PATIENT must be'],
    [{ DEMO_PHONE: '12345' }, 'development', 'DEMO_PHONE must be'],
    [{ DEMO_PHONE_NL: '0612345678' }, 'development', 'DEMO_PHONE_NL must be'],
    [{ DEMO_PHONE: DEFAULT_DEMO_PHONE_NL }, 'development', 'must be different numbers'],
    [{ DEMO_PATIENT: 'on' }, 'production', 'needs its own DEMO_PASSWORD'],
  ] as const)('refuses %j in %s mode', (env, mode, message) => {
    expect(() => loadDemoSettings(env, mode)).toThrow(message);
  });
});

describe('seedDemoPatient', () => {
  it('creates a patient who can sign in, runs the seeders once, and keeps an existing one', async () => {
    const server = await startTestServer();
    try {
      // Handing in this recording seeder replaces the real ones, so the list shows how often
      // seeding ran and for whom.
      const seeded: number[] = [];
      const seeder = async (_db: unknown, personId: number) => {
        seeded.push(personId);
      };
      const demo = { phone: DEFAULT_DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD };
      const first = await seedDemoPatient(server.db, demo, Date.now(), [seeder]);
      // Same phone, other password: the account is found by its number, so the call returns before
      // anything is hashed, inserted or seeded.
      const again = await seedDemoPatient(server.db, { ...demo, password: 'x' }, Date.now(), [
        seeder,
      ]);
      expect(first.created).toBe(true);
      expect(again).toEqual({ personId: first.personId, created: false });
      expect(seeded).toEqual([first.personId]);

      // Signing in with the first password shows that the second call's 'x' did not replace it.
      const login = await post(server.url + paths.login, {
        username: DEFAULT_DEMO_PHONE,
        password: DEFAULT_DEMO_PASSWORD,
      });
      expect(login.status).toBe(200);
      expect(login.body.id).toBe(first.personId);
    } finally {
      await server.close();
    }
  });

  it('creates the Wistra patient in Dutch, without the German demo week', async () => {
    const server = await startTestServer();
    try {
      const demo = { phone: DEFAULT_DEMO_PHONE_NL, password: DEFAULT_DEMO_PASSWORD };
      // No seeders are passed here, so the edition picks them, along with the language and the app
      // name.
      const { personId } = await seedDemoPatient(server.db, { ...demo, edition: 'Wistra' });
      const person = await server.db
        .selectFrom('person')
        .select(['language', 'app_name'])
        .where('id', '=', personId)
        .executeTakeFirstOrThrow();
      expect(person).toEqual({ language: 'nl', app_name: 'Wistra' });
      const reminders = await server.db.selectFrom('reminder').select('id').execute();
      expect(reminders).toEqual([]);
      // Peak flows with Dutch comments and nothing of the heart-failure diary.
      const comments = await server.db
        .selectFrom('peak_flow_reading')
        .select('comment')
        .where('comment', '!=', '')
        .execute();
      // every() is true for an empty list, so without this check the next line would pass even if
      // no comment had been written.
      expect(comments.length).toBeGreaterThan(0);
      expect(comments.every(({ comment }) => /^(Verkouden|Na de)/.test(comment))).toBe(true);
      expect(await server.db.selectFrom('symptom_record').select('id').execute()).toEqual([]);
      expect(await server.db.selectFrom('weight_reading').select('id').execute()).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it('leaves no demo patient behind when a seeder fails', async () => {
    const server = await startTestServer();
    try {
      const failing = async () => {
        throw new Error('seed failed');
      };
      const demo = { phone: DEFAULT_DEMO_PHONE, password: DEFAULT_DEMO_PASSWORD };
      // The person row is inserted before the seeders run, so the empty table below shows that the
      // failing seeder rolled back that insert too.
      await expect(seedDemoPatient(server.db, demo, Date.now(), [failing])).rejects.toThrow();
      expect(await server.db.selectFrom('person').select('id').execute()).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
