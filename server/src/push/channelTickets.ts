import { createHash, randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

/**
 * Tickets for a browser tab's push channel. EventSource sends no headers, so the tab fetches a
 * ticket with its bearer token and opens the channel with the ticket in the address. A ticket
 * holds for a minute and may open the channel again within it (EventSource reconnects with the
 * same address); after that the tab fetches a new one. Kept in the database: behind a load
 * balancer the tab may open (or reopen) the channel on another process than the one that issued
 * the ticket.
 */
export type ChannelTicket = { personId: number; token: string };

export const TICKET_LIFETIME_MS = 60 * 1000;

/** Tickets held at once; each signed-in tab needs one a minute at most. */
const maxTickets = 50_000;
/** Expired tickets are swept out every this many tickets a process issues. */
const sweepEvery = 100;

const hashOf = (ticket: string) => createHash('sha256').update(ticket).digest('base64url');

export function createChannelTickets(db: Kysely<Database>, now: () => number = Date.now) {
  let issuedSinceSweep = 0;
  let full = false;

  async function held(): Promise<number> {
    const row = await db
      .selectFrom('push_channel_ticket')
      .select((eb) => eb.fn.countAll<number>().as('count'))
      .where('expires_at', '>', now())
      .executeTakeFirstOrThrow();
    return Number(row.count);
  }

  return {
    /** A new ticket for the person's tab token; undefined when too many are held. */
    async issue(entry: ChannelTicket): Promise<string | undefined> {
      issuedSinceSweep += 1;
      if (issuedSinceSweep >= sweepEvery) {
        issuedSinceSweep = 0;
        await db.deleteFrom('push_channel_ticket').where('expires_at', '<=', now()).execute();
        full = (await held()) >= maxTickets;
      }
      if (full) return undefined;
      const ticket = randomBytes(24).toString('base64url');
      await db
        .insertInto('push_channel_ticket')
        .values({
          ticket_hash: hashOf(ticket),
          person_id: entry.personId,
          token: entry.token,
          expires_at: now() + TICKET_LIFETIME_MS,
        })
        .execute();
      return ticket;
    },
    /** What a ticket opens, while it holds. */
    async redeem(ticket: string): Promise<ChannelTicket | undefined> {
      const row = await db
        .selectFrom('push_channel_ticket')
        .select(['person_id', 'token'])
        .where('ticket_hash', '=', hashOf(ticket))
        .where('expires_at', '>', now())
        .executeTakeFirst();
      return row ? { personId: row.person_id, token: row.token } : undefined;
    },
  };
}
