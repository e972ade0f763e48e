import { type ScreenText, screenText, tranlate, type TranslationKey } from '../translations';

// The topic strip under the chat and the contexts in which it gives way to the running task.

/** A topic button, labelled from the catalogue or, where it has no text, from our own. */
export type Topic = { key: TranslationKey; sends?: string } | { own: ScreenText };

export const topics: readonly Topic[] = [
  { key: 'enter_symptom' },
  { key: 'illness_signs' },
  { key: 'heart_info' },
  { key: 'symptom_observation', sends: 'Was sind “Symptome” ' },
  { key: 'emergency_managment' },
  { key: 'physical_activity' },
  { key: 'feedback_chat' },
  { key: 'about_mavu' },
  // Naming a doctor needs a first and last name, and the screen that says so sends the patient
  // here; the button saves them typing the command.
  { own: 'changeName' },
];

/** The button's label, and what it sends. */
export function topicButton(topic: Topic): { id: string; label: string; sends: string } {
  if ('own' in topic) {
    const label = screenText(topic.own);
    return { id: topic.own, label, sends: label };
  }
  const label = tranlate(topic.key);
  return { id: topic.key, label, sends: topic.sends ?? label };
}

const taskContexts = new Set([
  'symptoms_diary',
  'control_parameters',
  'evening_task',
  'morning_task',
  'chair_task',
  'profile',
  'heart.profile.update',
  'exact',
  'kccq',
  'survey',
  'feedback',
]);

/** The topic strip shows in free conversation and hides while the assistant runs a task. */
// Spelled as the conversation screen knows it; kept on purpose.
export function showToolBarOnlywhen(context: string): boolean {
  return !taskContexts.has(context);
}

/** Options that navigate in the app instead of answering the assistant. */
export type OptionNavigation =
  { to: 'Home' } | { to: 'GraphTabNavigator'; newscreen: 'heart_rate' | 'symptom' };

export function navigationOfOption(value: string): OptionNavigation | undefined {
  switch (value) {
    case 'Zurück zur Startseite':
    case 'Startpagina':
      return { to: 'Home' };
    case 'Zum Tagebuch':
      return { to: 'GraphTabNavigator', newscreen: 'heart_rate' };
    case 'Zum Symptome Tagebuch':
      return { to: 'GraphTabNavigator', newscreen: 'symptom' };
    default:
      return undefined;
  }
}
