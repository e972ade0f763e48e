/*
 * Walks through the life of an account over HTTP: registration, codes, sign-in, password recovery,
 * activity log, sessions and what the server writes to its log. One server runs for the whole
 * file; the tests read sent codes from its outbox, and a few look into its database or call the
 * code functions directly. Each test makes its own numbers, so accounts do not meet, and starts
 * with the clock at real time. The log lines of all tests gather in one list, which the last test
 * searches for secrets, so that test belongs at the end.
 */
import { MAX_LIVE_TOKENS, TOKEN_LIFETIME_MS } from '../auth/tokens';
import { defaultLimits } from '../http/limits';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { PENDING_REGISTRATION_MS } from './routes';
import { lastCode, outbox, paths, post, signedUpPerson } from './testAccounts';
import { checkCode, CODE_LIFETIME_MS, issueCode, MAX_WRONG_TRIES } from './verificationCodes';

let server: TestServer;
/**
 * Filled by the server's log for the whole file and not emptied between tests.
 */
const lines: string[] = [];
const api = (path: string) => server.url + path;

// The server reads the time through Date.now; moving it forward stands in for waiting.
const realNow = Date.now.bind(Date);
let clockOffset = 0;
const advance = (ms: number) => (clockOffset += ms);

beforeAll(async () => {
  // Trace is the most talkative level, so the search for secrets at the end covers as much of the
  // log as there can be.
  server = await startTestServer({
    logLevel: 'trace',
    logDestination: { write: (line) => lines.push(line) },
  });
});
beforeEach(() => {
  // Jumps in time end with their test. Rows stored during a jump keep their later times, which
  // does no harm as long as tests use numbers of their own.
  clockOffset = 0;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => server.close());

/**
 * Shared by the whole file; a number used twice would meet the account of an earlier test and be
 * refused as in use.
 */
let numbers = 0;
/** A different valid German mobile number for every call. */
const newPhone = () => `+4917012${String((numbers += 1)).padStart(5, '0')}`;

/**
 * Registers by mobile number, the way that needs no e-mail address; the defaults serve tests that
 * care about neither password nor language.
 */
const register = (phone: string, password = 'Geheim-123', language = 'de') =>
  post(api(paths.register), {
    email: '',
    mobileNumber: phone,
    password,
    language,
    registerWithEmail: false,
  });

describe('registration and sign-in', () => {
  it('registers, sends a code by SMS, confirms it and signs in with the fields the app reads', async () => {
    const phone = newPhone();
    // Sends the number with a blank after the dialling code: slice(3) cuts off +49, and the
    // replacement puts "+49 " in front of the rest. The message and the sign-in below use the form
    // without the blank, so the server has to bring both to one form.
    expect((await register(`0049 ${phone.slice(3)}`.replace('0049 ', '+49 '))).status).toBe(201);

    const sms = (await outbox(server.url)).at(-1);
    // toEqual allows no further fields, so a field added to the outbox entry has to be added here
    // too.
    expect(sms).toEqual({
      channel: 'sms',
      to: phone,
      text: expect.stringContaining('Bestätigungscode'),
      code: expect.stringMatching(/^\d{6}$/),
      sentAt: expect.any(Number),
    });
    // Narrows the type so that the code can be read below; the check above has already failed for
    // another channel.
    if (sms?.channel !== 'sms') throw new Error('no sms');
    expect(sms.text).toContain(sms.code);

    // Not confirmed yet: the right password is still refused.
    expect((await post(api(paths.login), { username: phone, password: 'Geheim-123' })).status).toBe(
      403,
    );
    // The code turns the waiting registration into an account; the same sign-in that just got 403
    // succeeds after it.
    expect((await post(api(paths.check), { mobileNumber: phone, code: sms.code })).status).toBe(
      200,
    );

    const login = await post(api(paths.login), { username: phone, password: 'Geheim-123' });
    // The body may hold more fields than these, but a missing or changed one breaks the app's
    // sign-in.
    expect(login).toEqual({
      status: 200,
      body: expect.objectContaining({
        access_token: expect.any(String),
        id: expect.any(Number),
        username: phone,
        mobileNumber: phone,
        language: 'de',
      }),
    });
    // Searches the whole body, including fields the check above lets pass, for the password and
    // for a stored scrypt hash.
    expect(JSON.stringify(login.body)).not.toMatch(/Geheim-123|scrypt/);
  });

  it('writes the code in the language of the registration', async () => {
    const phone = newPhone();
    await register(phone, 'Geheim-123', 'nl');
    // The Dutch word shows that the language sent with the registration picks the text.
    expect((await outbox(server.url)).at(-1)?.text).toContain('verificatiecode');
  });

  it('keeps the password of a registration that waits for its code', async () => {
    const phone = newPhone();
    await register(phone, 'Erstes-Passwort');
    const sent = (await outbox(server.url)).length;
    // Were the second password taken over, the owner of the number would confirm the account with
    // the code and so activate a password somebody else chose.
    expect((await register(phone, 'Fremdes-Passwort')).status).toBe(400);
    // The refused try sends no message either: the outbox is as long as before.
    expect(await outbox(server.url)).toHaveLength(sent);

    // Whoever started it may ask again and gets a new code.
    expect((await register(phone, 'Erstes-Passwort')).status).toBe(201);
    const code = await lastCode(server.url, phone);
    expect((await post(api(paths.check), { mobileNumber: phone, code })).status).toBe(200);
    const signIn = (password: string) => post(api(paths.login), { username: phone, password });
    expect((await signIn('Fremdes-Passwort')).status).toBe(401);
    expect((await signIn('Erstes-Passwort')).status).toBe(200);
  });

  it('lets a registration that ran out start again, with the new password', async () => {
    const phone = newPhone();
    await register(phone, 'Erstes-Passwort');
    // One millisecond past the time a registration may wait. Before that a different password is
    // refused, as the test above shows; after it the number is free again.
    advance(PENDING_REGISTRATION_MS + 1);
    expect((await register(phone, 'Zweites-Passwort')).status).toBe(201);
    const code = await lastCode(server.url, phone);
    await post(api(paths.check), { mobileNumber: phone, code });
    const signIn = (password: string) => post(api(paths.login), { username: phone, password });
    // The new registration replaces the old one whole, so the first password no longer opens the
    // account.
    expect((await signIn('Erstes-Passwort')).status).toBe(401);
    expect((await signIn('Zweites-Passwort')).status).toBe(200);
  });

  it('confirms with a code only the registration it was sent for, under the server secret', async () => {
    const phone = newPhone();
    const first = { phone, personId: 1, registeredAt: 1_000 };
    const { codeSecret: secret } = server.settings;
    // Called directly, because the test needs to choose registeredAt and the secret, which the
    // routes do not let it do.
    const code = await issueCode(server.db, first, 'USER_CREATION', {
      client: '',
      limits: defaultLimits,
      secret,
    });
    // issueCode can also return undefined; this stops the test there and narrows the type.
    if (code === undefined) throw new Error('no code');
    const again = { ...first, registeredAt: 2_000 };
    // Same number and same person, but registered a second later: the code belongs to the earlier
    // registration and does not confirm this one.
    expect(await checkCode(server.db, again, 'USER_CREATION', code, secret)).toBe('wrong');
    // A copy of the database without the secret cannot tell the code either.
    const otherSecret = 'another-secret-of-at-least-32-characters';
    expect(await checkCode(server.db, first, 'USER_CREATION', code, otherSecret)).toBe('wrong');
    // Comes last because a code works once. The two wrong checks before it count as tries but do
    // not use the code up.
    expect(await checkCode(server.db, first, 'USER_CREATION', code, secret)).toBe('accepted');
  });

  // send receives the number of a confirmed account made for the case; cases about other numbers
  // ignore it.
  type Case = {
    label: string;
    status: number;
    send: (phone: string) => Promise<{ status: number; body: Record<string, unknown> }>;
  };
  const unknown = '+491609999999';
  it.each<Case>([
    { label: 'a number in use', status: 400, send: (phone) => register(phone) },
    { label: 'a number that is not valid', status: 420, send: () => register('+4912') },
    { label: 'a number without dialling code', status: 420, send: () => register('01701234567') },
    {
      label: 'a code request for a number without account',
      status: 404,
      send: () => post(api(paths.resend), { mobileNumber: unknown, type: 'PASSWORD_FORGET' }),
    },
    {
      label: 'a registration code for a confirmed number',
      status: 400,
      // The number is confirmed already, so there is no registration left for a code to finish.
      send: (phone) => post(api(paths.resend), { mobileNumber: phone, type: 'USER_CREATION' }),
    },
    {
      label: 'a wrong password',
      status: 401,
      send: (phone) => post(api(paths.login), { username: phone, password: 'falsch' }),
    },
    {
      label: 'a sign-in with an unknown number',
      status: 401,
      // The same status as for a wrong password, so sign-in does not tell by it whether the number
      // has an account.
      send: () => post(api(paths.login), { username: unknown, password: 'falsch' }),
    },
    {
      label: 'a body without password',
      status: 400,
      send: (phone) => post(api(paths.login), { username: phone }),
    },
    {
      label: 'a password that is not text',
      status: 400,
      send: (phone) => post(api(paths.register), { mobileNumber: phone, password: { $gt: '' } }),
    },
    {
      label: 'an unknown code type',
      status: 400,
      send: (phone) => post(api(paths.resend), { mobileNumber: phone, type: 'ANYTHING' }),
    },
  ])('answers $label with $status', async ({ send, status }) => {
    const { phone } = await signedUpPerson(server.url, newPhone());
    const answer = await send(phone);
    expect(answer.status).toBe(status);
    // Every refusal in the table carries a text under error, not just a status.
    expect(answer.body.error).toEqual(expect.any(String));
  });
});

describe('verification codes', () => {
  it(`dies after ${MAX_WRONG_TRIES} wrong entries, even for the right code`, async () => {
    const phone = newPhone();
    await register(phone);
    const code = await lastCode(server.url, phone);
    // Keeps the wrong entry wrong: if the code happens to be 000000, the test enters 111111.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < MAX_WRONG_TRIES; i += 1) {
      expect((await post(api(paths.check), { mobileNumber: phone, code: wrong })).status).toBe(400);
    }
    // 429 instead of 400 shows that the code itself was not compared any more.
    expect((await post(api(paths.check), { mobileNumber: phone, code })).status).toBe(429);

    // A new code starts with all its tries.
    expect(
      (await post(api(paths.resend), { mobileNumber: phone, type: 'USER_CREATION' })).status,
    ).toBe(200);
    const fresh = await lastCode(server.url, phone);
    expect((await post(api(paths.check), { mobileNumber: phone, code: fresh })).status).toBe(200);
  });

  it('cannot be guessed past the limit by parallel tries', async () => {
    const phone = newPhone();
    await register(phone);
    const code = await lastCode(server.url, phone);
    // The guesses run from 000000 to 000029. If the real code is among them it is left out, as it
    // could be accepted and upset the count.
    const guesses = Array.from({ length: 30 }, (_, i) => String(i).padStart(6, '0')).filter(
      (guess) => guess !== code,
    );
    const answers = await Promise.all(
      guesses.map((guess) => post(api(paths.check), { mobileNumber: phone, code: guess })),
    );
    // 400 marks a guess that was counted and compared. Exactly the allowed number may get it
    // although the requests overlap; a counter that is read first and written later would let more
    // through.
    expect(answers.filter((answer) => answer.status === 400)).toHaveLength(MAX_WRONG_TRIES);
  });

  it('is valid for 300 seconds, works once, and an older code stops counting', async () => {
    const phone = newPhone();
    await register(phone);
    const first = await lastCode(server.url, phone);
    // One millisecond past the lifetime. The answer is 410, apart from the 400 of a wrong code.
    advance(CODE_LIFETIME_MS + 1);
    expect((await post(api(paths.check), { mobileNumber: phone, code: first })).status).toBe(410);

    await post(api(paths.resend), { mobileNumber: phone, type: 'USER_CREATION', language: 'de' });
    const second = await lastCode(server.url, phone);
    // One second before its end the second code still counts. Its time runs from its own sending,
    // not from that of the first.
    advance(CODE_LIFETIME_MS - 1000);
    expect((await post(api(paths.check), { mobileNumber: phone, code: second })).status).toBe(200);
    // The right code a second time, still within its lifetime, is treated like a wrong one.
    expect((await post(api(paths.check), { mobileNumber: phone, code: second })).status).toBe(400);
  });
});

