import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

/**
 * Gives the person a first and last name, as the doctor's view and the data export show them.
 * False when there is no such person.
 */
export async function setPersonName(
  db: Kysely<Database>,
  personId: number,
  { name, surname }: { name: string; surname: string },
): Promise<boolean> {
  const updated = await db
    .updateTable('person')
    .set({ name, surname })
    .where('id', '=', personId)
    .executeTakeFirst();
  return Number(updated.numUpdatedRows) > 0;
}
