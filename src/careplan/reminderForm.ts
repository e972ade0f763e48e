import { tranlate } from '../translations';
import { type Frequency, REFERENCE } from './records';

/** The task types the form offers, by translation key; a chip saves its current translation. */
export const offeredTaskTypes = ['enter_symptom', 'illness_signs', 'physical_activity'] as const;

export const frequencies: readonly Frequency[] = ['daily', 'weekly', 'never'];

export const END_BEFORE_START = 'ending time cannot be less than starting time';

/** A moment at the start of its minute: the form works in minutes, as its fields show. */
export function toMinute(ms: number): number {
  const date = new Date(ms);
  date.setSeconds(0, 0);
  return date.getTime();
}

/** The end keeps its day and takes the start's time of day. */
export function endFollowingStart(start: number, end: number): number {
  const from = new Date(start);
  const moved = new Date(end);
  moved.setHours(from.getHours(), from.getMinutes());
  return moved.getTime();
}

export type ReminderDraft = {
  type: string;
  frequency: Frequency | '';
  start: number;
  end: number;
};

/** The message under the task's title: "Einmalig", or for instance "Täglich Erinnerung". */
export function reminderMessage(frequency: Frequency): string {
  return frequency === 'never'
    ? tranlate('once')
    : tranlate(frequency) + ' ' + tranlate('reminder');
}

/** The red line under the form, or none when the draft can be saved. */
export function draftError(draft: ReminderDraft): string | undefined {
  if (!draft.frequency || !draft.type) return tranlate('required_fields');
  if (draft.frequency !== 'never' && toMinute(draft.end) < toMinute(draft.start)) {
    return END_BEFORE_START;
  }
  return undefined;
}

export type ReminderSaveBody = {
  reminderId?: number | string;
  recipientId: number | undefined;
  measurementRef: string;
  message: string;
  frequency: Frequency;
  startDate: number;
  endDate: number;
  reference: string;
};

/** The body of a save, fields in the order the backend expects; `reminderId` only when editing. */
export function saveBody(
  draft: ReminderDraft & { frequency: Frequency },
  personId: number | undefined,
  reminderId?: number | string,
): ReminderSaveBody {
  const startDate = toMinute(draft.start);
  const fields = {
    recipientId: personId,
    measurementRef: draft.type,
    message: reminderMessage(draft.frequency),
    frequency: draft.frequency,
    startDate,
    endDate: draft.frequency === 'never' ? startDate : toMinute(draft.end),
    reference: REFERENCE,
  };
  return reminderId === undefined ? fields : { reminderId, ...fields };
}
