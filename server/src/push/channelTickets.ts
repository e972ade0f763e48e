import { randomBytes } from 'node:crypto';

/**
 * Tickets for a browser tab's push channel. EventSource sends no headers, so the tab fetches a
 * ticket with its bearer token and opens the channel with the ticket in the address. A ticket
 * holds for a minute and may open the channel again within it (EventSource reconnects with the
 * same address); after that the tab fetches a new one. Kept in this process: the tab opens the
 * channel right after fetching the ticket, from the same server.
 */
export type ChannelTicket = { personId: number; token: string };

export const TICKET_LIFETIME_MS = 60 * 1000;

/** Tickets held at once; each signed-in tab needs one a minute at most. */
const maxTickets = 50_000;

export function createChannelTickets(now: () => number = Date.now) {
  const tickets = new Map<string, ChannelTicket & { expiresAt: number }>();

  const purge = () => {
    const at = now();
    for (const [ticket, entry] of tickets) if (entry.expiresAt <= at) tickets.delete(ticket);
  };

  return {
    /** A new ticket for the person's tab token; undefined when too many are held. */
    issue(entry: ChannelTicket): string | undefined {
      if (tickets.size >= maxTickets) purge();
      if (tickets.size >= maxTickets) return undefined;
      const ticket = randomBytes(24).toString('base64url');
      tickets.set(ticket, { ...entry, expiresAt: now() + TICKET_LIFETIME_MS });
      return ticket;
    },
    /** What a ticket opens, while it holds. */
    redeem(ticket: string): ChannelTicket | undefined {
      const entry = tickets.get(ticket);
      if (!entry) return undefined;
      if (entry.expiresAt <= now()) {
        tickets.delete(ticket);
        return undefined;
      }
      return { personId: entry.personId, token: entry.token };
    },
  };
}
