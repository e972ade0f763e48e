import { weekdayKey } from '../careplan/timeText';

// The catalogue keys the diary's rules look up. The rules take the lookup as a parameter, so they
// stay pure and a test can hand them one catalogue at a time.

export const monthKeys = [
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

export type DiaryTextKey =
  | (typeof monthKeys)[number]
  | ReturnType<typeof weekdayKey>
  | 'blood_pressure'
  | 'weight'
  | 'heart_rate'
  | 'symptom'
  | 'this_week'
  | 'last_week'
  | '2_weeks_ago'
  | '3_weeks_ago'
  | 'breath_shortness'
  | 'edema'
  | 'cough'
  | 'remarks'
  | 'other'
  | 'nothing'
  | 'low'
  | 'moderate'
  | 'heavy'
  | 'mornings'
  | 'night';

export type Translate = (key: DiaryTextKey) => string;

/** The weekday's two-letter abbreviation of the charts, "Mo" … "So" in German. */
export function dayAbbreviation(ms: number, t: Translate): string {
  return t(weekdayKey(ms)).slice(0, 2);
}
