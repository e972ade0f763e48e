/*
 * Checks that the server refuses what goes beyond its limits and accepts it again once the time is
 * up: wrong passwords, account requests without sign-in, codes by text message and work running at
 * once. One server with the default limits runs for the whole file, and the tests take expected
 * counts and windows from that same object. They share its database and a faked clock that moves a
 * day forward before each test. Most tests go through HTTP, while the password rule, the code
 * budgets and the work queue are called directly.
 */
import { buildServer } from '../app';
import { DEFAULT_DEMO_PASSWORD } from '../demo/demoPatient';
import { boundedWork, ServerBusyError } from '../http/boundedWork';
import { defaultLimits } from '../http/limits';
import { listenFrom } from '../testing/listenFrom';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { passwordProblem } from './passwordRule';
import { lastCode, paths, post, signedUpPerson } from './testAccounts';
import { type CodeAsk, type CodeLimits, issueCode, mayReceiveCode } from './verificationCodes';

let server: TestServer;
const api = (path: string) => server.url + path;

// The limits read the time through Date.now; moving it forward stands in for waiting.
const realNow = Date.now.bind(Date);
/**
 * Not set back between tests: the server keeps its counters for the whole file, and a clock that
 * went back could bring spent ones into force again.
 */
let clockOffset = 0;
const advance = (ms: number) => (clockOffset += ms);
const minuteMs = 60 * 1000;

beforeAll(async () => {
  server = await startTestServer({ limits: defaultLimits });
});
beforeEach(() => {
  // Each test starts a day later, so the counters of the one before have run out.
  advance(24 * 60 * minuteMs);
  // afterEach removes the spy, so it is set anew for every test. It calls realNow, bound before
  // any spying; Date.now in its place would call the mock itself without end.
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + clockOffset);
});
afterEach(() => jest.restoreAllMocks());
afterAll(() => server.close());

let numbers = 0;
/**
 * Counts up, so a budget kept per number starts unused: the first number ends in 00001, the second
 * in 00002.
 */
const newPhone = () => `+4917013${String((numbers += 1)).padStart(5, '0')}`;

const login = (username: string, password: string, url = server.url) =>
  fetch(url + paths.login, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password }),
  });
/**
 * A missing header gives 0 here, which fails the comparison with a real wait.
 */
const retryAfter = (answer: Response) => Number(answer.headers.get('retry-after'));

describe('password guessing', () => {
  const perNumber = defaultLimits.loginPerNumber;

  it('shuts a number after its wrong attempts, for longer the more it is hammered', async () => {
    const person = await signedUpPerson(server.url, newPhone());
    // A right password gives its attempt back, so only wrong ones use the budget up.
    for (let i = 1; i < perNumber.max; i += 1) {
      expect((await login(person.phone, 'Falsch-000')).status).toBe(401);
    }
    expect((await login(person.phone, person.password)).status).toBe(200);
    // This is wrong attempt number max: the loop made max - 1 and the right password between cost
    // nothing. It still gets 401, because the number shuts only after it.
    expect((await login(person.phone, 'Falsch-000')).status).toBe(401);

    const shut = await login(person.phone, person.password);
    expect(shut.status).toBe(429);
    expect(await shut.json()).toEqual({ error: expect.any(String) });
    expect(retryAfter(shut)).toBe(perNumber.windowMs / 1000);
    // Asking while shut counts as well, even with the right password: the first refusal names one
    // window, this second one two.
    const longer = await login(person.phone, person.password);
    expect(retryAfter(longer)).toBe((2 * perNumber.windowMs) / 1000);

    advance(2 * perNumber.windowMs + 1);
    expect((await login(person.phone, person.password)).status).toBe(200);
  });

  it('limits the attempts of one client address across many numbers', async () => {
    const { max } = defaultLimits.loginPerClient;
    const answers: number[] = [];
    // Runs max + 1 times with a new number each time, so no budget per number fills up and only
    // the one for the client address can refuse. The answer at index max is the first beyond it.
    for (let i = 0; i <= max; i += 1) answers.push((await login(newPhone(), 'Falsch-000')).status);
    expect(answers.slice(0, max).every((status) => status === 401)).toBe(true);
    expect(answers[max]).toBe(429);
  });

  it('counts the attempts of every server process that shares the database', async () => {
    // A second server on the same database stands in for another process. Attempts alternate
    // between the two, so neither sees max of them itself; a counter held in memory would let more
    // through.
    const second = buildServer(server.settings, { db: server.db });
    const secondUrl = await second.listen({ port: 0, host: '127.0.0.1' });
    try {
      const phone = newPhone();
      for (let i = 0; i < perNumber.max; i += 1) {
        const url = i % 2 === 0 ? server.url : secondUrl;
        expect((await login(phone, 'Falsch-000', url)).status).toBe(401);
      }
      expect((await login(phone, 'Falsch-000', secondUrl)).status).toBe(429);
      expect((await login(phone, 'Falsch-000', server.url)).status).toBe(429);
    } finally {
      await second.close();
    }
  });
});

