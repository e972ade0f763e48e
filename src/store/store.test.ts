/*
 * Exercises the store through its index against fake stores, a fake badge, a fake crash reporter
 * and a fake backend. The failure tables sort the operations by what they do when storage fails:
 * pass it to the caller, fall back to a value, or report it and carry on. A change to how an
 * operation fails therefore belongs in the matching table. The last group follows a token and a
 * password through the stores, the console and the crash reports. Each test gets new fakes, so it
 * starts with empty stores.
 */
import {
  type BackendFake,
  backendFake,
  captureConsole,
  type CapturedConsole,
  type FakePlatform,
  installFakePlatform,
} from '../testing';
import * as store from '.';

let fakes: FakePlatform;
let output: CapturedConsole;
let backend: BackendFake;

beforeEach(() => {
  fakes = installFakePlatform();
  output = captureConsole();
  backend = backendFake({}, { status: 201 });
});

const reports = () => fakes.crashReporter.reports.map((r) => r.message);

describe('fresh install', () => {
  // getDictationTooltipShow is absent here because it starts at 3 rather than at none.
  it.each([
    ['getToken', store.getToken],
    ['getPersonId', store.getPersonId],
    ['getPersonEmail', store.getPersonEmail],
    ['getNumber', store.getNumber],
    ['getAuth', store.getAuth],
    ['getMessages', store.getMessages],
    ['getDictation', store.getDictation],
    ['getFontSize', store.getFontSize],
    ['getDbLanguage', store.getDbLanguage],
    ['getNotificationToken', store.getNotificationToken],
    ['getSelectedApp', store.getSelectedApp],
    ['getRegistrationComplete', store.getRegistrationComplete],
    ['getLastLogActivity', store.getLastLogActivity],
  ])('%s returns none', async (_name, getter) => {
    await expect(getter()).resolves.toBeUndefined();
  });

  it('shows the speech hint three times and never again', async () => {
    const counts: number[] = [];
    // Each call is awaited before the next, since it reads the count and then writes it back one
    // lower. The first finds nothing stored, returns 3 and stores 2; the fourth reads 0 and no
    // longer writes.
    for (let i = 0; i < 5; i += 1) counts.push(await store.getDictationTooltipShow());
    expect(counts).toEqual([3, 2, 1, 0, 0]);
    expect(fakes.keyValueStore.data.get('DictationTooltip')).toBe('0');
  });

  it('puts 1 on the badge with the first notification and stores 2', async () => {
    await store.increaseNotificationNumber();
    expect(fakes.badge.history).toEqual([1]);
    expect(fakes.keyValueStore.data.get('notificationNr')).toBe('2');
  });
});

describe('stored values', () => {
  it('round-trips every preference in its stored form', async () => {
    await store.setAuth(true);
    await store.saveDictation(false);
    await store.saveFontSize(24);
    await store.setDbLanguage('nl');
    await store.setSelectedApp('Wistra');
    await store.setNotificationToken('push-abc');
    await store.setNumber('+4915112345678');
    // The whole map is compared, so a stray key would fail the test too. Switches and font size
    // are stored as JSON text, while language, edition, push token and phone number are stored as
    // they are, without quotes.
    expect(Object.fromEntries(fakes.keyValueStore.data)).toEqual({
      AUTH: 'true',
      '@dictation_key': 'false',
      FONTSIZE_TOKEN: '24',
      Language: 'nl',
      App: 'Wistra',
      NOTIFICATION_TOKEN: 'push-abc',
      NUMBER: '+4915112345678',
    });
    expect(await store.getAuth()).toBe(true);
    expect(await store.getDictation()).toBe(false);
    expect(await store.getFontSize()).toBe(24);
    expect(await store.getDbLanguage()).toBe('nl');
    expect(await store.getSelectedApp()).toBe('Wistra');
    expect(await store.getNotificationToken()).toBe('push-abc');
    expect(await store.getNumber()).toBe('+4915112345678');
    // Saving the speech switch and the font size logs only on failure; their getters log the raw
    // stored text on a successful read.
    expect(output.lines()).toEqual(['Language added nl', 'Dictation false', 'FontSize 24']);
  });
});

