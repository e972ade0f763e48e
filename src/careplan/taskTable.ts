import { tranlate, type TranslationKey } from '../translations';
import type { ReminderRecord } from './records';

export const SURVEY = 'Umfrage';
export const GUIDELINE = 'Patientenleitfaden';

export type TaskTarget =
  | {
      name: 'Conversation';
      params: { text: string; isFromReminder: true; reminderId?: number | string };
    }
  | { name: 'PatientGuideline' };

// Task names compared with the current language's texts, each with the utterance that starts it.
const conversationTasks: readonly (readonly [
  titleKey: TranslationKey,
  utteranceKey: TranslationKey,
])[] = [
  ['morning_speech_task', 'moring_task'],
  ['evening_speech_task', 'evening_task'],
  ['activity_speech', 'begin_activity'],
  ['chair_task', 'chair_task_start'],
  ['enter_symptom', 'enter_symptom'],
  ['illness_signs', 'illness_signs'],
  ['physical_activity', 'physical_activity'],
];

/**
 * The activity a task text names, by equality with the current translations, first match wins.
 * A text in another language than the current one names nothing.
 */
export function taskFor(
  text: string | undefined,
  reminder: ReminderRecord,
): TaskTarget | undefined {
  if (!text) return undefined;
  for (const [titleKey, utteranceKey] of conversationTasks) {
    if (text === tranlate(titleKey)) {
      return {
        name: 'Conversation',
        params: { text: tranlate(utteranceKey), isFromReminder: true },
      };
    }
  }
  if (text === SURVEY) {
    return {
      name: 'Conversation',
      params: { text: SURVEY, reminderId: reminder.id, isFromReminder: true },
    };
  }
  if (text === GUIDELINE) return { name: 'PatientGuideline' };
  return undefined;
}

const mentionsMedication = (text: string | undefined) =>
  typeof text === 'string' && text.includes(tranlate('medication'));

/** Whether the done button wears the medication look ("Erledigt" and the success animation). */
export function looksLikeMedicationTask(reminder: ReminderRecord): boolean {
  return (
    mentionsMedication(reminder.measurementRef) ||
    mentionsMedication(reminder.message) ||
    reminder.fromMedication === true
  );
}

/** Skipping reports a skipped medication only for a medication title. */
export function skipsMedication(reminder: ReminderRecord): boolean {
  return mentionsMedication(reminder.measurementRef);
}

/** Doing it reports the medication as taken. */
export function takesMedication(reminder: ReminderRecord): boolean {
  return mentionsMedication(reminder.measurementRef) || reminder.fromMedication === true;
}
