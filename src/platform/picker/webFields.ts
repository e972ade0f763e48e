// The rules behind the browser's date and time selects.

/** The same day at the given hour and minute; seconds stay. */
export function pickedTime(base: Date, hours: number, minutes: number): Date {
  const picked = new Date(base);
  picked.setHours(hours, minutes);
  return picked;
}

/**
 * The given day at the time of `base`. A day the month does not have becomes its last day, so
 * 31 January moved to February gives the last day of February.
 */
export function pickedDay(base: Date, year: number, month: number, day: number): Date {
  const last = new Date(year, month + 1, 0).getDate();
  const picked = new Date(base);
  picked.setFullYear(year, month, Math.min(day, last));
  return picked;
}

/** Years offered: one before to five after both the shown and the current year. */
export function yearsAround(shown: number, current: number): number[] {
  const first = Math.min(shown, current) - 1;
  const last = Math.max(shown, current) + 5;
  return Array.from({ length: last - first + 1 }, (_, i) => first + i);
}

/** Month names in the locale's language, January first. */
export function monthNames(locale: string | undefined): string[] {
  const format = new Intl.DateTimeFormat(locale ?? 'de-DE', { month: 'long' });
  return Array.from({ length: 12 }, (_, m) => format.format(new Date(2000, m, 1)));
}

type Field = 'hour' | 'minute' | 'day' | 'month' | 'year';

const fallbackNames: Record<Field, string> = {
  hour: 'h',
  minute: 'min',
  day: 'd',
  month: 'm',
  year: 'y',
};

/** The name of a date field in the locale's language ("Stunde", "Minute", ...). */
export function dateFieldName(locale: string | undefined, field: Field): string {
  try {
    const names = new Intl.DisplayNames(locale ?? 'de-DE', { type: 'dateTimeField' });
    return names.of(field) ?? fallbackNames[field];
  } catch {
    return fallbackNames[field];
  }
}
