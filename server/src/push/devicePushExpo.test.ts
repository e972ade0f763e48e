/*
 * Runs the Expo push sender against a fake push service on a loopback port, with an in-memory
 * SQLite database behind it. Database, fake and sender are new for each test, and the sender's
 * pauses are cut to milliseconds so that gathering, retries and receipts happen within a test. A
 * test sets the fake's answers through nextSends or gone, then pushes directly or through the
 * scheduler. Because send() resolves before the push has left, results are awaited from the fake
 * or polled from the database.
 */
import type { Kysely } from 'kysely';

import { createScheduler } from '../careplan/scheduler';
import { aPatient, aReminder, at } from '../careplan/testing';
import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import type { DevicePushService } from './devicePush';
import { createExpoDevicePush } from './devicePushExpo';
import { type FakePushService, startFakePushService } from './devicePushFake';
import { registerDevice } from './pushDevices';
import { createPushSender } from './pushSender';
import { createWebPushChannel } from './webChannel';

let db: Kysely<Database>;
let service: FakePushService;
let phone: DevicePushService;
const log = { debug: jest.fn(), info: jest.fn(), warn: jest.fn(), error: jest.fn() };

beforeEach(async () => {
  db = openDatabase({ kind: 'sqlite', file: ':memory:' });
  await migrateToLatest(db, 'sqlite');
  service = await startFakePushService();
  // With these values a first retry comes 20 to 24 ms after the failure (the base plus up to 20%
  // spread), and a receipt is due at the first poll after its ticket.
  phone = createExpoDevicePush({
    db,
    log,
    baseUrl: service.url,
    accessToken: 'test-access-token',
    timeoutMs: 300,
    gatherMs: 20,
    retryBaseMs: 20,
    receiptDelayMs: 0,
    receiptPollMs: 20,
  });
});

afterEach(async () => {
  // The sender closes first: it flushes what waits and lets calls under way finish, which needs
  // the fake still answering and the database still open for removing tokens.
  await phone.close();
  await service.close();
  await db.destroy();
});

const tokenOf = (name: string) => `ExponentPushToken[${name}]`;

const aMessage = (id: number) => ({
  messageId: `message-${id}`,
  notification: { title: 'Vitalwerte eingeben', body: 'Bitte messen' },
  data: { id: String(id), title: 'Vitalwerte eingeben', body: 'Bitte messen' },
});

async function aPhone(name: string): Promise<number> {
  const patient = await aPatient(db);
  await registerDevice(db, patient.id, tokenOf(name), patient.token);
  return patient.id;
}

const registeredTokens = async () =>
  (await db.selectFrom('push_device').select('token').orderBy('token').execute()).map(
    (row) => row.token,
  );

/** Waits for what the sender does in the background, checking whenever the fake answered. */
async function eventually(check: () => Promise<boolean>): Promise<void> {
  // There is no limit here, so a condition that never comes true ends with Jest's own timeout.
  while (!(await check())) await new Promise((wake) => setTimeout(wake, 10));
}

describe('phone pushes through the push service', () => {
  it("go out in the service's chunks, with the access token, in the form the app reads", async () => {
    // The 100th push fills a chunk and is flushed at once; the other 50 wait for the 20 ms
    // gathering timer, hence the sizes 100 and 50.
    await Promise.all(
      Array.from({ length: 150 }, (_, index) => phone.send(tokenOf(`p${index}`), aMessage(index))),
    );
    const delivered = await service.deliveries(150);
    expect(service.sendRequests).toEqual([100, 50]);
    expect(new Set(delivered.map((entry) => entry.authorization))).toEqual(
      new Set(['Bearer test-access-token']),
    );
    expect(delivered[0]).toMatchObject({
      token: tokenOf('p0'),
      message: {
        to: tokenOf('p0'),
        title: 'Vitalwerte eingeben',
        body: 'Bitte messen',
        data: { id: '0', title: 'Vitalwerte eingeben', messageId: 'message-0' },
        channelId: 'sound-channel-id',
      },
    });
  });

  it('forget the tokens the service reports gone, in the ticket or later in its receipt', async () => {
    for (const name of ['alive', 'gone-at-once', 'gone-later']) await aPhone(name);
    // 'ticket' fails the push in the answer to the send itself; 'receipt' accepts it first and
    // reports the token gone only when the receipt is read.
    service.gone.set(tokenOf('gone-at-once'), 'ticket');
    service.gone.set(tokenOf('gone-later'), 'receipt');
    for (const [index, name] of ['alive', 'gone-at-once', 'gone-later'].entries()) {
      await phone.send(tokenOf(name), aMessage(index));
    }
    await eventually(async () => (await registeredTokens()).length === 1);
    expect(await registeredTokens()).toEqual([tokenOf('alive')]);
    // Only accepted pushes get a receipt id: alive takes receipt-1 and gone-later receipt-2. The
    // lists are flattened because the ids may be asked for in separate polls.
    expect(service.receiptRequests.flat()).toEqual(
      expect.arrayContaining(['receipt-1', 'receipt-2']),
    );
  });

  it('refuse a token the service cannot reach, without sending it anywhere', async () => {
    await expect(phone.send('fcm-device-token', aMessage(1))).rejects.toThrow(
      'not an Expo push token',
    );
    // The token is checked before the push joins the queue, so nothing can still be on its way and
    // no wait is needed.
    expect(service.sendRequests).toEqual([]);
  });

  it('are tried again after a 5xx and a call that hangs, and hold up no other patient', async () => {
    const push = createPushSender({ db, web: createWebPushChannel(db), phone });
    // The clock variable is declared further down; the arrow reads it at each call, so it must be
    // set before the first runDue().
    const scheduler = createScheduler({ db, push, now: () => now });
    const first = await aPhone('first');
    const second = await aPhone('second');
    await aReminder(db, first, { frequency: 'never', startDate: at('2026-03-02 08:00') });
    await aReminder(db, second, { frequency: 'never', startDate: at('2026-03-02 08:05') });

    // The first patient's send hangs; the scheduler still gets on to the next patient, whose
    // send meets a 5xx and goes out on the retry, while the hanging call times out and is retried.
    service.nextSends = ['hang', 503];
    let now = at('2026-03-02 08:00');
    expect(await scheduler.runDue()).toHaveLength(1);
    // The first send must have reached the fake before the second starts; otherwise both could
    // gather into one chunk and the planned answers would not fall one to each patient.
    await service.requests(1);
    now = at('2026-03-02 08:05');
    expect(await scheduler.runDue()).toHaveLength(1);

    const delivered = await service.deliveries(2);
    // The second patient's retry follows the 503 after some 20 ms, while the first one's has to
    // wait for the 300 ms timeout, so the order is reversed. Two failed calls and two retries make
    // four requests of one message.
    expect(delivered.map((entry) => entry.token)).toEqual([tokenOf('second'), tokenOf('first')]);
    expect(service.sendRequests).toEqual([1, 1, 1, 1]);
    await scheduler.stop();
  });
});
