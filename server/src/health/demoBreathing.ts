import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { addDays, fromLocal, toLocal } from '../time/zonedTime';
import { personTimeZone } from './diaryQueries';
import { addPeakFlow } from './store';
import { addBloodOxygen, addSteps } from './vitalStore';

// A month of peak flows and a week of blood oxygen and steps for a demo patient: a peak flow every
// morning before the medication and most evenings after it, with a short dip in the second week (a
// cold, as the comment says), the saturation of a patient with mild COPD and a daily walk's steps.
// The comments are in the patient's language.

const peakFlowDays = 30;
const vitalDays = 7;
const dipStart = 9;
const dipDays = 4;

const comments = {
  de: { dip: 'Erkältet, mehr Husten', walk: 'Nach dem Spaziergang', none: '' },
  nl: { dip: 'Verkouden, meer hoesten', walk: 'Na de wandeling', none: '' },
} as const;

export type DemoLanguage = keyof typeof comments;

const agents: Record<DemoLanguage, string> = { de: 'mavu-app-de', nl: 'wistra-nl' };

/** A small, repeatable wobble so the bars do not look drawn with a ruler. */
const wobble = (day: number, scale: number) => Math.round(Math.sin(day * 2.3) * scale);

function morningRate(day: number): number {
  const dip = day >= dipStart && day < dipStart + dipDays ? 110 : 0;
  return 500 + wobble(day, 40) - dip;
}

/** The demo seeder of the breathing series, with comments in `language`. */
export function breathingSeeder(language: DemoLanguage) {
  return async function seedBreathing(db: Kysely<Database>, personId: number, now: number) {
    const zone = await personTimeZone(db, personId);
    const today = toLocal(now, zone);
    const at = (daysBack: number, hour: number, minute: number) =>
      fromLocal({ ...addDays(today, -daysBack), hour, minute, second: 0, millisecond: 0 }, zone);
    const agent = agents[language];
    const text = comments[language];

    for (let day = 0; day < peakFlowDays; day++) {
      const daysBack = peakFlowDays - 1 - day;
      const morning = at(daysBack, 7, 45 + wobble(day, 10));
      // Only what has happened by now.
      if (morning > now) break;
      const dipping = day >= dipStart && day < dipStart + dipDays;
      await addPeakFlow(db, {
        personId,
        date: morning,
        rate: morningRate(day),
        medication: 'pre',
        comment: dipping ? text.dip : text.none,
        agent,
        now,
      });
      const evening = at(daysBack, 20, 10);
      if (day % 4 !== 2 && evening <= now) {
        await addPeakFlow(db, {
          personId,
          date: evening,
          rate: morningRate(day) + 45 + wobble(day + 1, 15),
          medication: 'post',
          comment: day % 5 === 0 ? text.walk : text.none,
          agent,
          now,
        });
      }
    }

    for (let day = 0; day < vitalDays; day++) {
      const daysBack = vitalDays - 1 - day;
      const morning = at(daysBack, 8, 5);
      if (morning > now) break;
      const origin = { personId, source: 'demo', agent, now };
      await addBloodOxygen(db, { ...origin, date: morning, saturation: 94 + wobble(day, 2) });
      // The day's count as read in the evening; today's only as far as the day has come.
      const evening = Math.min(at(daysBack, 21, 0), now);
      await addSteps(db, {
        ...origin,
        date: evening,
        steps: Math.max(0, 4200 + wobble(day, 1500) + (day % 3 === 0 ? 1800 : 0)),
      });
    }
  };
}
