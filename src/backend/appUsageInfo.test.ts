/*
 * Checks that appUsageInfo posts the activity, the time and the person id without a token, and
 * that a failed storage read is reported instead of thrown. Each test gets a new fake platform,
 * prepares its stored values or failures, and then looks at the requests the fake backend
 * recorded.
 */
import { config } from '../config';
import { backendFake, captureConsole, type FakePlatform, installFakePlatform } from '../testing';
import { appUsageInfo } from './appUsageInfo';

let fakes: FakePlatform;
const savedBase = config.backendBaseUrl;

beforeEach(() => {
  config.backendBaseUrl = 'https://api.example.test';
  fakes = installFakePlatform();
  captureConsole();
  // A fixed clock makes the date field predictable, so the raw body can be compared character by
  // character.
  jest.spyOn(Date, 'now').mockReturnValue(1_740_000_000_000);
});

afterEach(() => {
  config.backendBaseUrl = savedBase;
});

describe('appUsageInfo', () => {
  it('without a stored person sends uid "" and no Authorization, even with a stored token', async () => {
    // With a token in the store, the missing Authorization header shows that the call leaves it
    // out, not that there was none to send.
    fakes.secureStore.data.set('TOKEN', 'secret-token');
    const { sent } = backendFake({}, { status: 200 });
    await appUsageInfo();
    expect(sent).toEqual([
      {
        url: 'https://api.example.test/backend/appUsageInfo',
        path: '/backend/appUsageInfo',
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        rawBody: '{"activity":"","date":1740000000000,"uid":"","appName":"Mavu Brenu"}',
        body: expect.anything(),
      },
    ]);
  });

  it('sends the stored person id as text and the given activity', async () => {
    fakes.keyValueStore.data.set('PERSON_ID', '42');
    // The answer is ignored, so a 500 makes no difference to what is sent.
    const { sent } = backendFake({}, { status: 500 });
    await appUsageInfo('survey');
    expect(sent[0]?.body).toEqual({
      activity: 'survey',
      date: 1_740_000_000_000,
      uid: '42',
      appName: 'Mavu Brenu',
    });
  });

  it('reports a failed read of the person id and sends nothing', async () => {
    // The id is read before the request starts, inside the same try block, so this failure skips
    // the request.
    fakes.keyValueStore.failOn('getItem', 'PERSON_ID');
    const { sent } = backendFake({}, { status: 200 });
    await expect(appUsageInfo('survey')).resolves.toBeUndefined();
    expect(sent).toEqual([]);
    expect(fakes.crashReporter.reports.map((r) => r.message)).toEqual([
      'appUsageInfo => send Backend data',
    ]);
  });
});