describe('password recovery', () => {
  // Goes through the first two steps of recovery, asking for a code and trading it for a temporary
  // token. The caller does the third, changing the password, where the token goes into the field
  // named code.
  const recover = async (phone: string) => {
    const asked = await post(api(paths.resend), {
      mobileNumber: phone,
      type: 'PASSWORD_FORGET',
      language: 'de',
    });
    expect(asked.status).toBe(200);
    const code = await lastCode(server.url, phone);
    const checked = await post(api(paths.checkPassword), { mobileNumber: phone, code });
    expect(checked.status).toBe(200);
    expect(checked.body.tempToken).toEqual(expect.any(String));
    return String(checked.body.tempToken);
  };

  it('sets a new password with the temporary token once, and signs out the old sessions', async () => {
    const person = await signedUpPerson(server.url, newPhone());
    const tempToken = await recover(person.phone);
    const change = {
      mobileNumber: person.phone,
      password: 'Neu-45678',
      code: tempToken,
      email: '',
    };
    expect((await post(api(paths.changePassword), change)).status).toBe(200);
    // Asks for yet another password, so that a token accepted twice would show as a real change
    // and not as a repeat of the first.
    expect(
      (await post(api(paths.changePassword), { ...change, password: 'Noch-neuer' })).status,
    ).toBe(403);

    expect(
      (await post(api(paths.login), { username: person.phone, password: person.password })).status,
    ).toBe(401);
    expect(
      (await post(api(paths.login), { username: person.phone, password: 'Neu-45678' })).status,
    ).toBe(200);
    // The entry names the person's own id, so nothing but the token can be the reason for the 401
    // below.
    const entry = {
      activity: 'HOME_OPENED',
      date: Date.now(),
      uid: String(person.personId),
      agent: 'Mavu Brenu',
    };
    // This session began before the change. Whoever knew the old password must not stay signed in
    // with it.
    expect((await post(api(paths.applog), entry, person.token)).status).toBe(401);
  });

  it('refuses a registration code for recovery and a recovery code for registration', async () => {
    const person = await signedUpPerson(server.url, newPhone());
    await post(api(paths.resend), {
      mobileNumber: person.phone,
      type: 'PASSWORD_FORGET',
      language: 'de',
    });
    const code = await lastCode(server.url, person.phone);
    // The purpose is part of the check: a code sent for recovery does not confirm a registration.
    // The refusal leaves it usable, as the next request shows.
    expect((await post(api(paths.check), { mobileNumber: person.phone, code })).status).toBe(400);
    expect(
      (await post(api(paths.checkPassword), { mobileNumber: person.phone, code })).status,
    ).toBe(200);
  });

  it("cannot change another number's password with one's own code", async () => {
    const a = await signedUpPerson(server.url, newPhone());
    const b = await signedUpPerson(server.url, newPhone());
    // The token is valid, but for the first person's number.
    const tempToken = await recover(a.phone);
    const answer = await post(api(paths.changePassword), {
      mobileNumber: b.phone,
      password: 'Uebernommen-1',
      code: tempToken,
      email: '',
    });
    expect(answer.status).toBe(403);
    // The second account still opens with its old password, so the refused request changed
    // nothing.
    expect((await post(api(paths.login), { username: b.phone, password: b.password })).status).toBe(
      200,
    );
  });

  it('lets the temporary token expire', async () => {
    const person = await signedUpPerson(server.url, newPhone());
    const tempToken = await recover(person.phone);
    // Ten minutes and a millisecond after it was handed out, the token must have run out.
    advance(10 * 60 * 1000 + 1);
    const change = {
      mobileNumber: person.phone,
      password: 'Zu-spaet-1',
      code: tempToken,
      email: '',
    };
    expect((await post(api(paths.changePassword), change)).status).toBe(403);
  });
});