describe('failure handling', () => {
  // Each row holds a name, a way to break the fakes and the operation. The breaking step takes the
  // fakes as a parameter because the table is built before beforeEach has installed them. A row
  // must break the store its operation uses: secureStore for the token and the registration,
  // keyValueStore for the rest.
  it.each<[string, (f: FakePlatform) => void, () => Promise<unknown>]>([
    ['getToken', (f) => f.secureStore.failNext(), store.getToken],
    ['getPersonId', (f) => f.keyValueStore.failOn('getItem'), store.getPersonId],
    ['getPersonEmail', (f) => f.keyValueStore.failOn('getItem'), store.getPersonEmail],
    ['getNumber', (f) => f.keyValueStore.failOn('getItem'), store.getNumber],
    ['setNumber', (f) => f.keyValueStore.failOn('setItem'), () => store.setNumber('+31')],
    ['logOut', (f) => f.keyValueStore.failOn('multiRemove'), store.logOut],
    [
      'setSelectedApp',
      (f) => f.keyValueStore.failOn('setItem'),
      () => store.setSelectedApp('Brenu'),
    ],
    [
      'setRegistrationComplete',
      (f) => f.secureStore.failNext(),
      () => store.setRegistrationComplete({ number: '+31', email: 'a@b.nl', password: 'pw' }),
    ],
    [
      'getDictationTooltipShow',
      (f) => f.keyValueStore.failOn('getItem'),
      store.getDictationTooltipShow,
    ],
    [
      'getDictationTooltipShow (not JSON)',
      (f) => f.keyValueStore.data.set('DictationTooltip', 'three'),
      store.getDictationTooltipShow,
    ],
  ])('%s passes the failure to its caller', async (_name, breakIt, operation) => {
    breakIt(fakes);
    await expect(operation()).rejects.toThrow();
    // Nothing is reported here: these operations leave that to the caller, and a report of their
    // own would make one failure count twice.
    expect(reports()).toEqual([]);
  });

  // The columns are name, case, how to break it, getter, expected result and expected reports. The
  // fallbacks differ from the result for a value never set: an unreadable lock switch counts as
  // off, the speech output as on and the font size as 20, while a fresh install gives none for all
  // three.
  it.each<[string, string, (f: FakePlatform) => void, () => Promise<unknown>, unknown, string[]]>([
    ['getAuth', 'unreadable', (f) => f.keyValueStore.failOn('getItem'), store.getAuth, false, []],
    [
      'getAuth',
      'not JSON',
      (f) => f.keyValueStore.data.set('AUTH', 'yes'),
      store.getAuth,
      false,
      [],
    ],
    [
      'getDictation',
      'unreadable',
      (f) => f.keyValueStore.failOn('getItem'),
      store.getDictation,
      true,
      [],
    ],
    [
      'getDictation',
      'not JSON',
      (f) => f.keyValueStore.data.set('@dictation_key', '{'),
      store.getDictation,
      true,
      [],
    ],
    [
      'getFontSize',
      'unreadable',
      (f) => f.keyValueStore.failOn('getItem'),
      store.getFontSize,
      20,
      [],
    ],
    [
      'getFontSize',
      'not JSON',
      (f) => f.keyValueStore.data.set('FONTSIZE_TOKEN', 'big'),
      store.getFontSize,
      20,
      [],
    ],
    [
      'getMessages',
      'unreadable',
      (f) => f.keyValueStore.failOn('getItem'),
      store.getMessages,
      undefined,
      ['getMessages => database'],
    ],
    [
      'getDbLanguage',
      'unreadable',
      (f) => f.keyValueStore.failOn('getItem'),
      store.getDbLanguage,
      undefined,
      ['getDbLanguage => database'],
    ],
    [
      'getNotificationToken',
      'unreadable',
      (f) => f.keyValueStore.failOn('getItem'),
      store.getNotificationToken,
      undefined,
      ['getNotificationToken => database'],
    ],
    [
      'getSelectedApp',
      'unreadable',
      (f) => f.keyValueStore.failOn('getItem'),
      store.getSelectedApp,
      undefined,
      ['getSelectedApp => database'],
    ],
    [
      'getRegistrationComplete',
      'unreadable',
      (f) => f.secureStore.failNext(),
      store.getRegistrationComplete,
      undefined,
      [],
    ],
    [
      'getRegistrationComplete',
      'not JSON',
      (f) => f.secureStore.data.set('Registration', '{'),
      store.getRegistrationComplete,
      undefined,
      [],
    ],
  ])('%s when %s returns %p', async (_name, _case, breakIt, getter, expected, expectedReports) => {
    breakIt(fakes);
    await expect(getter()).resolves.toBe(expected);
    expect(reports()).toEqual(expectedReports);
  });

  // The last column holds the lines an operation logs before the report. Saving an empty message
  // list still reaches setItem, since a first save writes an index with first 0 and count 0.
  it.each<[string, (f: FakePlatform) => void, () => Promise<void>, string[]]>([
    [
      'setUser => database',
      (f) => f.keyValueStore.failOn('multiSet'),
      () => store.setUser('t', '1', 'u'),
      [],
    ],
    [
      'setAuth => database',
      (f) => f.keyValueStore.failOn('setItem'),
      () => store.setAuth(true),
      [],
    ],
    [
      'saveDictation => database',
      (f) => f.keyValueStore.failOn('setItem'),
      () => store.saveDictation(true),
      ['Failed to save the data to the storage'],
    ],
    [
      'saveFontSize => database',
      (f) => f.keyValueStore.failOn('setItem'),
      () => store.saveFontSize(22),
      ['Failed to save the data to the storage'],
    ],
    [
      'setDbLanguage => database',
      (f) => f.keyValueStore.failOn('setItem'),
      () => store.setDbLanguage('de'),
      ['Language added de'],
    ],
    [
      'setNotificationToken => database',
      (f) => f.keyValueStore.failOn('setItem'),
      () => store.setNotificationToken('p'),
      [],
    ],
    [
      'removeRegistration => database',
      (f) => f.secureStore.failNext(),
      store.removeRegistration,
      ['registration removed'],
    ],
    [
      'saveMessages => database',
      (f) => f.keyValueStore.failOn('setItem'),
      () => store.saveMessages([]),
      ['Failed to save the data to the storage'],
    ],
  ])('reports "%s" and does not throw', async (report, breakIt, operation, lines) => {
    breakIt(fakes);
    await expect(operation()).resolves.toBeUndefined();
    expect(reports()).toEqual([report]);
    // The console also carries the report text itself, after the operation's own lines.
    expect(output.lines()).toEqual([...lines, report]);
  });

  it('writes "Cant get app" before reporting an unreadable edition', async () => {
    fakes.keyValueStore.failOn('getItem', 'App');
    await store.getSelectedApp();
    expect(output.lines()).toEqual(['Cant get app', 'getSelectedApp => database']);
  });
});

