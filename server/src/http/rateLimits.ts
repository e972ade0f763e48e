import {
  type FastifyRateLimitOptions,
  type FastifyRateLimitStore,
  normalizeIP,
} from '@fastify/rate-limit';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { type Kysely, sql } from 'kysely';

import type { Database } from '../db/schema';

/** At most `max` hits within `windowMs`. */
export type Limit = { max: number; windowMs: number };

/**
 * With back-off, every hit beyond the limit doubles the wait (up to `maxBackoffMs`, never below
 * the window), so hammering a closed door keeps it closed for longer.
 */
export type LimitRule = Limit & { backoff?: boolean };

export type Verdict = { exceeded: boolean; hits: number; retryAfterMs: number };

const hourMs = 60 * 60 * 1000;
/** The longest a back-off grows to. */
const MAX_BACKOFF_MS = hourMs;
/** Expired counters are swept out every this many hits of a process. */
const sweepEvery = 200;

/**
 * Request counters kept in the database, so that every server process counts the same requests
 * and a restart forgets nothing. A key names what is counted for whom ("login-number|+49…").
 */
export class DatabaseCounters {
  private hitsSinceSweep = 0;

  constructor(private readonly db: Kysely<Database>) {}

  /** Counts one hit and says whether it went beyond the limit. */
  async hit(key: string, rule: LimitRule, now = Date.now()): Promise<Verdict> {
    const expired = sql<boolean>`rate_limit.window_start + rate_limit.window_ms <= ${now}`;
    // One statement, so parallel hits from several processes all count.
    const row = await this.db
      .insertInto('rate_limit')
      .values({ key, hits: 1, window_start: now, window_ms: rule.windowMs })
      .onConflict((conflict) =>
        conflict.column('key').doUpdateSet({
          hits: sql<number>`case when ${expired} then 1 else rate_limit.hits + 1 end`,
          window_start: sql<number>`case when ${expired} then ${now} else rate_limit.window_start end`,
          window_ms: sql<number>`case when ${expired} then ${rule.windowMs} else rate_limit.window_ms end`,
        }),
      )
      .returning(['hits', 'window_start', 'window_ms'])
      .executeTakeFirstOrThrow();
    await this.sweepNowAndThen(now);
    const hits = Number(row.hits);
    let retryAfterMs = Number(row.window_start) + Number(row.window_ms) - now;
    if (rule.backoff && hits > rule.max) {
      const grown = rule.windowMs * 2 ** (hits - rule.max - 1);
      retryAfterMs = Math.min(grown, Math.max(MAX_BACKOFF_MS, rule.windowMs));
      await this.db
        .updateTable('rate_limit')
        .set({ window_start: now, window_ms: retryAfterMs })
        .where('key', '=', key)
        .execute();
    }
    return { exceeded: hits > rule.max, hits, retryAfterMs };
  }

  /** Takes one hit back (a sign-in that succeeded does not count as guessing). */
  async giveBack(key: string): Promise<void> {
    await this.db
      .updateTable('rate_limit')
      .set({ hits: sql<number>`case when hits > 0 then hits - 1 else 0 end` })
      .where('key', '=', key)
      .execute();
  }

  private async sweepNowAndThen(now: number): Promise<void> {
    this.hitsSinceSweep += 1;
    if (this.hitsSinceSweep < sweepEvery) return;
    this.hitsSinceSweep = 0;
    await this.db
      .deleteFrom('rate_limit')
      .where(sql<boolean>`window_start + window_ms <= ${now}`)
      .execute();
  }
}

type StoreCallback = (error: Error | null, result?: { current: number; ttl: number }) => void;
type StoreOptions = FastifyRateLimitOptions & {
  groupId?: string;
  exponentialBackoff?: boolean;
  routeInfo?: { method?: string | string[]; url?: string };
};

/**
 * A store for `@fastify/rate-limit` on top of the database counters. Routes that share a
 * `groupId` share one counter per client; any other route counts on its own.
 */
export function databaseRateLimitStore(counters: DatabaseCounters) {
  class CounterStore implements FastifyRateLimitStore {
    constructor(
      private readonly options: StoreOptions = {},
      private readonly prefix = 'route',
    ) {}

    incr(key: string, callback: StoreCallback, timeWindow: number, max: number): void {
      const rule = { max, windowMs: timeWindow, backoff: this.options.exponentialBackoff };
      counters.hit(`${this.prefix}|${key}`, rule).then(
        (verdict) => callback(null, { current: verdict.hits, ttl: verdict.retryAfterMs }),
        (error: Error) => callback(error),
      );
    }

    child(routeOptions: StoreOptions): FastifyRateLimitStore {
      const url = routeOptions.routeInfo?.url;
      const prefix =
        routeOptions.groupId ??
        (url ? `${String(routeOptions.routeInfo?.method)} ${url}` : 'route');
      return new CounterStore(routeOptions, prefix);
    }
  }
  return CounterStore;
}

/**
 * The client address a limit counts for: an IPv6 address stands for its /64, which one household
 * or phone usually holds whole (counting single addresses would let it rotate through them).
 */
export const clientAddress = (request: FastifyRequest) => normalizeIP(request.ip, 64);

/** The answer to a request beyond a limit: 429 with the seconds to wait. */
export function tooManyRequests(reply: FastifyReply, retryAfterMs: number, error: string) {
  return reply
    .code(429)
    .header('retry-after', String(Math.max(1, Math.ceil(retryAfterMs / 1000))))
    .send({ error });
}
