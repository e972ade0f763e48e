import type { ColumnType, Generated } from 'kysely';

// Column names are snake_case in every table; routes map them to the wire's field names.
// Points in time are bigint milliseconds since the epoch, read back as numbers on both databases.

export type AppUsageInfoTable = {
  id: Generated<number>;
  activity: string;
  date: number;
  uid: string;
  app_name: string;
  received_at: number;
};

export type PersonTable = {
  id: Generated<number>;
  phone: string;
  password_hash: string;
  name: Generated<string>;
  surname: Generated<string>;
  email: Generated<string>;
  /** "de", "nl" or "en". */
  language: Generated<string>;
  /** The edition the person uses ("Brenu" or "Wistra"); empty until known. */
  app_name: Generated<string>;
  /** IANA zone that reminder times are read in. */
  time_zone: Generated<string>;
  /** 1 once the phone number was confirmed with a code. */
  verified: Generated<number>;
  created_at: number;
};

export type AuthTokenTable = {
  token_hash: string;
  person_id: number;
  created_at: number;
  expires_at: number;
};

export type PushDeviceTable = {
  token: string;
  person_id: number;
  bearer_hash: string;
  updated_at: number;
};

export type VerificationCodeTable = {
  id: Generated<number>;
  phone: string;
  purpose: string;
  /** HMAC-SHA256 under the code secret of number, purpose, registration and digits. */
  code_hash: string;
  wrong_tries: Generated<number>;
  created_at: number;
  expires_at: number;
  closed_at: number | null;
  /** The client address that asked for it (IPv6 cut to its /64). */
  client: Generated<string>;
};

export type PasswordResetTable = {
  token_hash: string;
  person_id: number;
  expires_at: number;
  used_at: number | null;
};

export type AppLogTable = {
  id: Generated<number>;
  person_id: number;
  activity: string;
  date: number;
  agent: string;
  received_at: number;
};

/** A care-plan reminder (task) of a patient. */
export type ReminderTable = {
  id: Generated<number>;
  person_id: number;
  measurement_ref: string;
  message: Generated<string>;
  /** "daily", "weekly" or "never". */
  frequency: string;
  start_date: number;
  end_date: number;
  reference: Generated<string>;
  medication_id: number | null;
  interval: string | null;
  from_medication: Generated<number>;
  valid_from: number;
  created_at: number;
  updated_at: number;
  deleted_at: number | null;
  /** When planning its occurrences failed; such a reminder is skipped until saved again. */
  plan_failed_at: ColumnType<number | null, number | null | undefined, number | null>;
  /**
   * When its next occurrence falls due, as the scheduler last worked it out; null until then
   * (new, edited, zone changed). Whoever changes a reminder's times sets it back to null.
   */
  next_due_at: ColumnType<number | null, number | null | undefined, number | null>;
  /**
   * Goes up with each change to its times (`replanned` in the care plan's store): the scheduler
   * writes a next due time only where it is still the one it read.
   */
  plan_generation: Generated<number>;
};

/** One occurrence of a reminder: created when it falls due, pushed once, completed by the task. */
export type ComplianceTable = {
  id: Generated<number>;
  reminder_id: number;
  person_id: number;
  date: number;
  is_completed: Generated<number>;
  completed_at: number | null;
  is_seen: Generated<number>;
  seen_at: number | null;
  sent_at: number | null;
  /** Until when a scheduler holds the claim on its push; an unsent one is sent again after it. */
  claimed_until: number | null;
  send_attempts: Generated<number>;
  created_at: number;
};

/** A push waiting for a browser tab whose channel is not open. */
export type WebPushQueueTable = {
  id: Generated<number>;
  token: string;
  /** The push message as JSON. */
  message: string;
  queued_at: number;
};

export type HighlightTable = {
  id: Generated<number>;
  person_id: number;
  message: string;
  redirect_url: string;
  created_at: number;
  read_at: number | null;
};

export type MedicationActionTable = {
  id: Generated<number>;
  person_id: number;
  reminder_id: number;
  compliance_id: number | null;
  /** "skip" or "taken". */
  action_name: string;
  created_at: number;
};

/** A medication of a patient's plan; its reminders are reminder rows with `medication_id`. */
export type MedicationTable = {
  id: Generated<number>;
  person_id: number;
  drug_name: string;
  trade_name: string;
  strength: string;
  form: string;
  special_instructions: Generated<string>;
  reason: Generated<string>;
  unit: string;
  /** The recurrence rule's JSON text, as the app sent it. */
  recurrence: string;
  notification: Generated<number>;
  created_at: number;
  updated_at: number;
};

/** The clock times ("HH:MM", the person's zone) of the four parts of the day. */
export type PersonSettingsTable = {
  person_id: number;
  morning_time: string;
  midday_time: string;
  afternoon_time: string;
  evening_time: string;
  updated_at: number;
};

/** Readings of the vital signs; `date` is when the reading was taken. */
export type BloodPressureReadingTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  systolic: number;
  diastolic: number;
  device_name: Generated<string>;
  /** "form" from the entry forms, "assistant" from the conversation. */
  source: Generated<string>;
  agent: Generated<string>;
  created_at: number;
};

export type HeartRateReadingTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  heart_beat: number;
  device_name: Generated<string>;
  source: Generated<string>;
  agent: Generated<string>;
  created_at: number;
};

