import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

/** A push as it travels to a device: the payload and the id the app reads as "messageId". */
export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

/**
 * The server-sent-events channel of browser tabs, by push token. Open channels live in the
 * process that holds the tab's connection; a push for a tab without a channel here waits in the
 * database, where whichever process holds (or later gets) the tab's channel takes it: at once
 * when the broker tells it so (PostgreSQL LISTEN/NOTIFY), within `drainEveryMs` otherwise.
 */
export type WebPushChannel = {
  /** Hands the message to every open channel of the token; true when one was open. */
  publish(token: string, message: PushMessage): Promise<boolean>;
  /**
   * Listens for the token's messages; resolves with the way to stop once the messages that waited
   * for the tab were handed over.
   */
  subscribe(token: string, listener: (message: PushMessage) => void): Promise<() => void>;
  /** How many channels are open now. */
  openChannels(): number;
  /** Stops looking for pushes queued by other processes. */
  close(): Promise<void>;
};

/** Tells every server process that a push waits for a token. */
export type WebPushBroker = {
  announce(token: string): Promise<void>;
  /** Calls `listener` with each token announced, by any process. */
  listen(listener: (token: string) => void): Promise<void>;
  close(): Promise<void>;
};

export type WebPushChannelOptions = {
  broker?: WebPushBroker;
  /**
   * How often the tabs connected here look for pushes another process queued for them; the
   * broker's word is quicker, this catches what it missed (a dropped broker connection).
   */
  drainEveryMs?: number;
};

/** Tokens drained in one statement. */
const drainBatch = 500;

/**
 * How long a push waits for its tab. A tab's channel drops whenever it reloads, the network blinks
 * or the server restarts, and EventSource reconnects within seconds; a tab away for longer lists
 * its open tasks itself when it comes back.
 */
export const WEB_PUSH_WAIT_MS = 10 * 60 * 1000;

/** At most this many pushes wait for one tab; the oldest go first. */
export const MAX_WAITING_PER_TAB = 20;

export function createWebPushChannel(
  db: Kysely<Database>,
  now: () => number = Date.now,
  { broker, drainEveryMs = 2000 }: WebPushChannelOptions = {},
): WebPushChannel {
  const listeners = new Map<string, Set<(message: PushMessage) => void>>();
  let open = 0;

  async function queue(token: string, message: PushMessage): Promise<void> {
    const at = now();
    await db
      .insertInto('web_push_queue')
      .values({ token, message: JSON.stringify(message), queued_at: at })
      .execute();
    // Tabs that never come back must not pile up pushes.
    await db
      .deleteFrom('web_push_queue')
      .where('queued_at', '<=', at - WEB_PUSH_WAIT_MS)
      .execute();
    await db
      .deleteFrom('web_push_queue')
      .where('token', '=', token)
      .where('id', 'not in', (query) =>
        query
          .selectFrom('web_push_queue')
          .select('id')
          .where('token', '=', token)
          .orderBy('id', 'desc')
          .limit(MAX_WAITING_PER_TAB),
      )
      .execute();
  }

  async function takeWaiting(tokens: string[]): Promise<{ token: string; message: PushMessage }[]> {
    if (tokens.length === 0) return [];
    // Deleting is the claim: of two processes draining at once, each row goes to one of them.
    const rows = await db
      .deleteFrom('web_push_queue')
      .where('token', 'in', tokens)
      .returning(['id', 'token', 'message', 'queued_at'])
      .execute();
    return rows
      .filter((row) => row.queued_at > now() - WEB_PUSH_WAIT_MS)
      .sort((a, b) => a.id - b.id)
      .map((row) => ({ token: row.token, message: JSON.parse(row.message) as PushMessage }));
  }

  const deliver = (token: string, message: PushMessage): boolean => {
    const current = listeners.get(token);
    if (!current || current.size === 0) return false;
    for (const listener of current) listener(message);
    return true;
  };

  /** Hands over what waits for the tabs connected here; a push whose tab just left waits again. */
  async function drain(tokens: string[]): Promise<void> {
    for (let index = 0; index < tokens.length; index += drainBatch) {
      for (const { token, message } of await takeWaiting(tokens.slice(index, index + drainBatch))) {
        if (!deliver(token, message)) await queue(token, message);
      }
    }
  }

  let draining: Promise<void> = Promise.resolve();
  const drainSoon = (tokens: string[]) => {
    draining = draining.then(() => drain(tokens)).catch(() => undefined);
    return draining;
  };

  const poll = setInterval(() => {
    if (listeners.size > 0) void drainSoon([...listeners.keys()]);
  }, drainEveryMs);
  poll.unref();
  const listening = broker?.listen((token) => {
    if (listeners.has(token)) void drainSoon([token]);
  });
  // A broker that cannot listen leaves the polling; the channel works, only slower.
  listening?.catch(() => undefined);

  return {
    async publish(token, message) {
      if (deliver(token, message)) return true;
      await queue(token, message);
      await broker?.announce(token);
      return false;
    },
    async subscribe(token, listener) {
      const current = listeners.get(token) ?? new Set();
      current.add(listener);
      listeners.set(token, current);
      open += 1;
      const stop = () => {
        if (!current.delete(listener)) return;
        open -= 1;
        if (current.size === 0) listeners.delete(token);
      };
      try {
        for (const waiting of await takeWaiting([token])) listener(waiting.message);
      } catch (error) {
        stop();
        throw error;
      }
      return stop;
    },
    openChannels: () => open,
    async close() {
      clearInterval(poll);
      await draining;
      await broker?.close();
    },
  };
}
