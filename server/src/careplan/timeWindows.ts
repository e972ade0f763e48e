/** "HH:MM:SS" in 24-hour form, as the reminders screen sends its windows. */
export const TIME_OF_DAY_PATTERN = '^([01][0-9]|2[0-3]):[0-5][0-9]:[0-5][0-9]$';

export function parseTimeOfDay(text: string): number {
  const [hours, minutes, seconds] = text.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

/** The last second of the day; a window ending there includes it. */
const END_OF_DAY = parseTimeOfDay('23:59:59');

/**
 * Whether a local time of day (seconds since midnight) lies in a window. Windows include their
 * start and exclude their end, so a reminder at exactly 11:00 belongs to "11:00:00"–"16:00:00"
 * only; a window ending "23:59:59" runs to the end of the day. A window whose end comes before its
 * start wraps around midnight.
 */
export function inTimeWindow(seconds: number, startTime: string, endTime: string): boolean {
  const start = parseTimeOfDay(startTime);
  const end = parseTimeOfDay(endTime);
  const beforeEnd = end === END_OF_DAY ? seconds <= end : seconds < end;
  return start <= end ? seconds >= start && beforeEnd : seconds >= start || beforeEnd;
}
