import type { Selectable, SelectExpression, Selection } from 'kysely';

import type { Database, ReportAnswerTable } from '../db/schema';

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

/** Whether A and B are the same type. */
type Exactly<A, B> = [A, B] extends [B, A] ? true : false;

/**
 * A table's record as a select list: the columns the record needs, under the wire's names. The
 * database hands the rows back as the records themselves, with nothing to copy on the way; the
 * compiler checks that the list selects exactly the record.
 */
const selecting =
  <T extends keyof Database, R>() =>
  <const C extends readonly SelectExpression<Database, T>[]>(
    columns: C &
      (Exactly<Selection<Database, T, C[number]>, R> extends true
        ? unknown
        : 'does not select the record'),
  ) =>
    columns;

export const bloodPressureColumns = selecting<'blood_pressure_reading', BloodPressureRecord>()([
  'id',
  'person_id as personId',
  'date',
  'systolic',
  'diastolic',
  'device_name as deviceName',
  'source',
  'agent',
]);

export const heartRateColumns = selecting<'heart_rate_reading', HeartRateRecord>()([
  'id',
  'person_id as personId',
  'date',
  'heart_beat as heartBeat',
  'device_name as deviceName',
  'source',
  'agent',
]);

export const weightColumns = selecting<'weight_reading', WeightRecord>()([
  'id',
  'person_id as personId',
  'date',
  'weight',
  'source',
  'agent',
]);

export const peakFlowColumns = selecting<'peak_flow_reading', PeakFlowRecord>()([
  'id',
  'person_id as personId',
  'date',
  'rate',
  'medication',
  'comment',
  'agent',
]);

export const bloodOxygenColumns = selecting<'blood_oxygen_reading', BloodOxygenRecord>()([
  'id',
  'person_id as personId',
  'date',
  'saturation as bloodoxygen',
  'source',
  'agent',
]);

export const stepColumns = selecting<'step_reading', StepRecord>()([
  'id',
  'person_id as personId',
  'date',
  'steps',
  'source',
  'agent',
]);

export const symptomColumns = selecting<'symptom_record', SymptomRecord>()([
  'id',
  'person_id as personId',
  'date',
  'symptom_name as symptomName',
  'value',
]);

export const mediaColumns = selecting<'media_record', MediaRecord>()([
  'id',
  'person_id as personId',
  'date',
  'metadata',
]);

export const reportAnswerRecord = (row: Selectable<ReportAnswerTable>): ReportAnswerRecord => ({
  id: row.id,
  reportId: row.report_id,
  question: row.question,
  answer: row.answer,
  date: row.created_at,
});
