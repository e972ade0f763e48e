import type { Kysely } from 'kysely';

import { seedCarePlan } from '../careplan/demoWeek';
import type { Database } from '../db/schema';
import { breathingSeeder } from '../health/demoBreathing';
import { seedDiary } from '../health/demoDiary';
import { seedDemoEcg } from '../health/demoEcg';

/** Adds one kind of demo data for the newly created demo patient. */
export type DemoSeeder = (db: Kysely<Database>, personId: number, now: number) => Promise<void>;

/**
 * Every area that brings demo data adds its seeder here. They run once, in this order, right
 * after the demo patient was created.
 */
export const demoSeeders: DemoSeeder[] = [
  seedCarePlan,
  seedDiary,
  breathingSeeder('de'),
  seedDemoEcg,
];

/**
 * The Wistra patient's: only what carries no German text (the care plan's demo week does), so a
 * Dutch patient meets the peak flows, blood oxygen and steps with Dutch comments, and the ECGs,
 * which are for everyone.
 */
export const wistraDemoSeeders: DemoSeeder[] = [breathingSeeder('nl'), seedDemoEcg];
