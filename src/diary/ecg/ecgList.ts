import type { TranslationKey } from '../../translations';

/** An ECG as the backend lists it; the app reads only these fields. */
export type EcgEntry = { id: number; date: number };

const weekdayKeys = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const satisfies readonly TranslationKey[];

const two = (n: number) => String(n).padStart(2, '0');

/** A row's text in local time: the weekday's name, DD/MM/YYYY and HH:MM. */
export function ecgRowText(date: number, weekday: (key: TranslationKey) => string): string {
  const d = new Date(date);
  const day = `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()}`;
  return `${weekday(weekdayKeys[d.getDay()])} ${day} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** The entries of an answer that have what a row needs; anything else is left out. */
export function ecgEntries(answer: unknown): EcgEntry[] {
  if (!Array.isArray(answer)) return [];
  return answer.filter(
    (entry): entry is EcgEntry =>
      typeof entry === 'object' &&
      entry !== null &&
      Number.isFinite((entry as EcgEntry).id) &&
      Number.isFinite((entry as EcgEntry).date),
  );
}
