import { randomBytes } from 'node:crypto';

import type { Kysely } from 'kysely';

import { hashToken } from '../auth/tokens';
import type { Database } from '../db/schema';

/** How long the temporary token of a correct recovery code allows setting a new password. */
export const RESET_TOKEN_LIFETIME_MS = 10 * 60 * 1000;

/** A single-use token that lets the person (and only this person) set a new password. */
export async function issueResetToken(
  db: Kysely<Database>,
  personId: number,
  now = Date.now(),
): Promise<string> {
  const token = randomBytes(32).toString('base64url');
  await db.deleteFrom('password_reset').where('expires_at', '<', now).execute();
  await db
    .insertInto('password_reset')
    .values({
      token_hash: hashToken(token),
      person_id: personId,
      expires_at: now + RESET_TOKEN_LIFETIME_MS,
      used_at: null,
    })
    .execute();
  return token;
}

/** Uses the token up; true only when it is the person's own, unused and not expired. */
export async function consumeResetToken(
  db: Kysely<Database>,
  personId: number,
  token: string,
  now = Date.now(),
): Promise<boolean> {
  const used = await db
    .updateTable('password_reset')
    .set({ used_at: now })
    .where('token_hash', '=', hashToken(token))
    .where('person_id', '=', personId)
    .where('used_at', 'is', null)
    .where('expires_at', '>', now)
    .executeTakeFirst();
  return Number(used.numUpdatedRows) === 1;
}