describe('secrets', () => {
  const token = 'tok-7f3a9c-secret';
  const password = 'Herz!Geheim2024';
  const registration = { number: '+4915112345678', email: 'anna@example.test', password };

  it('keeps the token and the pending registration only in the secure store', async () => {
    await store.setUser(token, '42', 'anna');
    await store.setRegistrationComplete(registration);
    await store.saveToLog('LOGGED_IN');
    // Flattening the [key, value] pairs puts keys and values into one text, so the search also
    // covers whatever saveToLog left in the plain store.
    const plain = [...fakes.keyValueStore.data].flat().join('\n');
    expect(plain).not.toContain(token);
    expect(plain).not.toContain(password);
    expect(fakes.keyValueStore.data.has('TOKEN')).toBe(false);
    expect(fakes.keyValueStore.data.has('Registration')).toBe(false);
    expect(fakes.secureStore.data.get('TOKEN')).toBe(token);
    // The fields come in the fixed order number, email, password, because setRegistrationComplete
    // picks them one by one instead of storing the object it was given.
    expect(fakes.secureStore.data.get('Registration')).toBe(
      '{"number":"+4915112345678","email":"anna@example.test","password":"Herz!Geheim2024"}',
    );
    expect(await store.getToken()).toBe(token);
    expect(await store.getRegistrationComplete()).toEqual(registration);
    await store.removeRegistration();
    expect(fakes.secureStore.data.has('Registration')).toBe(false);
  });

  it('never writes the token or the password to the console, also on failures', async () => {
    // Every warning and error is kept back too, to be searched with the rest.
    captureConsole(['']);
    // console.debug is not among the kinds read from the capture below, so it gets its own spy,
    // which also silences it.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => undefined);
    // Makes the log request fail, so that saveToLog goes down its error path.
    backend.answer('', { status: 401 });

    await store.setUser(token, '42', 'anna');
    await store.getToken();
    await store.setRegistrationComplete(registration);
    await store.getRegistrationComplete();
    await store.saveToLog('LOGGED_IN');
    // With multiSet failing, setUser ends in its catch block while holding the token.
    fakes.keyValueStore.failOn('multiSet');
    await store.setUser(token, '42', 'anna');
    // The closing brace is absent, so JSON.parse throws. Some engines quote part of the input in
    // that error, which is why getRegistrationComplete must log a fixed text and not the error.
    fakes.secureStore.data.set('Registration', `{"password":"${password}"`);
    await store.getRegistrationComplete();
    // A zero timer lets promise work that nobody awaited run its queued steps before the console
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));

    // Shows that the error path really ran; without this line the search below could pass although
    // no failure was logged.
    expect(output.lines()).toContain('error log:401');
    const written = [
      ...(['log', 'info', 'warn', 'error'] as const).flatMap((kind) => output.lines(kind)),
      ...debug.mock.calls.flat().map((arg) => String(arg)),
    ];
    const reported = fakes.crashReporter.reports.flatMap((r) => [r.name, r.message]);
    for (const text of [...written, ...reported]) {
      expect(text).not.toContain(token);
      expect(text).not.toContain(password);
    }
  });
});
