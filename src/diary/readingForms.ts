import { set } from 'date-fns';

import type { ReadingKind } from './kinds';
import type {
  BloodPressureRecord,
  HeartRateRecord,
  ReadingBody,
  ReadingRecord,
  RecordId,
  WeightRecord,
} from './records';

/** The messages a reading form shows under its inputs. */
export type ReadingMessageKey = 'required_fields' | 'value_out_of_range' | 'error';

type FormDetails = {
  titleKey: 'new_blood_pressure' | 'new_heart_beat' | 'new_weight';
  /** One placeholder key per input, in the order of the inputs. */
  placeholderKeys: readonly ('systolic' | 'diastolic' | 'heart_rate' | 'weight')[];
  unit: string;
  endpoint: 'BloodPressureUpdate' | 'HeartBeatUpdate' | 'WeightUpdate';
  logEvent: 'BLOOD_PRESSURE_REGISTERED' | 'HEARTBEAT_REGISTERED' | 'WEIGHT_REGISTERED';
};

/**
 * The three vital-sign forms; the value label key is the kind key itself and the route is the
 * kind's `entryForm`.
 */
export const readingForms: Record<ReadingKind, FormDetails> = {
  blood_pressure: {
    titleKey: 'new_blood_pressure',
    placeholderKeys: ['systolic', 'diastolic'],
    unit: 'mmHg',
    endpoint: 'BloodPressureUpdate',
    logEvent: 'BLOOD_PRESSURE_REGISTERED',
  },
  heart_rate: {
    titleKey: 'new_heart_beat',
    placeholderKeys: ['heart_rate'],
    unit: 'bpm',
    endpoint: 'HeartBeatUpdate',
    logEvent: 'HEARTBEAT_REGISTERED',
  },
  weight: {
    titleKey: 'new_weight',
    placeholderKeys: ['weight'],
    unit: 'kg',
    endpoint: 'WeightUpdate',
    logEvent: 'WEIGHT_REGISTERED',
  },
};

/** A complete decimal number, blanks around it aside, with at most one "." as decimal point. */
export function isNumberText(text: string): boolean {
  return /^\s*-?(\d+(\.\d+)?|\.\d+)\s*$/.test(text);
}

type ValueFields = Partial<
  Omit<BloodPressureRecord, 'id' | 'date'> &
    Omit<HeartRateRecord, 'id' | 'date'> &
    Omit<WeightRecord, 'id' | 'date'>
>;

const valuesOf: Record<ReadingKind, (record: ValueFields) => unknown[]> = {
  blood_pressure: (record) => [record.systolic, record.diastolic],
  heart_rate: (record) => [record.heartBeat],
  weight: (record) => [record.weight],
};

/**
 * What the inputs of a form hold when it opens: the edited record's values as texts, or empty
 * inputs for a new reading. None when the record lacks the form's value field; the form then
 * records a new reading.
 */
export function openingTexts(kind: ReadingKind, record?: ReadingRecord): string[] | undefined {
  if (!record) return readingForms[kind].placeholderKeys.map(() => '');
  const values = valuesOf[kind](record);
  if (values.some((value) => value === undefined || value === null)) return undefined;
  return values.map(String);
}

/** Who and when a reading is saved for; `id` only when a reading is edited. */
export type ReadingContext = {
  id?: RecordId;
  /** The session's person id, as the session keeps it. */
  personId: string | number;
  /** When the reading was taken, epoch milliseconds. */
  date: number;
  agent: string;
};

const deviceName = 'mavu Brenu';
const source = 'form';

function head(context: ReadingContext) {
  // An edit leads with the reading's `id`; a new reading has none.
  return {
    ...(context.id === undefined ? {} : { id: context.id }),
    personId: Number(context.personId),
    date: context.date,
  };
}

export type BuiltReading =
  { ok: true; body: ReadingBody } | { ok: false; error: ReadingMessageKey };

const refused: BuiltReading = { ok: false, error: 'required_fields' };

/**
 * Checks the typed texts of a form and builds the body it posts. Only a weight has decimals worth
 * typing, so only weight takes a decimal comma; a heart rate or blood pressure with one is refused
 * like any other text that is not a number.
 */
export function buildReadingBody(
  kind: ReadingKind,
  texts: readonly string[],
  context: ReadingContext,
): BuiltReading {
  const sent = kind === 'weight' ? texts.map((text) => text.replace(/,/g, '.')) : [...texts];
  const expected = readingForms[kind].placeholderKeys.length;
  if (sent.length !== expected || !sent.every(isNumberText)) return refused;
  const [first, second] = sent;
  switch (kind) {
    case 'blood_pressure':
      return {
        ok: true,
        body: {
          ...head(context),
          deviceName,
          systolic: first,
          diastolic: second,
          source,
          agent: context.agent,
        },
      };
    case 'heart_rate':
      return {
        ok: true,
        body: { ...head(context), heartBeat: first, deviceName, source, agent: context.agent },
      };
    case 'weight':
      return { ok: true, body: { ...head(context), weight: first, source, agent: context.agent } };
  }
}

/**
 * How a save ends: saved on 201, the range message on 422, otherwise "error". A request that gets
 * no answer at all (`null`) also shows "error", so the patient is not left without a word. A 201 is
 * final whatever its body holds: the reading is stored, and a form kept open would invite a
 * second, duplicate save.
 */
export function saveOutcome(
  status: number | null,
): { saved: true } | { saved: false; error: ReadingMessageKey } {
  if (status === 201) return { saved: true };
  return { saved: false, error: status === 422 ? 'value_out_of_range' : 'error' };
}

/** The date picker changes the day and keeps the time of day. */
export function withPickedDay(instant: number, picked: Date): number {
  return set(instant, {
    year: picked.getFullYear(),
    month: picked.getMonth(),
    date: picked.getDate(),
  }).getTime();
}

/** The time picker changes the time of day and keeps the day. */
export function withPickedTime(instant: number, picked: Date): number {
  return set(instant, { hours: picked.getHours(), minutes: picked.getMinutes() }).getTime();
}
