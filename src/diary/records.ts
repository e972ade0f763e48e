// The diary's records as the backend lists them and the bodies the diary sends. Field names are
// those of the wire; points in time are epoch milliseconds.

export type RecordId = number | string;

type DiaryRecordBase = { id: RecordId; date: number };

export type BloodPressureRecord = DiaryRecordBase & {
  systolic: number;
  /** Missing in some older readings: the chart counts it as 0 and the table leaves it out. */
  diastolic?: number | null;
};

export type HeartRateRecord = DiaryRecordBase & { heartBeat: number };

export type WeightRecord = DiaryRecordBase & { weight: number };

/** One answer the patient gave the assistant, stored under the question's symptom name. */
export type SymptomRecord = DiaryRecordBase & { symptomName: string; value: string };

export type ReadingRecord = BloodPressureRecord | HeartRateRecord | WeightRecord;

/** Whether a peak flow was blown before or after the medication. */
export type MedicationTiming = 'pre' | 'post';

export type PeakFlowRecord = DiaryRecordBase & {
  /** Litres per minute. */
  rate: number;
  medication?: string;
  comment?: string;
};

/** A blood-oxygen saturation in percent. */
export type BloodOxygenRecord = DiaryRecordBase & { bloodoxygen: number };

/** A day's step count. */
export type StepRecord = DiaryRecordBase & { steps: number };

/** One bar of the peak-flow graph: a record of one of its three series. */
export type BreathingRecord = PeakFlowRecord | BloodOxygenRecord | StepRecord;

/** An uploaded exercise recording; `metadata` is the JSON text sent with it. */
export type MediaRecord = { id: RecordId; date: number; metadata: string };

export type DiaryRecord = ReadingRecord | SymptomRecord;

/** One entry of an active-months answer: an instant in a month that has readings. */
export type ActiveMonth = { date: number };

// Typed values travel as texts, exactly as typed (weight after its comma rule); the backend checks
// them as numbers.

type ReadingBodyBase = { id?: RecordId; personId: number; date: number };

export type BloodPressureBody = ReadingBodyBase & {
  deviceName: string;
  systolic: string;
  diastolic: string;
  source: string;
  agent: string;
};

export type HeartRateBody = ReadingBodyBase & {
  heartBeat: string;
  deviceName: string;
  source: string;
  agent: string;
};

export type WeightBody = ReadingBodyBase & { weight: string; source: string; agent: string };

export type ReadingBody = BloodPressureBody | HeartRateBody | WeightBody;

/** The body of a month-data or week-data request. */
export type WindowRequestBody = { startDate: number; endDate: number; personId: number };

/** The peak-flow graph's week request: the window, its step as `page` and the days of a page. */
export type PagedWindowBody = WindowRequestBody & { page: number; pageSize: number };

export type PeakFlowBody = {
  id?: RecordId;
  personId: number;
  date: number;
  /** As typed; an empty text too, which the backend refuses. */
  rate: string;
  medication: MedicationTiming;
  comment: string;
  agent: string;
};

export type PdfReportBody = { email: string; personId: number; date: number };
