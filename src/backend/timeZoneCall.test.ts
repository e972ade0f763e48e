/*
 * Follows updateTimeZone through its decision to send or stay silent, using a faked device zone
 * and a backend that records requests. The module remembers the person and zone it told last, so
 * the tests depend on the order of calls and on letting an answer arrive before the next one.
 */
import { config } from '../config';
import { backendFake, captureConsole, installFakePlatform, settle } from '../testing';
import { forgetToldTimeZone, updateTimeZone } from './timeZoneCall';

const base = 'https://api.example.test';
const savedBase = config.backendBaseUrl;
let zone: string | undefined;

beforeEach(() => {
  config.backendBaseUrl = base;
  // The remembered pair lives in the module and outlasts a test; a matching leftover would
  // suppress a send.
  forgetToldTimeZone();
  captureConsole();
  zone = 'America/New_York';
  // Kept before the spy replaces it, since looking it up inside the mock would call the mock
  // again. The mock reads zone on each call, so a test can move the device by assigning it.
  const real = Intl.DateTimeFormat.prototype.resolvedOptions;
  jest.spyOn(Intl.DateTimeFormat.prototype, 'resolvedOptions').mockImplementation(function (
    this: Intl.DateTimeFormat,
  ) {
    return { ...real.call(this), timeZone: zone as string };
  });
});

afterEach(() => {
  config.backendBaseUrl = savedBase;
  jest.restoreAllMocks();
});

const told = (sent: { path: string; body: unknown }[]) =>
  sent.filter((r) => r.path === '/backend/person/updateTimeZone').map((r) => r.body);

describe("telling the backend the device's time zone", () => {
  it('sends the zone at sign-in and again only once it changes', async () => {
    installFakePlatform();
    const { sent } = backendFake({}, { status: 200 });
    await updateTimeZone('caller-token', '42');
    await settle();
    // The text '42' and the number 42 become the same id, so nothing is sent here.
    await updateTimeZone('caller-token', 42);
    zone = 'Europe/Amsterdam';
    await updateTimeZone('caller-token', 42);
    await settle();
    expect(told(sent)).toEqual([
      { id: 42, timeZone: 'America/New_York' },
      { id: 42, timeZone: 'Europe/Amsterdam' },
    ]);
    expect(sent[0]?.headers).toMatchObject({ Authorization: 'Bearer caller-token' });
  });

  it('uses the stored session, and tries again after a refused or failed request', async () => {
    installFakePlatform({ keyValues: { PERSON_ID: '42' }, secrets: { TOKEN: 'stored-token' } });
    const { sent, answer } = backendFake({}, { status: 500 });
    // The 500 clears the remembered pair, as does the rejection below, so calls two and three send
    // again. The 200 keeps it and the fourth call stays silent: three requests in all.
    await updateTimeZone();
    await settle();
    answer('updateTimeZone', () => Promise.reject(new TypeError('Network request failed')));
    await updateTimeZone();
    await settle();
    answer('updateTimeZone', { status: 200 });
    await updateTimeZone();
    await settle();
    await updateTimeZone();
    expect(told(sent)).toHaveLength(3);
    expect(sent[0]?.headers).toMatchObject({ Authorization: 'Bearer stored-token' });
  });

  // Both rows have a stored token. The first stops at the missing person id, the second at the
  // missing zone, before the session is read.
  it.each([
    ['without a session', {}, 'America/New_York'],
    ['where the device names no zone', { PERSON_ID: '42' }, undefined],
  ])('sends nothing %s', async (_, keyValues, deviceZone) => {
    zone = deviceZone;
    installFakePlatform({ keyValues, secrets: { TOKEN: 'stored-token' } });
    const { sent } = backendFake({}, { status: 200 });
    await updateTimeZone();
    expect(sent).toEqual([]);
  });
});