describe('activity log and tokens', () => {
  // uid is the person the entry claims to be about; null claims nobody and leaves that to the
  // token.
  const entry = (uid: string | null) => ({
    activity: 'LOGGED_IN',
    date: 1_700_000_000_000,
    uid,
    agent: 'Mavu Brenu',
  });

  it("stores an entry against the token's person and refuses one naming another person", async () => {
    const a = await signedUpPerson(server.url, newPhone());
    const b = await signedUpPerson(server.url, newPhone());
    expect((await post(api(paths.applog), entry(String(a.personId)), a.token)).status).toBe(201);
    expect((await post(api(paths.applog), entry(null), a.token)).status).toBe(201);
    // The token decides who is writing: an entry naming somebody else is refused, not stored under
    // either person.
    expect((await post(api(paths.applog), entry(String(b.personId)), a.token)).status).toBe(403);
    expect((await post(api(paths.applog), entry(String(a.personId)))).status).toBe(401);
    expect((await post(api(paths.applog), { activity: 'X' }, a.token)).status).toBe(400);

    // Reads the table itself, since the answers alone do not show under whom an entry was stored.
    const stored = await server.db
      .selectFrom('app_log')
      .select(['person_id', 'activity'])
      .execute();
    expect(stored.filter((row) => row.person_id === b.personId)).toEqual([]);
    // Two of the five requests were stored: the one naming the person and the one with null, which
    // took the person from the token.
    expect(stored.filter((row) => row.person_id === a.personId)).toHaveLength(2);
  });

  it('refuses to register a push token for another person', async () => {
    const a = await signedUpPerson(server.url, newPhone());
    const b = await signedUpPerson(server.url, newPhone());
    // The body names the second person while the token is the first one's. Accepting it would send
    // the second person's notifications to the first one's device.
    const body = { id: b.personId, notificationMessageId: 'web-aaaaaaaaaaaaaaaa' };
    expect((await post(api(paths.notificationId), body, a.token)).status).toBe(403);
    expect((await post(api(paths.notificationId), body)).status).toBe(401);
  });
});

