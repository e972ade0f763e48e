import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';

type Db = Kysely<Database>;

/** An ECG as the list names it: the app reads `id` and `date`. */
export type EcgListEntry = {
  id: number;
  date: number;
  samplingRate: number;
  deviceName: string;
};

export type EcgRecording = {
  id: number;
  personId: number;
  date: number;
  samplingRate: number;
  /** Microvolts, one per sample. */
  samples: number[];
  deviceName: string;
};

export async function addEcgRecording(
  db: Db,
  recording: Omit<EcgRecording, 'id'> & { now: number },
): Promise<number> {
  const row = await db
    .insertInto('ecg_recording')
    .values({
      person_id: recording.personId,
      date: recording.date,
      sampling_rate: recording.samplingRate,
      samples: JSON.stringify(recording.samples),
      device_name: recording.deviceName,
      created_at: recording.now,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

/** A person's recordings, newest first, without their samples. */
export async function listEcgRecordings(db: Db, personId: number): Promise<EcgListEntry[]> {
  const rows = await db
    .selectFrom('ecg_recording')
    // The samples stay in the database: a list of many recordings would otherwise be megabytes.
    .select(['id', 'date', 'sampling_rate', 'device_name'])
    .where('person_id', '=', personId)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .execute();
  return rows.map((row) => ({
    id: row.id,
    date: Number(row.date),
    samplingRate: row.sampling_rate,
    deviceName: row.device_name,
  }));
}

export async function findEcgRecording(db: Db, id: number): Promise<EcgRecording | undefined> {
  const row = await db
    .selectFrom('ecg_recording')
    .selectAll()
    .where('id', '=', id)
    .executeTakeFirst();
  return row
    ? {
        id: row.id,
        personId: row.person_id,
        date: Number(row.date),
        samplingRate: row.sampling_rate,
        samples: JSON.parse(row.samples) as number[],
        deviceName: row.device_name,
      }
    : undefined;
}
