/*
 * Checks which screen a reminder's title leads to. `taskFor` gets the title and the reminder, and
 * its result must equal a navigation target or be undefined. The language is set and awaited
 * before each call, because the same title can name a task in German and none in Dutch.
 */
import { captureConsole, installFakePlatform } from '../testing';
import { setLanguage } from '../translations';
import { taskFor, type TaskTarget } from './taskTable';

const reminder = { id: 42 };
const talk = (text: string, extra: object = {}): TaskTarget => ({
  name: 'Conversation',
  params: { text, isFromReminder: true, ...extra },
});

beforeEach(() => {
  captureConsole();
  installFakePlatform();
});

describe('the task a title names', () => {
  // Case matters: "Vitalwerte eingeben" has a target in German, the same words with a small "v"
  // have none. "Umfrage" works in both languages and takes the reminder's id along.
  it.each<[string, string, TaskTarget | undefined]>([
    ['de', 'Morgen Sprachaufgabe', talk('Morgen Sprachaufgabe starten')],
    ['de', 'Abend Sprachaufgabe', talk('Abendstimme Aufgabe starten')],
    ['de', 'Aktivitäts-und Sprachaufgabe', talk('Mit der Aktivitätsübung beginnen')],
    ['de', 'Stuhlübung', talk('Start mit der Stuhlübung')],
    ['de', 'Symptome eingeben', talk('Symptome eingeben')],
    ['de', 'Vitalwerte eingeben', talk('Vitalwerte eingeben')],
    ['de', 'Körperliche Aktivität', talk('Körperliche Aktivität')],
    ['de', 'Umfrage', talk('Umfrage', { reminderId: 42 })],
    ['de', 'Patientenleitfaden', { name: 'PatientGuideline' }],
    ['de', 'Medikamente', undefined],
    ['de', 'vitalwerte eingeben', undefined],
    ['nl', 'Voer vitale functies in', talk('Voer vitale functies in')],
    ['nl', 'Ochtend stemopdracht', talk('Ochtend stemopdracht starten')],
    ['nl', 'Stoeloefening', talk('Start met de stoeloefening')],
    ['nl', 'Umfrage', talk('Umfrage', { reminderId: 42 })],
    ['nl', 'Vitalwerte eingeben', undefined],
    ['nl', 'Stuhlübung', undefined],
  ])('in %s, %j', async (language, title, target) => {
    await setLanguage(language);
    expect(taskFor(title, reminder)).toEqual(target);
  });
});
