import type { Kysely } from 'kysely';

import { migrateToLatest } from '../db/migrate';
import { openDatabase } from '../db/openDatabase';
import type { Database } from '../db/schema';
import {
  createWebPushChannel,
  MAX_WAITING_PER_TAB,
  type PushMessage,
  WEB_PUSH_WAIT_MS,
} from './webChannel';

const message = (id: string): PushMessage => ({
  messageId: id,
  notification: { title: 'Umfrage', body: '' },
  data: { id },
});

describe('web push channel', () => {
  let db: Kysely<Database>;
  let time: number;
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
    await after.subscribe('web-a', (m) => received.push(m.messageId));
    expect(received).toEqual(['recent', 'live']);
  });

  it(`keeps the newest ${MAX_WAITING_PER_TAB} pushes of a tab and drops those of tabs gone too long`, async () => {
    const channel = createWebPushChannel(db, clock);
    await channel.publish('web-gone', message('gone'));
    time += WEB_PUSH_WAIT_MS;
    for (let index = 0; index < MAX_WAITING_PER_TAB + 5; index += 1) {
      await channel.publish('web-a', message(String(index)));
    }
    const rows = await db.selectFrom('web_push_queue').select('token').execute();
    expect(rows).toHaveLength(MAX_WAITING_PER_TAB);
    const received: string[] = [];
    await channel.subscribe('web-a', (m) => received.push(m.messageId));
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
