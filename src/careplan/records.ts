import type { ScreenText, TranslationKey } from '../translations';

// The care-plan records as they travel between the backend and the screens. Field names are those
// of the wire; nothing here is stored on the device.

export type Frequency = 'daily' | 'weekly' | 'never';

/** One reminder (task) of the patient. An opened notification builds a partial one. */
export type ReminderRecord = {
  id?: number | string;
  recipientId?: number;
  /** Task title and task type at once: a task name in the language it was created in. */
  measurementRef?: string;
  message?: string;
  frequency?: Frequency | string;
  /** Milliseconds since the epoch. */
  startDate?: number;
  endDate?: number;
  reference?: string;
  medication?: { id: number | string } | null;
  /** Only whether it is present matters. */
  interval?: unknown;
  fromMedication?: boolean;
};

/** One occurrence of a reminder due today and not yet done. */
export type ComplianceRecord = {
  id: number | string;
  /** Milliseconds since the epoch. */
  date?: number;
  isCompleted: boolean;
  reminder?: ReminderRecord;
  measurementRef?: string;
  message?: string;
};

export type HighlightRecord = { id: number | string; message: string; redirectUrl: string };

/** A medication of the patient; `recurrence` is the JSON text of a recurrence rule. */
export type MedicationRecord = {
  id: number | string;
  drugName?: string;
  tradeName?: string;
  strength?: string;
  form?: string;
  unit?: string;
  specialInstructions?: string;
  reason?: string;
  recurrence?: string;
  notification?: boolean;
};

/** What the barcode scan hands back to the medication form; empty values change nothing. */
export type ScannedMedication = {
  drugName: string;
  tradeName: string;
  strength: string;
  form: string;
  unit: string;
  notes: string;
};

/** The recurrence rule of a medication; every value is a text. */
export type RecurrenceRule = {
  FREQ: 'DAILY' | 'WEEKLY';
  INTERVAL?: string;
  BYDAY?: string;
  MORGENS?: string;
  MITTAGS?: string;
  ABENDS?: string;
  ZURNACHT?: string;
  UNTIL?: string;
  DOSAGE?: string;
};

/** Rows that the lists place between real records. */
// "seperator" is the id the care-plan lists have always used for this row; kept on purpose.
export type SeparatorItem = { id: 'seperator' };
export type SpacerItem = { id: 'empty' | 'empty2' };
export type PseudoItem = SeparatorItem | SpacerItem;

export type CarePlanItem = ReminderRecord | ComplianceRecord | PseudoItem;

export const separatorItem: SeparatorItem = { id: 'seperator' };
export const spacerItem: SpacerItem = { id: 'empty' };

export function isPseudoItem(item: CarePlanItem): item is PseudoItem {
  return item.id === 'seperator' || item.id === 'empty' || item.id === 'empty2';
}

/** A record that carries `isCompleted` is an occurrence; one without it is a reminder. */
export function isComplianceRecord(item: CarePlanItem): item is ComplianceRecord {
  return typeof (item as ComplianceRecord).isCompleted === 'boolean';
}

/** Marks reminders made through this app; the lists ask only for these. */
export const REFERENCE = 'mavu';

export type DayPart = {
  startTime: string;
  endTime: string;
  /** Translation key of the section label; the third part has a fixed label in every language. */
  labelKey?: TranslationKey;
  fixedLabel?: ScreenText;
};

/** The four parts of the day. Nothing covers 00:00 to 04:00. */
export const dayParts: readonly [DayPart, DayPart, DayPart, DayPart] = [
  { startTime: '04:00:00', endTime: '11:00:00', labelKey: 'mornings' },
  { startTime: '11:00:00', endTime: '16:00:00', labelKey: 'midday' },
  { startTime: '16:00:00', endTime: '19:00:00', fixedLabel: 'afternoon' },
  { startTime: '19:00:00', endTime: '23:59:59', labelKey: 'night' },
];
