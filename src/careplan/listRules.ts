import { type CarePlanItem, isPseudoItem, type ReminderRecord } from './records';

/**
 * Backend messages separate their parts with ";" and " - ". Every ";" becomes a line break, and
 * a break goes before the first "-" only, so later hyphens stay inside their line.
 */
export function breakMessageLines(message: string): string {
  const lines = message.replace(/;/g, '\n');
  const hyphen = lines.indexOf('-');
  return hyphen === -1 ? lines : lines.slice(0, hyphen) + '\n' + lines.slice(hyphen);
}

/**
 * The item with its message laid out in lines: its own message, or its nested reminder's when it
 * has none. Returns a copy; records fetched for the screen are not changed.
 */
export function withMessageLines<T extends CarePlanItem>(item: T): T {
  if (isPseudoItem(item)) return item;
  const own = (item as ReminderRecord).message;
  if (typeof own === 'string') return { ...item, message: breakMessageLines(own) };
  const nested = (item as { reminder?: ReminderRecord }).reminder;
  if (nested && typeof nested.message === 'string') {
    return { ...item, reminder: { ...nested, message: breakMessageLines(nested.message) } };
  }
  return item;
}

const medicationId = (item: CarePlanItem) => (item as ReminderRecord).medication?.id ?? undefined;

/**
 * A card shows its weekday when the record carries an `interval` and another item of its section
 * (with a different id) belongs to the same medication; two items without medication count as
 * belonging to the same one. Spacer items take part, as items without medication.
 */
export function showsWeekday(item: ReminderRecord, section: readonly CarePlanItem[]): boolean {
  if (item.interval === null || item.interval === undefined) return false;
  const own = medicationId(item);
  return section.some((other) => other.id !== item.id && medicationId(other) === own);
}
