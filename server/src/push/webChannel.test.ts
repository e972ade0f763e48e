/*
 * Exercises the web push channel against a real database, with several channel instances standing
 * in for server processes that share nothing but that database. The first suite uses in-memory
 * SQLite and a clock moved by hand, so waiting times can be tested without waiting. The second
 * uses the configured test database and real time, because there one channel has to notice by
 * broker or polling what another queued. Listeners collect message ids, and the assertions compare
 * those lists, so order and duplicates both count.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Kysely } from 'kysely';

import { aPatient } from '../careplan/testing';
import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import { openTestDatabase } from '../testing/testDatabase';
import { createChannelTickets } from './channelTickets';
import { postgresBroker } from './postgresBroker';
import {
  createWebPushChannel,
  MAX_WAITING_PER_TAB,
  type PushMessage,
  WEB_PUSH_WAIT_MS,
  type WebPushChannel,
} from './webChannel';

const message = (id: string): PushMessage => ({
  messageId: id,
  notification: { title: 'Umfrage', body: '' },
  data: { id },
});

describe('web push channel', () => {
  let db: Kysely<Database>;
  let time: number;
  // Reads `time` at each call, so advancing the variable also moves the clock of channels that
  // already exist.
  const clock = () => time;

  beforeEach(async () => {
    db = openDatabase({ kind: 'sqlite', file: ':memory:' });
    await migrateToLatest(db, 'sqlite');
    time = 1_000_000;
  });

  afterEach(() => db.destroy());

  it('keeps pushes for a tab that is away only for a while, across a restart, and hands them over once', async () => {
    const before = createWebPushChannel(db, clock);
    expect(await before.publish('web-a', message('old'))).toBe(false);
    // "old" is queued at 1,000,000 and "recent" at 1,599,000. The cleanup during the second
    // publish removes only rows up to 999,000, so "old" is still stored; at 1,601,000 the
    // subscriber's own age check (later than 1,001,000) is what drops it.
    time += WEB_PUSH_WAIT_MS - 1000;
    await before.publish('web-a', message('recent'));
    time += 2000;

    // Another process (the server after a restart) hands them over.
    const after = createWebPushChannel(db, clock);
    const received: string[] = [];
    const stop = await after.subscribe('web-a', (m) => received.push(m.messageId));
    expect(received).toEqual(['recent']);
    expect(await after.publish('web-a', message('live'))).toBe(true);
    expect(received).toEqual(['recent', 'live']);

    stop();
    expect(after.openChannels()).toBe(0);
    // Subscribing again yields nothing: "recent" was deleted when it was taken, and "live" went
    // straight to the open listener without being queued.
    await after.subscribe('web-a', (m) => received.push(m.messageId));
    expect(received).toEqual(['recent', 'live']);
  });

  it(`keeps the newest ${MAX_WAITING_PER_TAB} pushes of a tab and drops those of tabs gone too long`, async () => {
    const channel = createWebPushChannel(db, clock);
    await channel.publish('web-gone', message('gone'));
    // Exactly the full wait: the cleanup bound is inclusive, so the next publish, though for
    // another token, deletes "gone".
    time += WEB_PUSH_WAIT_MS;
    for (let index = 0; index < MAX_WAITING_PER_TAB + 5; index += 1) {
      await channel.publish('web-a', message(String(index)));
    }
    // Counts rows of every token, so a leftover "gone" would make it one too many.
    const rows = await db.selectFrom('web_push_queue').select('token').execute();
    expect(rows).toHaveLength(MAX_WAITING_PER_TAB);
    const received: string[] = [];
    await channel.subscribe('web-a', (m) => received.push(m.messageId));
    // Of the ids 0 to 24 the newest 20 stay, so the oldest one handed over is 5.
    expect(received[0]).toBe('5');
  });

  it('sends to every open tab of the token and to no other token', async () => {
    const channel = createWebPushChannel(db, clock);
    const first: string[] = [];
    const second: string[] = [];
    const other: string[] = [];
    await channel.subscribe('web-a', (m) => first.push(m.messageId));
    await channel.subscribe('web-a', (m) => second.push(m.messageId));
    await channel.subscribe('web-b', (m) => other.push(m.messageId));
    await channel.publish('web-a', message('1'));
    expect([first, second, other]).toEqual([['1'], ['1'], []]);
  });
});

describe('web push channel across server processes', () => {
  let folder: string;
  let database: Awaited<ReturnType<typeof openTestDatabase>>;
  const channels: WebPushChannel[] = [];

  beforeEach(async () => {
    folder = await mkdtemp(join(tmpdir(), 'mavu-web-push-'));
    database = await openTestDatabase(folder);
    await migrateToLatest(database.db, database.flavour);
  });

  afterEach(async () => {
    // `splice(0)` empties the shared list for the next test. Closing waits for a drain in
    // progress, so it must come before the database closes, and the folder goes last.
    await Promise.all(channels.splice(0).map((channel) => channel.close()));
    await database.close();
    await rm(folder, { recursive: true, force: true });
  });

  /** A process's channel: with the PostgreSQL broker when the tests run on PostgreSQL. */
  const aProcess = () => {
    const { settings } = database;
    // Without a broker, polling alone carries pushes across; 50 ms instead of the default 2000
    // keeps the test short.
    const channel = createWebPushChannel(database.db, Date.now, {
      broker: settings.kind === 'postgres' ? postgresBroker(settings.url) : undefined,
      drainEveryMs: 50,
    });
    channels.push(channel);
    return channel;
  };

  it('hands a push decided in one process to the tab connected to another, once', async () => {
    const [deciding, holding, idle] = [aProcess(), aProcess(), aProcess()];
    const received: string[] = [];
    const idleReceived: string[] = [];
    await holding.subscribe('web-a', (m) => received.push(m.messageId));
    // A listener for another token makes this channel poll too, which shows that it claims rows of
    // its own tokens only.
    await idle.subscribe('web-b', (m) => idleReceived.push(m.messageId));
    // False means no tab was open in the publishing process, not that the push was lost.
    expect(await deciding.publish('web-a', message('across'))).toBe(false);
    await until(() => received.length > 0);
    await deciding.publish('web-a', message('second'));
    await until(() => received.length > 1);
    expect(received).toEqual(['across', 'second']);
    expect(idleReceived).toEqual([]);
    // Rows are deleted before their listener is called, so the queue is already empty once both
    // ids have arrived.
    expect(await database.db.selectFrom('web_push_queue').selectAll().execute()).toEqual([]);
  });

  it('opens the channel with a ticket another process issued', async () => {
    const { db } = database;
    const { id } = await aPatient(db);
    // Issuing and redeeming use separate instances that are given only `db` in common.
    const ticket = await createChannelTickets(db).issue({ personId: id, token: 'web-a' });
    expect(await createChannelTickets(db).redeem(ticket ?? '')).toEqual({
      personId: id,
      token: 'web-a',
    });
    expect(await createChannelTickets(db).redeem('made-up')).toBeUndefined();
  });
});

/** Waits for a condition another process brings about; the test's timeout bounds it. */
async function until(condition: () => boolean): Promise<void> {
  // Sleeping between checks gives the channels' timers and queries a chance to run.
  while (!condition()) await new Promise((resume) => setTimeout(resume, 10));
}
