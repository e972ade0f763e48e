import { clockText, dayText, weekdayKey } from '../careplan/timeText';
import type { MediaRecord, RecordId } from './records';
import type { Translate } from './texts';

// The activity list's rows: the uploaded recordings, newest first, each titled by the exercise its
// metadata names and dated in local time.

export type ActivityRow = { key: string; title: string; subtitle: string };

/** The translation key the recording's metadata names as its `type`; none when it names none. */
export function activityType(metadata: string): string | undefined {
  try {
    const parsed: unknown = JSON.parse(metadata);
    if (typeof parsed !== 'object' || parsed === null) return undefined;
    const type = (parsed as Record<string, unknown>).type;
    return typeof type === 'string' && type !== '' ? type : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The answer as rows, newest first. A recording whose metadata names no exercise is still listed,
 * under the name of the voice task, the only exercise that uploads.
 */
export function activityRows(
  records: readonly MediaRecord[],
  t: Translate,
  translateKey: (key: string) => string,
): ActivityRow[] {
  return [...records].reverse().map((record, index) => {
    const type = activityType(record.metadata);
    return {
      key: `${String(record.id as RecordId)}-${index}`,
      title: type ? translateKey(type) : translateKey('voice_task'),
      subtitle: `${t(weekdayKey(record.date))} ${dayText(record.date)} ${clockText(record.date)}`,
    };
  });
}
