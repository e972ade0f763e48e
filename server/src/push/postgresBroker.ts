import { Client } from 'pg';

import type { WebPushBroker } from './webChannel';

const channel = 'mavu_web_push';
const reconnectMs = 1000;

/**
 * The web push broker on PostgreSQL's LISTEN/NOTIFY: every server process on the database hears
 * which tokens have pushes waiting. One connection of its own listens; it comes back after a drop
 * (the channel's polling covers what was said meanwhile).
 */
export function postgresBroker(
  url: string,
  onError: (error: unknown) => void = () => undefined,
): WebPushBroker {
  let client: Client | undefined;
  let closed = false;
  let retry: NodeJS.Timeout | undefined;
  let connecting: Promise<void> | undefined;
  const listeners: ((token: string) => void)[] = [];

  async function connect(): Promise<void> {
    const next = new Client({ connectionString: url });
    next.on('notification', ({ channel: name, payload }) => {
      if (name === channel && payload) for (const listener of listeners) listener(payload);
    });
    next.on('error', (error) => {
      onError(error);
      void next.end().catch(() => undefined);
      if (client === next) client = undefined;
      if (!closed) retry = setTimeout(() => void connect().catch(onError), reconnectMs).unref();
    });
    await next.connect();
    await next.query(`listen ${channel}`);
    if (closed) {
      await next.end();
      return;
    }
    client = next;
  }

  return {
    async announce(token) {
      // The token goes as a bound value, never into the statement's text.
      if (client) await client.query('select pg_notify($1, $2)', [channel, token]);
    },
    async listen(listener) {
      listeners.push(listener);
      if (!client) {
        connecting = connect();
        await connecting;
      }
    },
    async close() {
      closed = true;
      if (retry) clearTimeout(retry);
      // A connection under way ends itself once it sees the close.
      await connecting?.catch(() => undefined);
      await client?.end();
      client = undefined;
    },
  };
}
