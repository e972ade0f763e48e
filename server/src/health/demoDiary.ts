import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { addDays, fromLocal, toLocal } from '../time/zonedTime';
import { personTimeZone } from './diaryQueries';
import { addBloodPressure, addHeartRate, addSymptom, addWeight } from './store';

// Four weeks of a heart-failure patient's diary for the demo account: a blood pressure and a pulse
// every morning, the weight most mornings, and the assistant's symptom questions every other
// evening. Ten days ago the weight climbs by 2.5 kg in three days, with more swelling, as a gain
// episode looks in practice; then it settles again.

const days = 28;
const gainStart = days - 10;

/** A small, repeatable wobble so the charts do not look drawn with a ruler. */
const wobble = (day: number, scale: number) => Math.round(Math.sin(day * 2.3) * scale);

function weightOn(day: number): number {
  const gain = day < gainStart ? 0 : day < gainStart + 3 ? (day - gainStart + 1) * 0.85 : 1.5;
  return Math.round((78.4 + gain + Math.sin(day * 1.7) * 0.3) * 10) / 10;
}

function edemaOn(day: number): string {
  if (day >= gainStart && day < gainStart + 4) return 'Mäßig';
  return day % 3 === 0 ? 'Gering' : 'Keine';
}

export async function seedDiary(db: Kysely<Database>, personId: number, now: number) {
  const zone = await personTimeZone(db, personId);
  const today = toLocal(now, zone);
  const at = (day: number, hour: number, minute: number) =>
    fromLocal({ ...addDays(today, day - days + 1), hour, minute, second: 0, millisecond: 0 }, zone);
  const origin = { personId, source: 'form', agent: 'mavu-app-de', now };
  for (let day = 0; day < days; day++) {
    const morning = at(day, 7, 30 + wobble(day, 10));
    // Only what has happened by now: today's evening lies still ahead.
    if (morning > now) break;
    await addBloodPressure(db, {
      ...origin,
      date: morning,
      systolic: 128 + wobble(day, 9),
      diastolic: 82 + wobble(day + 1, 5),
      deviceName: 'mavu Brenu',
    });
    await addHeartRate(db, {
      ...origin,
      date: morning + 60_000,
      heartBeat: 72 + wobble(day + 2, 7),
      deviceName: 'mavu Brenu',
    });
    if (day % 7 !== 5)
      await addWeight(db, { ...origin, date: morning + 120_000, weight: weightOn(day) });
    const evening = at(day, 19, 15);
    if (day % 2 === 1 && evening <= now) {
      const shortness = day >= gainStart && day < gainStart + 4 ? 'Mäßig' : 'Gering';
      for (const [symptomName, value] of [
        ['Atemnot', shortness],
        ['Ödeme', edemaOn(day)],
        ['Anmerkungen', day === gainStart + 1 ? 'Die Knöchel sind abends dicker.' : 'Keine'],
      ] as const) {
        await addSymptom(db, {
          personId,
          date: evening,
          symptomName,
          value,
          source: 'assistant',
          now,
        });
      }
    }
  }
}
