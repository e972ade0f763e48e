/*
 * Writes health data as database rows and gives it back as records with camelCase fields.
 * Readings, symptoms and recordings go through the shared helpers of healthTables, which are told
 * the table by name; the functions here only map arguments to columns. Questionnaires have queries
 * of their own: createReport returns an id, addReportAnswer attaches answers to it, completeReport
 * sets the closing time, and listReports puts reports and answers together. No state is kept
 * between calls, so what belongs in one transaction must be given the same handle.
 */
import type { Kysely, Selectable } from 'kysely';

import { isStoredId } from '../db/ids';
import type { Database, ReportTable } from '../db/schema';
import {
  insertRecord,
  latestRecord,
  listRecords,
  type TimeWindow,
  windowLister,
} from './healthTables';
import {
  type BloodPressureRecord,
  type HeartRateRecord,
  type MediaRecord,
  type PeakFlowRecord,
  type ReportAnswerRecord,
  reportAnswerRecord,
  type SymptomRecord,
  type WeightRecord,
} from './records';

// The patient's health data: readings, symptoms, recordings and questionnaire answers. Plain
// functions over the database (or a transaction), shared by the assistant and the diary routes.

type Db = Kysely<Database>;

export type { TimeWindow };

/** Who and where a reading came from, besides its value. */
export type ReadingOrigin = {
  personId: number;
  /**
   * When the reading was taken, in milliseconds: checkWeightGain subtracts a span in milliseconds
   * from it.
   */
  date: number;
  source: string;
  agent: string;
  /**
   * When the row is stored; left out, it is the current time. Tests pass a fixed number.
   */
  now?: number;
};

/** The person, the time measured and the time stored, as every health row has them. */
function datedColumns(origin: { personId: number; date: number; now?: number }) {
  return { person_id: origin.personId, date: origin.date, created_at: origin.now ?? Date.now() };
}

/**
 * For tables with both a source and an agent column. Peak flow is stored without a source,
 * symptoms without an agent and recordings without either, so those spread datedColumns directly.
 */
function originColumns(origin: ReadingOrigin) {
  return { ...datedColumns(origin), source: origin.source, agent: origin.agent };
}

export async function addBloodPressure(
  db: Db,
  reading: ReadingOrigin & { systolic: number; diastolic: number; deviceName?: string },
): Promise<BloodPressureRecord> {
  // A missing device name is stored as an empty text, not as null; heart rates do the same.
  return insertRecord(db, 'blood_pressure_reading', {
    ...originColumns(reading),
    systolic: reading.systolic,
    diastolic: reading.diastolic,
    device_name: reading.deviceName ?? '',
  });
}

/**
 * Built once when the module loads, then called with the database, the person's id and the window.
 * The list runs by date, and records of the same date come in the order they were stored.
 */
export const listBloodPressure = windowLister('blood_pressure_reading');

export async function addHeartRate(
  db: Db,
  reading: ReadingOrigin & { heartBeat: number; deviceName?: string },
): Promise<HeartRateRecord> {
  return insertRecord(db, 'heart_rate_reading', {
    ...originColumns(reading),
    heart_beat: reading.heartBeat,
    device_name: reading.deviceName ?? '',
  });
}

export const listHeartRate = windowLister('heart_rate_reading');

export async function addWeight(
  db: Db,
  reading: ReadingOrigin & { weight: number },
): Promise<WeightRecord> {
  return insertRecord(db, 'weight_reading', {
    ...originColumns(reading),
    weight: reading.weight,
  });
}

export const listWeight = windowLister('weight_reading');

/** The newest weight taken in the window, if any. */
export async function latestWeight(
  db: Db,
  personId: number,
  window: TimeWindow,
): Promise<WeightRecord | undefined> {
  // Of two weights with the same date, the one stored later wins. The window's end is excluded, so
  // a weight dated exactly there is not considered.
  return latestRecord(db, 'weight_reading', personId, window);
}

/**
 * The type leaves source out because the row has no column for it.
 */