describe('sessions', () => {
  const signIn = async (person: { phone: string; password: string }) =>
    String(
      (await post(api(paths.login), { username: person.phone, password: person.password })).body
        .access_token,
    );
  // Tells whether a token is still live by writing a log entry with it. With uid null the entry
  // fits any person, so the answer depends on the token alone.
  const works = async (token: string) => {
    const entry = { activity: 'HOME_OPENED', date: 1_700_000_000_000, uid: null };
    return (await post(api(paths.applog), entry, token)).status === 201;
  };
  const pushId = (person: { personId: number }, notificationMessageId: string, token: string) =>
    post(api(paths.notificationId), { id: person.personId, notificationMessageId }, token);

  it('ends at sign-out the session whose blank it was, and no other', async () => {
    const person = await signedUpPerson(server.url, newPhone());
    const other = await signIn(person);
    // A single blank in place of a push token means signing out. The request itself still
    // succeeds, and its token stops working after it.
    expect((await pushId(person, ' ', person.token)).status).toBe(200);
    expect(await works(person.token)).toBe(false);
    expect(await works(other)).toBe(true);
    // An empty text comes from a device without a push token and ends nothing.
    expect((await pushId(person, '', other)).status).toBe(200);
    expect(await works(other)).toBe(true);
  });

  it(`keeps at most ${MAX_LIVE_TOKENS} sessions of a person, ending the oldest first`, async () => {
    const person = await signedUpPerson(server.url, newPhone());
    const tokens = [person.token];
    // With the token from signing up this makes MAX_LIVE_TOKENS + 1 sessions, one too many, so
    // exactly the first has to end.
    for (let i = 0; i < MAX_LIVE_TOKENS; i += 1) {
      // A second between sign-ins gives each token its own time; with equal times it would be open
      // which one is the oldest.
      advance(1000);
      tokens.push(await signIn(person));
    }
    // The fallback only satisfies the type checker, as the list starts with one token.
    expect(await works(tokens[0] ?? '')).toBe(false);
    for (const token of tokens.slice(1)) expect(await works(token)).toBe(true);
  });

  it('deletes expired tokens', async () => {
    const person = await signedUpPerson(server.url, newPhone());
    advance(TOKEN_LIFETIME_MS + 1);
    // Nothing else happens between the jump and the query, so this sign-in is what clears the
    // expired tokens away.
    await signIn(person);
    // Looks at the tokens of all persons, not only this one. Date.now is the moved clock here too,
    // the same time the server goes by.
    const expired = await server.db
      .selectFrom('auth_token')
      .select('token_hash')
      .where('expires_at', '<=', Date.now())
      .execute();
    expect(expired).toEqual([]);
  });
});

