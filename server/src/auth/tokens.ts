import { hash, randomBytes } from 'node:crypto';

import type { Kysely, RawBuilder } from 'kysely';

import { compiledOnce } from '../db/compiledQueries';
import type { Database } from '../db/schema';

/** How long a bearer token stays valid after sign-in. */
export const TOKEN_LIFETIME_MS = 30 * 24 * 60 * 60 * 1000;

/**
 * The stored form of a random secret (a bearer or password-reset token, the bearer a push device
 * came with), so that a copy of the database signs nobody in. Verification codes have too few
 * values for a plain hash; they are kept as an HMAC (accounts/verificationCodes.ts). Every signed-in
 * request hashes its token: the one-shot hash makes no Hash object to throw away each time.
 */
export const hashToken = (token: string) => hash('sha256', token, 'hex');

/**
 * Sessions one person holds at once (phones, tablets, browsers). A new sign-in beyond them ends
 * the oldest, so tokens a patient forgot about (or someone else made) do not pile up for ever.
 */
export const MAX_LIVE_TOKENS = 10;

/**
 * A new bearer token for the person; only its hash is stored. Expired tokens of everyone are
 * deleted on the way, and the person's oldest beyond MAX_LIVE_TOKENS end.
 */
export async function issueToken(
  db: Kysely<Database>,
  personId: number,
  now = Date.now(),
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('auth_token').where('expires_at', '<=', now).execute();
    await trx
      .insertInto('auth_token')
      .values({
        token_hash: hashToken(token),
        person_id: personId,
        created_at: now,
        expires_at: now + TOKEN_LIFETIME_MS,
      })
      .execute();
    const kept = await trx
      .selectFrom('auth_token')
      .select('token_hash')
      .where('person_id', '=', personId)
      .orderBy('created_at', 'desc')
      .orderBy('token_hash')
      .limit(MAX_LIVE_TOKENS)
      .execute();
    await trx
      .deleteFrom('auth_token')
      .where('person_id', '=', personId)
      .where(
        'token_hash',
        'not in',
        kept.map((row) => row.token_hash),
      )
      .execute();
  });
  return token;
}

/** Ends one session (sign-out on that device). */
export async function revokeToken(db: Kysely<Database>, token: string): Promise<void> {
  await db.deleteFrom('auth_token').where('token_hash', '=', hashToken(token)).execute();
}

/** What a token is checked with: the hash of the token and the time it is asked at. */
export type TokenCheck = { tokenHash: string; now: number };

/**
 * The owner of a valid token as a query: the person (`person_id`) and their stored time zone
 * (`time_zone`); no row for an unknown or expired token. The guard asks it; the diary's window
 * and month reads ask it as part of their own query (see guard.ts, `tokenCheckedByRead`).
 */
export const validTokenOwner = (
  db: Kysely<Database>,
  values: TokenCheck | { tokenHash: RawBuilder<string>; now: RawBuilder<number> },
) =>
  db
    .selectFrom('auth_token')
    .innerJoin('person', 'person.id', 'auth_token.person_id')
    .select(['auth_token.person_id', 'person.time_zone'])
    .where('auth_token.token_hash', '=', values.tokenHash)
    .where('auth_token.expires_at', '>', values.now);

/**
 * Every request that needs a person asks this, compiled once; nothing of the answer is kept. It
 * brings the person's stored time zone along, which the day views read their days in: one query
 * less for them.
 */
const tokenOwner = compiledOnce((db, values: TokenCheck) => validTokenOwner(db, values));

/** Whom a valid token belongs to: the person and their time zone as stored. */
export type TokenOwner = { personId: number; storedTimeZone: string };

/** A row of `validTokenOwner` as its owner. */
export const tokenOwnerOf = (row: { person_id: number; time_zone: string }): TokenOwner => ({
  personId: row.person_id,
  storedTimeZone: row.time_zone,
});

/** The check of a token, to be asked at `now`. */
export const tokenCheck = (token: string, now = Date.now()): TokenCheck => ({
  tokenHash: hashToken(token),
  now,
});

/** The owner of a checked token, or undefined when it is unknown or expired. */
export async function ownerOfCheckedToken(
  db: Kysely<Database>,
  check: TokenCheck,
): Promise<TokenOwner | undefined> {
  const [row] = await tokenOwner(db, check);
  return row && tokenOwnerOf(row);
}

/** Ends every token of the person (after a password change). */
export async function revokeTokens(db: Kysely<Database>, personId: number): Promise<void> {
  await db.deleteFrom('auth_token').where('person_id', '=', personId).execute();
}
