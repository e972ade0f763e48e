/*
 * Stores and lists two further kinds of reading through the same table helpers as the main health
 * store, each row being the common columns plus one measured value.
 */
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import { insertRecord, windowLister } from './healthTables';
import type { BloodOxygenRecord, StepRecord } from './records';
import type { ReadingOrigin } from './store';

// Blood oxygen and steps: written by devices (and the demo), read by the peak-flow graph.

type Db = Kysely<Database>;

/**
 * Both tables have a source and an agent. A missing now becomes the current time, while 0 is kept.
 */
function columns(origin: ReadingOrigin) {
  return {
    person_id: origin.personId,
    date: origin.date,
    source: origin.source,
    agent: origin.agent,
    created_at: origin.now ?? Date.now(),
  };
}

export function addBloodOxygen(
  db: Db,
  reading: ReadingOrigin & { saturation: number },
): Promise<BloodOxygenRecord> {
  return insertRecord(db, 'blood_oxygen_reading', {
    ...columns(reading),
    saturation: reading.saturation,
  });
}

export function addSteps(db: Db, reading: ReadingOrigin & { steps: number }): Promise<StepRecord> {
  return insertRecord(db, 'step_reading', { ...columns(reading), steps: reading.steps });
}

/**
 * Each lister is bound to its table once, at load.
 */
export const listBloodOxygen = windowLister('blood_oxygen_reading');
export const listSteps = windowLister('step_reading');
