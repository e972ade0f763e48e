import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import {
  type BloodPressureRecord,
  bloodPressureRecord,
  type HeartRateRecord,
  heartRateRecord,
  type MediaRecord,
  mediaRecord,
  type PeakFlowRecord,
  peakFlowRecord,
  type ReportAnswerRecord,
  reportAnswerRecord,
  type SymptomRecord,
  symptomRecord,
  type WeightRecord,
  weightRecord,
} from './records';

// The patient's health data: readings, symptoms, recordings and questionnaire answers. Plain
// functions over the database (or a transaction), shared by the assistant and the diary routes.

type Db = Kysely<Database>;

/** A time window: from `startDate` (included) to `endDate` (excluded), epoch milliseconds. */
export type TimeWindow = { startDate: number; endDate: number };

/** Who and where a reading came from, besides its value. */
export type ReadingOrigin = {
  personId: number;
  date: number;
  source: string;
  agent: string;
  now?: number;
};

export async function addBloodPressure(
  db: Db,
  reading: ReadingOrigin & { systolic: number; diastolic: number; deviceName?: string },
): Promise<BloodPressureRecord> {
  const row = await db
    .insertInto('blood_pressure_reading')
    .values({
      person_id: reading.personId,
      date: reading.date,
      systolic: reading.systolic,
      diastolic: reading.diastolic,
      device_name: reading.deviceName ?? '',
      source: reading.source,
      agent: reading.agent,
      created_at: reading.now ?? Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return bloodPressureRecord(row);
}

export async function listBloodPressure(
  db: Db,
  personId: number,
  window: TimeWindow,
): Promise<BloodPressureRecord[]> {
  const rows = await db
    .selectFrom('blood_pressure_reading')
    .selectAll()
    .where('person_id', '=', personId)
    .where('date', '>=', window.startDate)
    .where('date', '<', window.endDate)
    .orderBy('date')
    .orderBy('id')
    .execute();
  return rows.map(bloodPressureRecord);
}

export async function addHeartRate(
  db: Db,
  reading: ReadingOrigin & { heartBeat: number; deviceName?: string },
): Promise<HeartRateRecord> {
  const row = await db
    .insertInto('heart_rate_reading')
    .values({
      person_id: reading.personId,
      date: reading.date,
      heart_beat: reading.heartBeat,
      device_name: reading.deviceName ?? '',
      source: reading.source,
      agent: reading.agent,
      created_at: reading.now ?? Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return heartRateRecord(row);
}

export async function listHeartRate(
  db: Db,
  personId: number,
  window: TimeWindow,
): Promise<HeartRateRecord[]> {
  const rows = await db
    .selectFrom('heart_rate_reading')
    .selectAll()
    .where('person_id', '=', personId)
    .where('date', '>=', window.startDate)
    .where('date', '<', window.endDate)
    .orderBy('date')
    .orderBy('id')
    .execute();
  return rows.map(heartRateRecord);
}

export async function addWeight(
  db: Db,
  reading: ReadingOrigin & { weight: number },
): Promise<WeightRecord> {
  const row = await db
    .insertInto('weight_reading')
    .values({
      person_id: reading.personId,
      date: reading.date,
      weight: reading.weight,
      source: reading.source,
      agent: reading.agent,
      created_at: reading.now ?? Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return weightRecord(row);
}

export async function listWeight(
  db: Db,
  personId: number,
  window: TimeWindow,
): Promise<WeightRecord[]> {
  const rows = await db
    .selectFrom('weight_reading')
    .selectAll()
    .where('person_id', '=', personId)
    .where('date', '>=', window.startDate)
    .where('date', '<', window.endDate)
    .orderBy('date')
    .orderBy('id')
    .execute();
  return rows.map(weightRecord);
}

/** The newest weight taken in the window, if any. */
export async function latestWeight(
  db: Db,
  personId: number,
  window: TimeWindow,
): Promise<WeightRecord | undefined> {
  const row = await db
    .selectFrom('weight_reading')
    .selectAll()
    .where('person_id', '=', personId)
    .where('date', '>=', window.startDate)
    .where('date', '<', window.endDate)
    .orderBy('date', 'desc')
    .orderBy('id', 'desc')
    .executeTakeFirst();
  return row ? weightRecord(row) : undefined;
}

export async function addPeakFlow(
  db: Db,
  reading: Omit<ReadingOrigin, 'source'> & {
    rate: number;
    medication: 'pre' | 'post';
    comment?: string;
  },
): Promise<PeakFlowRecord> {
  const row = await db
    .insertInto('peak_flow_reading')
    .values({
      person_id: reading.personId,
      date: reading.date,
      rate: reading.rate,
      medication: reading.medication,
      comment: reading.comment ?? '',
      agent: reading.agent,
      created_at: reading.now ?? Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return peakFlowRecord(row);
}

export async function listPeakFlow(
  db: Db,
  personId: number,
  window: TimeWindow,
): Promise<PeakFlowRecord[]> {
  const rows = await db
    .selectFrom('peak_flow_reading')
    .selectAll()
    .where('person_id', '=', personId)
    .where('date', '>=', window.startDate)
    .where('date', '<', window.endDate)
    .orderBy('date')
    .orderBy('id')
    .execute();
  return rows.map(peakFlowRecord);
}

export async function addSymptom(
  db: Db,
  symptom: {
    personId: number;
    date: number;
    symptomName: string;
    value: string;
    source: string;
    now?: number;
  },
): Promise<SymptomRecord> {
  const row = await db
    .insertInto('symptom_record')
    .values({
      person_id: symptom.personId,
      date: symptom.date,
      symptom_name: symptom.symptomName,
      value: symptom.value,
      source: symptom.source,
      created_at: symptom.now ?? Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return symptomRecord(row);
}

export async function listSymptoms(
  db: Db,
  personId: number,
  window: TimeWindow,
): Promise<SymptomRecord[]> {
  const rows = await db
    .selectFrom('symptom_record')
    .selectAll()
    .where('person_id', '=', personId)
    .where('date', '>=', window.startDate)
    .where('date', '<', window.endDate)
    .orderBy('date')
    .orderBy('id')
    .execute();
  return rows.map(symptomRecord);
}

export async function addMediaRecord(
  db: Db,
  media: {
    personId: number;
    date: number;
    metadata: string;
    filePath: string;
    contentType: string;
    size: number;
    now?: number;
  },
): Promise<MediaRecord> {
  const row = await db
    .insertInto('media_record')
    .values({
      person_id: media.personId,
      date: media.date,
      metadata: media.metadata,
      file_path: media.filePath,
      content_type: media.contentType,
      size: media.size,
      created_at: media.now ?? Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return mediaRecord(row);
}

/** A person's recordings, oldest first. */
export async function listMedia(db: Db, personId: number): Promise<MediaRecord[]> {
  const rows = await db
    .selectFrom('media_record')
    .selectAll()
    .where('person_id', '=', personId)
    .orderBy('date')
    .orderBy('id')
    .execute();
  return rows.map(mediaRecord);
}

/** Where a recording's file lies below the data folder. */
export async function mediaFilePath(
  db: Db,
  mediaId: number,
): Promise<{ personId: number; filePath: string; contentType: string } | undefined> {
  const row = await db
    .selectFrom('media_record')
    .select(['person_id', 'file_path', 'content_type'])
    .where('id', '=', mediaId)
    .executeTakeFirst();
  return row
    ? { personId: row.person_id, filePath: row.file_path, contentType: row.content_type }
    : undefined;
}

export type Report = {
  id: number;
  personId: number;
  kind: string;
  language: string;
  createdAt: number;
  completedAt: number | null;
};

export async function createReport(
  db: Db,
  report: { personId: number; kind: string; language: string; agent: string; now?: number },
): Promise<number> {
  const row = await db
    .insertInto('report')
    .values({
      person_id: report.personId,
      kind: report.kind,
      language: report.language,
      agent: report.agent,
      created_at: report.now ?? Date.now(),
      completed_at: null,
    })
    .returning('id')
    .executeTakeFirstOrThrow();
  return row.id;
}

export async function completeReport(db: Db, reportId: number, now = Date.now()): Promise<void> {
  await db
    .updateTable('report')
    .set({ completed_at: now })
    .where('id', '=', reportId)
    .where('completed_at', 'is', null)
    .execute();
}

export async function findReport(db: Db, reportId: number): Promise<Report | undefined> {
  const row = await db
    .selectFrom('report')
    .selectAll()
    .where('id', '=', reportId)
    .executeTakeFirst();
  return row
    ? {
        id: row.id,
        personId: row.person_id,
        kind: row.kind,
        language: row.language,
        createdAt: row.created_at,
        completedAt: row.completed_at,
      }
    : undefined;
}

export async function addReportAnswer(
  db: Db,
  answer: { reportId: number; question: string; answer: string; now?: number },
): Promise<ReportAnswerRecord> {
  const row = await db
    .insertInto('report_answer')
    .values({
      report_id: answer.reportId,
      question: answer.question,
      answer: answer.answer,
      created_at: answer.now ?? Date.now(),
    })
    .returningAll()
    .executeTakeFirstOrThrow();
  return reportAnswerRecord(row);
}

export async function listReportAnswers(db: Db, reportId: number): Promise<ReportAnswerRecord[]> {
  const rows = await db
    .selectFrom('report_answer')
    .selectAll()
    .where('report_id', '=', reportId)
    .orderBy('id')
    .execute();
  return rows.map(reportAnswerRecord);
}

/** A person's questionnaires with their answers, oldest first. */
export async function listReports(
  db: Db,
  personId: number,
): Promise<(Report & { answers: ReportAnswerRecord[] })[]> {
  const rows = await db
    .selectFrom('report')
    .selectAll()
    .where('person_id', '=', personId)
    .orderBy('id')
    .execute();
  const reports = [];
  for (const row of rows) {
    reports.push({
      id: row.id,
      personId: row.person_id,
      kind: row.kind,
      language: row.language,
      createdAt: row.created_at,
      completedAt: row.completed_at,
      answers: await listReportAnswers(db, row.id),
    });
  }
  return reports;
}
