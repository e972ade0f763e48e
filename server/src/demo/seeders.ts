import type { Kysely } from 'kysely';

import { seedCarePlan } from '../careplan/demoWeek';
import type { Database } from '../db/schema';
import { seedDiary } from '../health/demoDiary';
import { seedDemoEcg } from '../health/demoEcg';

/** Adds one kind of demo data for the newly created demo patient. */
export type DemoSeeder = (db: Kysely<Database>, personId: number, now: number) => Promise<void>;

/**
 * Every area that brings demo data adds its seeder here. They run once, in this order, right
 * after the demo patient was created.
 */
export const demoSeeders: DemoSeeder[] = [seedCarePlan, seedDiary, seedDemoEcg];

/** The Wistra patient's: nothing of the heart-failure diary, but ECGs are for everyone. */
export const wistraDemoSeeders: DemoSeeder[] = [seedDemoEcg];
