import type { Selectable } from 'kysely';

import type {
  BloodOxygenReadingTable,
  BloodPressureReadingTable,
  HeartRateReadingTable,
  MediaRecordTable,
  PeakFlowReadingTable,
  ReportAnswerTable,
  StepReadingTable,
  SymptomRecordTable,
  WeightReadingTable,
} from '../db/schema';

// The records as the app reads them: the wire's field names, times in epoch milliseconds.

export type BloodPressureRecord = {
  id: number;
  personId: number;
  date: number;
  systolic: number;
  diastolic: number;
  deviceName: string;
  source: string;
  agent: string;
};

export type HeartRateRecord = {
  id: number;
  personId: number;
  date: number;
  heartBeat: number;
  deviceName: string;
  source: string;
  agent: string;
};

export type WeightRecord = {
  id: number;
  personId: number;
  date: number;
  weight: number;
  source: string;
  agent: string;
};

export type PeakFlowRecord = {
  id: number;
  personId: number;
  date: number;
  rate: number;
  medication: string;
  comment: string;
  agent: string;
};

/** A blood-oxygen saturation; the diary's lists read the value as `bloodoxygen`. */
export type BloodOxygenRecord = {
  id: number;
  personId: number;
  date: number;
  bloodoxygen: number;
  source: string;
  agent: string;
};

/** A day's step count so far. */
export type StepRecord = {
  id: number;
  personId: number;
  date: number;
  steps: number;
  source: string;
  agent: string;
};

export type SymptomRecord = {
  id: number;
  personId: number;
  date: number;
  symptomName: string;
  value: string;
};

/** An uploaded recording; `metadata` is the JSON text uploaded with it. */
export type MediaRecord = {
  id: number;
  personId: number;
  date: number;
  metadata: string;
};

export type ReportAnswerRecord = {
  id: number;
  reportId: number;
  question: string;
  answer: string;
  date: number;
};

export const bloodPressureRecord = (
  row: Selectable<BloodPressureReadingTable>,
): BloodPressureRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  systolic: row.systolic,
  diastolic: row.diastolic,
  deviceName: row.device_name,
  source: row.source,
  agent: row.agent,
});

export const heartRateRecord = (row: Selectable<HeartRateReadingTable>): HeartRateRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  heartBeat: row.heart_beat,
  deviceName: row.device_name,
  source: row.source,
  agent: row.agent,
});

export const weightRecord = (row: Selectable<WeightReadingTable>): WeightRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  weight: row.weight,
  source: row.source,
  agent: row.agent,
});

export const peakFlowRecord = (row: Selectable<PeakFlowReadingTable>): PeakFlowRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  rate: row.rate,
  medication: row.medication,
  comment: row.comment,
  agent: row.agent,
});

export const bloodOxygenRecord = (row: Selectable<BloodOxygenReadingTable>): BloodOxygenRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  bloodoxygen: row.saturation,
  source: row.source,
  agent: row.agent,
});

export const stepRecord = (row: Selectable<StepReadingTable>): StepRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  steps: row.steps,
  source: row.source,
  agent: row.agent,
});

export const symptomRecord = (row: Selectable<SymptomRecordTable>): SymptomRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  symptomName: row.symptom_name,
  value: row.value,
});

export const mediaRecord = (row: Selectable<MediaRecordTable>): MediaRecord => ({
  id: row.id,
  personId: row.person_id,
  date: row.date,
  metadata: row.metadata,
});

export const reportAnswerRecord = (row: Selectable<ReportAnswerTable>): ReportAnswerRecord => ({
  id: row.id,
  reportId: row.report_id,
  question: row.question,
  answer: row.answer,
  date: row.created_at,
});
