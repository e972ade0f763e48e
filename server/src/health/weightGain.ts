import type { Kysely } from 'kysely';

import { createHighlight } from '../careplan/highlights';
import type { Database } from '../db/schema';

// A gain of more than 2 kg within 3 days is the heart-failure guideline's warning sign of water
// retention. Brenu patients then find a highlight on their home screen that opens the symptom
// diary with the assistant, which asks about breathlessness and swelling.

const windowMs = 3 * 24 * 60 * 60 * 1000;
const gainKg = 2;

export const weightGainMessage =
  'Dein Gewicht ist in den letzten drei Tagen um mehr als 2 kg gestiegen. Erzähl mir bitte, wie es Dir geht.';

/** Looks at a newly stored weight and raises the highlight once per unread warning. */
export async function checkWeightGain(
  db: Kysely<Database>,
  personId: number,
  reading: { date: number; weight: number },
): Promise<boolean> {
  const person = await db
    .selectFrom('person')
    .select('app_name')
    .where('id', '=', personId)
    .executeTakeFirst();
  if (person?.app_name !== 'Brenu') return false;
  // The lowest weight taken in the three days before, through the (person_id, date) index.
  const earlier = await db
    .selectFrom('weight_reading')
    .select((eb) => eb.fn.min('weight').as('lowest'))
    .where('person_id', '=', personId)
    .where('date', '>=', reading.date - windowMs)
    .where('date', '<', reading.date)
    .executeTakeFirst();
  const lowest = earlier?.lowest;
  if (lowest === null || lowest === undefined || !(reading.weight - Number(lowest) > gainKg)) {
    return false;
  }
  const unread = await db
    .selectFrom('highlight')
    .select('id')
    .where('person_id', '=', personId)
    .where('message', '=', weightGainMessage)
    .where('read_at', 'is', null)
    .executeTakeFirst();
  if (unread) return false;
  await createHighlight(db, personId, {
    message: weightGainMessage,
    redirectUrl: 'Symptome eingeben',
  });
  return true;
}