export type WeightReadingTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  weight: number;
  source: Generated<string>;
  agent: Generated<string>;
  created_at: number;
};

export type PeakFlowReadingTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  rate: number;
  /** "pre" or "post" the medication. */
  medication: string;
  comment: Generated<string>;
  agent: Generated<string>;
  created_at: number;
};

/** A blood-oxygen saturation in percent, as a pulse oximeter measured it. */
export type BloodOxygenReadingTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  saturation: number;
  source: Generated<string>;
  agent: Generated<string>;
  created_at: number;
};

/** The steps a device counted on one day so far, read at `date`. */
export type StepReadingTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  steps: number;
  source: Generated<string>;
  agent: Generated<string>;
  created_at: number;
};

/** One answer about one symptom, under the symptom's name in the patient's language. */
export type SymptomRecordTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  symptom_name: string;
  value: string;
  source: Generated<string>;
  created_at: number;
};

/** An uploaded exercise recording; the file lies at `file_path` below the data folder. */
export type MediaRecordTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  /** JSON text of the metadata uploaded with the recording. */
  metadata: string;
  file_path: string;
  content_type: string;
  size: number;
  created_at: number;
};

/** A questionnaire put to a patient: "survey", "chair_task" feedback, "feedback". */
export type ReportTable = {
  id: Generated<number>;
  person_id: number;
  kind: string;
  language: string;
  agent: Generated<string>;
  created_at: number;
  completed_at: number | null;
};

export type ReportAnswerTable = {
  id: Generated<number>;
  report_id: number;
  question: string;
  answer: string;
  created_at: number;
};

/** Where a person stands in the dialogue with one agent. */
export type AssistantDialogueTable = {
  person_id: number;
  agent: string;
  context: string;
  flow: string;
  step: string;
  /** JSON text of the answers collected so far. */
  answers: Generated<string>;
  report_id: number | null;
  updated_at: number;
};

export type RateLimitTable = {
  key: string;
  hits: number;
  window_start: number;
  window_ms: number;
};

/** An opened guideline module header or article of a person. */
export type GuidelineReadTable = {
  person_id: number;
  guideline: string;
  module: number;
  submodule: number;
  agent: string;
  read_at: number;
};

/** One ECG recording of a person: its samples in microvolts at `sampling_rate` per second. */
export type EcgRecordingTable = {
  id: Generated<number>;
  person_id: number;
  date: number;
  sampling_rate: number;
  /** JSON text of the samples (whole microvolts). */
  samples: string;
  device_name: Generated<string>;
  created_at: number;
};

/** A doctor's account for the doctor's view; `email` is trimmed and in lower case. */
export type DoctorTable = {
  id: Generated<number>;
  email: string;
  password_hash: string;
  name: Generated<string>;
  created_at: number;
};

export type DoctorSessionTable = {
  token_hash: string;
  doctor_id: number;
  created_at: number;
  expires_at: number;
};

/** A doctor a patient named, who may follow the patient's data. */
export type DoctorMonitoringTable = {
  person_id: number;
  doctor_id: number;
  created_at: number;
};

/** A ticket that opens a browser tab's push channel; only its hash is kept. */
export type PushChannelTicketTable = {
  ticket_hash: string;
  person_id: number;
  token: string;
  expires_at: number;
};

/** A text or mail of the development outbox. */
export type DevOutboxTable = {
  id: Generated<number>;
  channel: 'sms' | 'mail';
  recipient: string;
  subject: Generated<string>;
  text: string;
  code: Generated<string>;
  /** JSON: `{ filename, contentType, content (base64) }[]`. */
  attachments: Generated<string>;
  sent_at: number;
};

/** The development clock's offset from the real time; one row, id 1. */
export type DevClockTable = {
  id: number;
  offset_ms: number;
};

export type Database = {
  web_push_queue: WebPushQueueTable;
  app_usage_info: AppUsageInfoTable;
  person: PersonTable;
  auth_token: AuthTokenTable;
  push_device: PushDeviceTable;
  verification_code: VerificationCodeTable;
  password_reset: PasswordResetTable;
  app_log: AppLogTable;
  reminder: ReminderTable;
  compliance: ComplianceTable;
  highlight: HighlightTable;
  medication_action: MedicationActionTable;
  blood_pressure_reading: BloodPressureReadingTable;
  heart_rate_reading: HeartRateReadingTable;
  weight_reading: WeightReadingTable;
  peak_flow_reading: PeakFlowReadingTable;
  symptom_record: SymptomRecordTable;
  media_record: MediaRecordTable;
  report: ReportTable;
  report_answer: ReportAnswerTable;
  assistant_dialogue: AssistantDialogueTable;
  rate_limit: RateLimitTable;
  guideline_read: GuidelineReadTable;
  ecg_recording: EcgRecordingTable;
  doctor: DoctorTable;
  doctor_session: DoctorSessionTable;
  doctor_monitoring: DoctorMonitoringTable;
  blood_oxygen_reading: BloodOxygenReadingTable;
  step_reading: StepReadingTable;
  medication: MedicationTable;
  person_settings: PersonSettingsTable;
  push_channel_ticket: PushChannelTicketTable;
  dev_outbox: DevOutboxTable;
  dev_clock: DevClockTable;
};
