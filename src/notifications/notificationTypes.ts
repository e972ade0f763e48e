import { tranlate } from '../translations';

const taskKeys = [
  'enter_symptom',
  'illness_signs',
  'morning_speech_task',
  'chair_task',
  'evening_speech_task',
] as const;

/**
 * Whether a notification text announces a task: one of the task names in the current language,
 * or any text that contains the current language's word for medication.
 * Spelled as the start-up gate and its peers know it; kept on purpose.
 */
export function getnotificationTypes(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  if (taskKeys.some((key) => tranlate(key) === text)) return true;
  const medication = tranlate('medication');
  return medication !== '' && text.includes(medication);
}