describe('the password rule', () => {
  // Pins both ends of the length: 7 characters fail and 8 pass, 257 are too many. Eight times ü is
  // 8 characters but 16 bytes in UTF-8, and eight blanks fail although they are long enough.
  it.each([
    ['', false],
    ['        ', false],
    ['Kurz-12', false],
    ['Lang-123', true],
    ['ü'.repeat(8), true],
    [DEFAULT_DEMO_PASSWORD, true],
    ['x'.repeat(257), false],
  ])('%j is acceptable: %s', (password, acceptable) => {
    expect(passwordProblem(password) === undefined).toBe(acceptable);
  });

  it('is checked by registration and by a new password', async () => {
    const phone = newPhone();
    const register = (password: string) =>
      post(api(paths.register), { mobileNumber: phone, password, language: 'de' });
    expect((await register('a')).status).toBe(422);
    // The refused try leaves nothing behind: the same number can register right after it.
    expect((await register('Geheim-123')).status).toBe(201);
    await post(api(paths.check), { mobileNumber: phone, code: await lastCode(server.url, phone) });

    await post(api(paths.resend), { mobileNumber: phone, type: 'PASSWORD_FORGET' });
    const checked = await post(api(paths.checkPassword), {
      mobileNumber: phone,
      code: await lastCode(server.url, phone),
    });
    const change = (password: string) =>
      post(api(paths.changePassword), {
        mobileNumber: phone,
        password,
        code: checked.body.tempToken,
      });
    // Seven characters. The refusal must not use up the temporary token, since the next line
    // changes the password with the same one.
    expect((await change('1234567')).status).toBe(422);
    expect((await change('Neues-Geheim-1')).status).toBe(200);
  });
});

describe('account routes without sign-in', () => {
  it('share one budget per client address, so numbers cannot be asked in bulk', async () => {
    const { max, windowMs } = defaultLimits.accountPerClient;
    // Alternates two routes to show that they draw on one budget. Neither request can succeed, for
    // want of an account or of a valid number, yet both count.
    const ask = (i: number) =>
      i % 2 === 0
        ? post(api(paths.resend), { mobileNumber: newPhone(), type: 'PASSWORD_FORGET' })
        : post(api(paths.register), { mobileNumber: '+4912', password: 'Geheim-123' });
    for (let i = 0; i < max; i += 1) expect((await ask(i)).status).not.toBe(429);
    const refused = await ask(max);
    expect(refused).toEqual({ status: 429, body: { error: expect.any(String) } });
    advance(2 * windowMs);
    // With the budget free again the request gets its own answer: 404, as the number has no
    // account.
    expect((await ask(0)).status).toBe(404);
  });
});

