import type { Kysely } from 'kysely';

import { hashToken } from '../auth/tokens';
import type { Database } from '../db/schema';

/** Browser tabs name themselves with this prefix; every other token belongs to a phone. */
export const isWebToken = (token: string) => token.startsWith('web-');

/**
 * Registers the device's push token for the person. A token belongs to the person who registered
 * it first: whoever else sends it (having read it somewhere) does not take the device over, and
 * the answer is "taken". It becomes free when its person signs out on that device.
 */
export async function registerDevice(
  db: Kysely<Database>,
  personId: number,
  token: string,
  bearerToken: string,
  now = Date.now(),
): Promise<'registered' | 'taken'> {
  const values = { person_id: personId, bearer_hash: hashToken(bearerToken), updated_at: now };
  const stored = await db
    .insertInto('push_device')
    .values({ token, ...values })
    .onConflict((conflict) =>
      conflict.column('token').doUpdateSet(values).where('push_device.person_id', '=', personId),
    )
    .returning('token')
    .executeTakeFirst();
  return stored ? 'registered' : 'taken';
}

/** Whether the token is one of the person's browser tabs. */
export async function isOwnWebToken(
  db: Kysely<Database>,
  personId: number,
  token: string,
): Promise<boolean> {
  if (!isWebToken(token)) return false;
  const row = await db
    .selectFrom('push_device')
    .select('token')
    .where('token', '=', token)
    .where('person_id', '=', personId)
    .executeTakeFirst();
  return row !== undefined;
}

/**
 * The device signs out: its push registration is replaced by a blank. The device is known by the
 * bearer token it registered with; when none matches (it registered with an earlier token), every
 * device of the person stops receiving pushes, since sending to a signed-out device is worse than
 * a device that must sign in again to get its pushes back.
 */
export async function removeDevice(
  db: Kysely<Database>,
  personId: number,
  bearerToken: string,
): Promise<void> {
  const removed = await db
    .deleteFrom('push_device')
    .where('person_id', '=', personId)
    .where('bearer_hash', '=', hashToken(bearerToken))
    .executeTakeFirst();
  if (Number(removed.numDeletedRows) === 0) {
    await db.deleteFrom('push_device').where('person_id', '=', personId).execute();
  }
}

export async function devicesOf(db: Kysely<Database>, personId: number): Promise<string[]> {
  const rows = await db
    .selectFrom('push_device')
    .select('token')
    .where('person_id', '=', personId)
    .orderBy('updated_at')
    .execute();
  return rows.map((row) => row.token);
}