describe('server log', () => {
  it('never holds a password, a code, a temporary token or a bearer token', async () => {
    // Right, wrong and new password differ from those of the other tests, so a hit in the log
    // points to the step that wrote it.
    const person = await signedUpPerson(server.url, newPhone(), 'Sehr-Geheim-789');
    await post(api(paths.login), { username: person.phone, password: 'Falsch-Geheim-000' });
    await post(api(paths.resend), {
      mobileNumber: person.phone,
      type: 'PASSWORD_FORGET',
      language: 'de',
    });
    const code = await lastCode(server.url, person.phone);
    const checked = await post(api(paths.checkPassword), { mobileNumber: person.phone, code });
    const tempToken = String(checked.body.tempToken);
    await post(api(paths.changePassword), {
      mobileNumber: person.phone,
      password: 'Ganz-Neu-321',
      code: tempToken,
      email: '',
    });

    const log = lines.join('');
    // Makes sure the log was captured at all and holds the last request; an empty log would pass
    // every check below.
    expect(log).toContain('/backend/authentication/changePassword/');
    // Takes every code sent in this file, as the outbox and the log both reach back to the first
    // test.
    const codes = (await outbox(server.url)).flatMap((e) => (e.channel === 'sms' ? [e.code] : []));
    for (const secret of [
      'Sehr-Geheim-789',
      'Falsch-Geheim-000',
      'Ganz-Neu-321',
      tempToken,
      person.token,
      ...codes,
    ]) {
      // A six-digit code may occur inside a timestamp; it counts only as a number of its own.
      const standalone = new RegExp(
        `(?<![0-9A-Za-z_-])${secret.replace(/[^\w-]/g, '\\$&')}(?![0-9A-Za-z_-])`,
      );
      // The pattern matches a secret only when no letter, digit, underscore or hyphen touches it:
      // code 123456 is found in "code":"123456" but not inside 1700123456789. Characters with a
      // meaning in patterns are escaped first, so a secret is searched for literally.
      expect(log).not.toMatch(standalone);
    }
  });
});