describe('text messages with a code', () => {
  it("leave a number's owner codes of their own while others ask for codes to it", async () => {
    const victim = await signedUpPerson(server.url, newPhone());
    // Two listeners on the same app give it two client addresses, one for the stranger and one for
    // the number's owner.
    const stranger = await listenFrom(server.app, '203.0.113.7');
    const owner = await listenFrom(server.app, '198.51.100.20');
    try {
      const ask = (url: string, type: string) =>
        post(url + paths.resend, { mobileNumber: victim.phone, type });
      const { max } = defaultLimits.codesPerNumberAndClient;
      for (let i = 0; i < max; i += 1) {
        expect((await ask(stranger.url, 'PASSWORD_FORGET')).status).toBe(200);
      }
      expect((await ask(stranger.url, 'PASSWORD_FORGET')).status).toBe(429);
      // The stranger has spent the allowance for this number and address together; the owner's
      // address has its own.
      expect((await ask(owner.url, 'PASSWORD_FORGET')).status).toBe(200);
    } finally {
      await stranger.close();
      await owner.close();
    }
  });

  const one = { max: 1, windowMs: 60 * minuteMs };
  const roomy = { max: 1_000, windowMs: 60 * minuteMs };
  // The computed key comes last and replaces its roomy entry. With one budget of 1 and the others
  // at 1000, a refusal can come only from the budget under test.
  const limitsWith = (budget: keyof CodeLimits): CodeLimits => ({
    codesPerNumberAndClient: roomy,
    codesPerNumber: roomy,
    codesPerClient: roomy,
    codesOverall: roomy,
    [budget]: one,
  });
  const sent: CodeAsk = { phone: '+491701111111', purpose: 'PASSWORD_FORGET', client: '192.0.2.1' };
  // Each row changes the request already sent in two ways: the first is still refused, the second
  // is allowed. For codesPerNumber another client does not help but another purpose does, so that
  // budget counts per purpose. No change gets round codesOverall, hence null.
  it.each<[keyof CodeLimits, Partial<CodeAsk>, Partial<CodeAsk> | null]>([
    ['codesPerNumberAndClient', {}, { client: '192.0.2.2' }],
    ['codesPerNumber', { client: '192.0.2.2' }, { purpose: 'USER_CREATION' }],
    ['codesPerClient', { phone: '+491702222222' }, { client: '192.0.2.2' }],
    ['codesOverall', { phone: '+491702222222', client: '192.0.2.2' }, null],
  ])('%s: a spent budget refuses %j and leaves %j', async (budget, refused, allowed) => {
    const limits = limitsWith(budget);
    const subject = { phone: sent.phone, personId: 1, registeredAt: 0 };
    // Empties the table, so that the code issued next is the only one there to count.
    await server.db.deleteFrom('verification_code').execute();
    // A text back means the code was issued, which spends the budget of one.
    expect(
      await issueCode(server.db, subject, sent.purpose, {
        client: sent.client,
        limits,
        secret: 'x',
      }),
    ).toEqual(expect.any(String));
    expect(await mayReceiveCode(server.db, { ...sent, ...refused }, limits)).toBe(false);
    if (allowed)
      expect(await mayReceiveCode(server.db, { ...sent, ...allowed }, limits)).toBe(true);
    advance(one.windowMs + 1);
    expect(await mayReceiveCode(server.db, { ...sent, ...refused }, limits)).toBe(true);
  });
});

describe('bounded work', () => {
  it('runs only so much at once, lets some wait and refuses the rest', async () => {
    // Two may run and one may wait, so the fourth call below is refused.
    const run = boundedWork(2, 1);
    const gates: (() => void)[] = [];
    let running = 0;
    let most = 0;
    const work = () =>
      run(async () => {
        running += 1;
        most = Math.max(most, running);
        // Holds the work until its gate is opened, so the test decides when a place becomes free.
        await new Promise<void>((open) => gates.push(open));
        running -= 1;
        return 'done';
      });
    const started = [work(), work(), work()];
    await expect(work()).rejects.toBeInstanceOf(ServerBusyError);
    // Opens one gate per round. The pause lets the finished work give up its place and the waiting
    // one start and add its own gate before the condition is read again; without it the loop could
    // not see the third piece.
    while (gates.length > 0 || running > 0) {
      gates.shift()?.();
      await new Promise((settle) => setImmediate(settle));
    }
    expect(await Promise.all(started)).toEqual(['done', 'done', 'done']);
    // Exactly 2: the limit was reached and not passed.
    expect(most).toBe(2);
  });
});