export async function addPeakFlow(
  db: Db,
  reading: Omit<ReadingOrigin, 'source'> & {
    rate: number;
    medication: 'pre' | 'post';
    comment?: string;
  },
): Promise<PeakFlowRecord> {
  return insertRecord(db, 'peak_flow_reading', {
    ...datedColumns(reading),
    rate: reading.rate,
    medication: reading.medication,
    comment: reading.comment ?? '',
    agent: reading.agent,
  });
}

export const listPeakFlow = windowLister('peak_flow_reading');

export async function addSymptom(
  db: Db,
  symptom: {
    personId: number;
    date: number;
    symptomName: string;
    /**
     * Text even where a symptom could be counted; the tests store 'ja'.
     */
    value: string;
    source: string;
    now?: number;
  },
): Promise<SymptomRecord> {
  return insertRecord(db, 'symptom_record', {
    ...datedColumns(symptom),
    symptom_name: symptom.symptomName,
    value: symptom.value,
    source: symptom.source,
  });
}

export const listSymptoms = windowLister('symptom_record');

/**
 * Stores only the row that describes a recording; the file itself is neither written nor checked
 * here.
 */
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
  return insertRecord(db, 'media_record', {
    ...datedColumns(media),
    metadata: media.metadata,
    file_path: media.filePath,
    content_type: media.contentType,
    size: media.size,
  });
}

/** A person's recordings, oldest first. */
export async function listMedia(db: Db, personId: number): Promise<MediaRecord[]> {
  // No window is passed, so recordings of any date are listed.
  return listRecords(db, 'media_record', personId);
}

/** Where a recording's file lies below the data folder. */
export async function mediaFilePath(
  db: Db,
  mediaId: number,
): Promise<{ personId: number; filePath: string; contentType: string } | undefined> {
  // The search is by the recording's id alone. The owner's id is returned with the path so that
  // the caller can compare it with the person asking.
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
  /**
   * Null as long as the questionnaire is open.
   */
  completedAt: number | null;
};

/**
 * Picks the fields one by one, so a column added to the table, like agent now, stays out of the
 * result until it is named here.
 */
const reportOf = (row: Selectable<ReportTable>): Report => ({
  id: row.id,
  personId: row.person_id,
  kind: row.kind,
  language: row.language,
  createdAt: row.created_at,
  completedAt: row.completed_at,
});

export async function createReport(
  db: Db,
  report: { personId: number; kind: string; language: string; agent: string; now?: number },
): Promise<number> {
  // completed_at starts as null, which is the state completeReport looks for.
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

/**
 * Only an open report is changed, so the first completion time stays: after a call with 9, a
 * second with 12 leaves 9. An unknown id updates no row and raises no error. The default time is
 * taken anew at each call.
 */
export async function completeReport(db: Db, reportId: number, now = Date.now()): Promise<void> {
  await db
    .updateTable('report')
    .set({ completed_at: now })
    .where('id', '=', reportId)
    .where('completed_at', 'is', null)
    .execute();
}

export async function findReport(db: Db, reportId: number): Promise<Report | undefined> {
  // An id that isStoredId turns down gives the same undefined as one without a row, and no query
  // is sent.
  if (!isStoredId(reportId)) return undefined;
  const row = await db
    .selectFrom('report')
    .selectAll()
    .where('id', '=', reportId)
    .executeTakeFirst();
  return row ? reportOf(row) : undefined;
}

export async function addReportAnswer(
  db: Db,
  answer: { reportId: number; question: string; answer: string; now?: number },
): Promise<ReportAnswerRecord> {
  // The inserted row comes back with its generated id, so the result equals what listReportAnswers
  // later reads.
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

/**
 * Ids stand for the order of answering. A report without answers gives an empty list.
 */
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
  // Oldest first means by id, the order of creation; created_at is not consulted.
  const rows = await db
    .selectFrom('report')
    .selectAll()
    .where('person_id', '=', personId)
    .orderBy('id')
    .execute();
  const reports = [];
  for (const row of rows) {
    // One query per report, each awaited in turn: three reports take four queries in all. The
    // reports keep their order.
    reports.push({ ...reportOf(row), answers: await listReportAnswers(db, row.id) });
  }
  return reports;
}
