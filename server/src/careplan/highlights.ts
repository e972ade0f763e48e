import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

export type NewHighlight = {
  /** The text on the card, in the patient's language. */
  message: string;
  /**
   * What the app sends to the assistant as the patient's utterance when the card is opened, e.g.
   * "Vitalwerte eingeben" to start the vital-signs dialogue.
   */
  redirectUrl: string;
  now?: number;
};

/**
 * Puts an unread highlight on the patient's home screen, e.g. after a reading out of range.
 * Returns its id.
 */
export async function createHighlight(
  db: Kysely<Database>,
  personId: number,
  { message, redirectUrl, now = Date.now() }: NewHighlight,
): Promise<number> {
  const row = await db
    .insertInto('highlight')
    .values({ person_id: personId, message, redirect_url: redirectUrl, created_at: now })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}
