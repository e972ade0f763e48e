/*
 * Collects the data for one patient's page: the zone comes first, the period is derived from it,
 * and every query then runs over that period. Tasks are read once and divided in memory.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { personTimeZone } from '../health/diaryQueries';
import { reportPeriod } from '../health/reportRoutes';
import {
  listBloodPressure,
  listHeartRate,
  listPeakFlow,
  listSymptoms,
  listWeight,
} from '../health/store';
import { fromLocal, toLocal } from '../time/zonedTime';

// What the doctor's view shows of one patient: the last four weeks of readings and symptom
// answers, and the tasks of the care plan that are still open today or were missed before.

export type Task = { date: number; name: string; message: string };

export async function patientOverview(db: Kysely<Database>, personId: number, now = Date.now()) {
  const zone = await personTimeZone(db, personId);
  const period = reportPeriod(now, zone);
  // Midnight in the patient's zone. At 23:30 UTC in winter it is 00:30 of the next day in Berlin,
  // so today began at 23:00 UTC.
  const startOfToday = fromLocal(
    { ...toLocal(now, zone), hour: 0, minute: 0, second: 0, millisecond: 0 },
    zone,
  );
  // The start of the period is included, its end is not.
  const tasks = await db
    .selectFrom('compliance')
    .innerJoin('reminder', 'reminder.id', 'compliance.reminder_id')
    .select(['compliance.date', 'reminder.measurement_ref', 'reminder.message'])
    .where('compliance.person_id', '=', personId)
    .where('compliance.is_completed', '=', 0)
    .where('compliance.date', '>=', period.startDate)
    .where('compliance.date', '<', period.endDate)
    .orderBy('compliance.date')
    .execute();
  const asTask = (row: (typeof tasks)[number]): Task => ({
    date: row.date,
    name: row.measurement_ref,
    message: row.message,
  });
  // A task dated exactly midnight counts as open. Open tasks keep the query's order, earliest
  // first; missed ones are reversed, latest first. `filter` and `map` make new arrays, so
  // `reverse` leaves `tasks` alone.
  return {
    zone,
    period,
    bloodPressure: await listBloodPressure(db, personId, period),
    heartRate: await listHeartRate(db, personId, period),
    weight: await listWeight(db, personId, period),
    peakFlow: await listPeakFlow(db, personId, period),
    symptoms: await listSymptoms(db, personId, period),
    openTasks: tasks.filter((row) => row.date >= startOfToday).map(asTask),
    missedTasks: tasks
      .filter((row) => row.date < startOfToday)
      .map(asTask)
      .reverse(),
  };
}

export type PatientOverview = Awaited<ReturnType<typeof patientOverview>>;
