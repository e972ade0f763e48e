import { clockText, dayText, weekdayKey } from '../careplan/timeText';
import { type DiaryKind, kindOf, readingKinds } from './kinds';
import type { DiaryRecord } from './records';
import { shortenedAnswer } from './symptomAnswers';
import type { Translate } from './texts';

export const rangeColours = { inRange: '#63E69B', outOfRange: '#E6E663' } as const;

// The outline's range per kind, bounds included; blood pressure by its systolic value.
const greenRanges: Record<Exclude<DiaryKind, 'symptom'>, [number, number]> = {
  weight: [50, 100],
  blood_pressure: [100, 140],
  heart_rate: [70, 120],
};

/** The outline colour of a row's value; a symptom answer is never a reading, so never green. */
export function rangeColour(kind: DiaryKind, value: number | string): string {
  if (kind === 'symptom' || typeof value !== 'number') return rangeColours.outOfRange;
  const [low, high] = greenRanges[kind];
  return value >= low && value <= high ? rangeColours.inRange : rangeColours.outOfRange;
}

export type MeasurementRowModel = {
  kind: DiaryKind;
  /** The kind's label, or the symptom name as the backend gives it. */
  title: string;
  /** Which picture the row shows at its left. */
  icon: DiaryKind;
  /** "Montag 13/05/2024 08:30". */
  dateLine: string;
  /** A free-text remark: its text under the title instead of a badge. */
  remark?: { text: string; expandable: boolean };
  /** The value and its unit, drawn in smaller type, in an outline of the range colour. */
  badge?: { value: string; unit: string; outline: string };
};

/** The main value of a record: systolic pressure, heart rate, weight or the symptom's answer. */
export function mainValue(record: DiaryRecord): number | string {
  if ('systolic' in record) return record.systolic;
  if ('heartBeat' in record) return record.heartBeat;
  if ('weight' in record) return record.weight;
  return record.value;
}

/** The value as a row and the table show it: "120/80" for a blood pressure. */
export function displayedValue(record: DiaryRecord): string {
  if ('systolic' in record && record.diastolic !== undefined && record.diastolic !== null) {
    return `${record.systolic}/${record.diastolic}`;
  }
  return String(mainValue(record));
}

function isRemark(record: DiaryRecord, t: Translate): boolean {
  // Remarks are stored under the remark question's name in the language of the conversation.
  return 'symptomName' in record && record.symptomName === t('remarks');
}

export function measurementRow(record: DiaryRecord, t: Translate): MeasurementRowModel {
  const kind = kindOf(record);
  const title = 'symptomName' in record ? record.symptomName : t(kind);
  const dateLine = `${t(weekdayKey(record.date))} ${dayText(record.date)} ${clockText(record.date)}`;
  const row = { kind, title, icon: kind, dateLine };
  if (isRemark(record, t)) {
    const text = String(mainValue(record));
    // A remark that only says "none" has nothing more to show.
    return {
      ...row,
      remark: { text, expandable: text.toLowerCase() !== t('nothing').toLowerCase() },
    };
  }
  return {
    ...row,
    badge: {
      value: shortenedAnswer(displayedValue(record)),
      unit: kind === 'symptom' ? '' : readingKinds[kind].unitSuffix,
      outline: rangeColour(kind, mainValue(record)),
    },
  };
}

/** What a row's swipe actions open: symptom answers have neither an entry form nor a delete address. */
export function rowActions(record: DiaryRecord) {
  const kind = kindOf(record);
  if (kind === 'symptom') return undefined;
  const { entryForm, deleteAddress } = readingKinds[kind];
  return { entryForm, deleteAddress, id: record.id };
}
