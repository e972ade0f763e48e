const two = (n: number) => String(n).padStart(2, '0');

/** Local time of day as HH:MM on a 24-hour clock. */
export function clockText(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getHours())}:${two(date.getMinutes())}`;
}

/** Local calendar day as DD/MM/YYYY. */
export function dayText(ms: number): string {
  const date = new Date(ms);
  return `${two(date.getDate())}/${two(date.getMonth() + 1)}/${date.getFullYear()}`;
}

const weekdayKeys = [
  'sunday',
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
] as const;

/** Translation key of the local weekday. */
export function weekdayKey(ms: number): (typeof weekdayKeys)[number] {
  return weekdayKeys[new Date(ms).getDay()];
}

export function sameCalendarDay(a: number, b: number): boolean {
  const x = new Date(a);
  const y = new Date(b);
  return (
    x.getFullYear() === y.getFullYear() &&
    x.getMonth() === y.getMonth() &&
    x.getDate() === y.getDate()
  );
}
