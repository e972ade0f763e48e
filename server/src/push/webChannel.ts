import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

/** A push as it travels to a device: the payload and the id the app reads as "messageId". */
export type PushMessage = {
  messageId: string;
  notification: { title: string; body: string };
  data: Record<string, string>;
};

/**
 * The server-sent-events channel of browser tabs, by push token. Open channels live in this
 * process; pushes for a tab without one wait in the database. With several server processes a
 * broker they all reach (PostgreSQL LISTEN/NOTIFY, Redis pub/sub) would hand live pushes across.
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
};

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

  async function takeWaiting(token: string): Promise<PushMessage[]> {
    const rows = await db
      .deleteFrom('web_push_queue')
      .where('token', '=', token)
      .returning(['id', 'message', 'queued_at'])
      .execute();
    return rows
      .filter((row) => row.queued_at > now() - WEB_PUSH_WAIT_MS)
      .sort((a, b) => a.id - b.id)
      .map((row) => JSON.parse(row.message) as PushMessage);
  }

  return {
    async publish(token, message) {
      const current = listeners.get(token);
      if (current && current.size > 0) {
        for (const listener of current) listener(message);
        return true;
      }
      await queue(token, message);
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
        for (const message of await takeWaiting(token)) listener(message);
      } catch (error) {
        stop();
        throw error;
      }
      return stop;
    },
    openChannels: () => open,
  };
}
