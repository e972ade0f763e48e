// Whole dialogues as a patient holds them, in both languages: what is said, the context the
// reply must carry and a piece of what it must say. The flow tests walk them over HTTP and check
// what got stored; the contract test feeds every reply through the app's own decoder.

export type Line = {
  say: string;
  context: string;
  /** A piece of one of the reply's texts. */
  says?: string | RegExp;
  /** The reply starts this exercise. */
  exercise?: 'chair_task' | 'voice_task';
  /** The reply shows the pain scale. */
  painScale?: boolean;
  /** Titles of the answer buttons the reply must offer (a subset, in order). */
  offers?: string[];
};

export type Dialogue = { name: string; agent: string; lang: 'de' | 'nl'; lines: Line[] };

const sentenceII =
  'Ich habe Atemnot bei stärkerer Belastung (z.B. nach mehr als 2 Etagen beim Treppensteigen muss ich stehen bleiben)';

export const germanDialogues: Dialogue[] = [
  {
    name: 'free conversation',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Was ist Mavu', context: '', says: 'ich bin Mavu', offers: ['Symptome eingeben'] },
      { say: 'Über Mavu', context: '', says: 'Ich ersetze keine Ärztin' },
      { say: 'Herzinsuffizienz verstehen', context: '', says: 'Tippe auf eine Karte' },
      { say: 'Was sind “Symptome” ', context: '', says: 'mehr als 2 kg' },
      { say: 'Notfallmanagement', context: '', says: 'Notruf 112' },
      { say: 'Körperliche Aktivität', context: '', offers: ['Start mit der Stuhlübung'] },
      { say: 'Ich habe seit einer Stunde Brustschmerzen', context: '', says: 'Notruf 112' },
      { say: 'Wie wird das Wetter morgen?', context: '', says: 'nicht verstanden' },
    ],
  },
  {
    name: 'symptoms_diary',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      {
        say: 'Symptome eingeben',
        context: 'symptoms_diary',
        says: 'Atemnot',
        offers: [sentenceII],
      },
      { say: 'blau', context: 'symptoms_diary', says: 'nicht verstanden', offers: [sentenceII] },
      {
        say: sentenceII,
        context: 'symptoms_diary',
        offers: ['Keine', 'Gering', 'Mäßig', 'Schwer'],
      },
      { say: 'Mäßig', context: 'symptoms_diary', offers: ['Keine Anmerkung'] },
      {
        say: 'Ich schlafe seit zwei Nächten mit mehr Kissen.',
        context: '',
        says: 'gespeichert',
        offers: ['Zum Symptome Tagebuch'],
      },
    ],
  },
  {
    name: 'control_parameters',
    agent: 'mavu-de-dev',
    lang: 'de',
    lines: [
      { say: 'Vitalwerte eingeben', context: 'control_parameters', says: 'Blutdruck' },
      { say: 'hoch', context: 'control_parameters', says: 'nicht als Blutdruck lesen' },
      { say: '300/80', context: 'control_parameters', says: '300/80 mmHg kann nicht stimmen' },
      { say: '80/120', context: 'control_parameters', says: 'kann nicht stimmen' },
      { say: '128 / 82 mmHg', context: 'control_parameters', says: 'Puls' },
      { say: '72,5', context: 'control_parameters', says: 'ganze Zahl' },
      { say: '400', context: 'control_parameters', says: 'möglich sind 25 bis 250' },
      { say: '68', context: 'control_parameters', says: 'Kilogramm' },
      { say: 'eins', context: 'control_parameters', says: 'nicht als Gewicht lesen' },
      { say: '1,2,3', context: 'control_parameters', says: 'nicht als Gewicht lesen' },
      {
        say: '81,4 kg',
        context: '',
        says: 'Gewicht: 81,4 kg',
        offers: ['Zum Tagebuch'],
      },
    ],
  },
  {
    name: 'control_parameters, nothing measured',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Vitalwerte ins Tagebuch eingeben', context: 'control_parameters' },
      { say: 'Nicht gemessen', context: 'control_parameters' },
      { say: 'Nicht gemessen', context: 'control_parameters' },
      { say: 'nicht gemessen', context: 'interrupted', says: 'keine Werte' },
    ],
  },
  {
    name: 'chair_task',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Start mit der Stuhlübung', context: 'chair_task', exercise: 'chair_task' },
      { say: 'Wie lange noch?', context: 'chair_task', says: 'Übung abgeschlossen' },
      { say: 'Übung erneut starten', context: 'chair_task', exercise: 'chair_task' },
      { say: 'Übung abgeschlossen', context: 'chair_task', painScale: true, offers: ['0', '10'] },
      { say: '11', context: 'chair_task', painScale: true, says: 'von 0 bis 10' },
      { say: '9', context: 'chair_task', painScale: true, says: 'unangenehm' },
      { say: '3', context: '', says: 'sehr anstrengend' },
    ],
  },
  {
    name: 'chair_task, stopped',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Mit der Aktivitätsübung beginnen', context: 'chair_task', exercise: 'chair_task' },
      { say: 'Stoppaktivität', context: 'interrupted', says: 'Kein Problem' },
    ],
  },
  {
    name: 'morning_task',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Morgen Sprachaufgabe starten', context: 'morning_task', exercise: 'voice_task' },
      { say: 'Übung abgeschlossen', context: '', says: 'Aufnahme' },
    ],
  },
  {
    name: 'evening_task',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Abendstimme Aufgabe starten', context: 'evening_task', exercise: 'voice_task' },
      { say: 'Stoppaktivität', context: 'interrupted', says: 'später nachholen' },
    ],
  },
  {
    name: 'survey',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Umfrage', context: 'survey', offers: ['Besser', 'Gleich', 'Schlechter'] },
      { say: 'Schlechter', context: 'survey', says: 'tut mir leid', offers: ['Atemnot'] },
      { say: 'Müdigkeit', context: 'survey', offers: ['Bewegt'] },
      { say: 'Bewegt', context: '', says: 'Vielen Dank' },
    ],
  },
  {
    name: 'feedback',
    agent: 'mavu-app-de',
    lang: 'de',
    lines: [
      { say: 'Rückmeldung', context: 'feedback', offers: ['Sehr hilfreich'] },
      { say: 'Sehr hilfreich', context: 'feedback', offers: ['Nichts mehr'] },
      { say: 'Bitte größere Schrift.', context: '', says: 'Danke für Deine Rückmeldung' },
    ],
  },
];

export const dutchDialogues: Dialogue[] = [
  {
    name: 'free conversation',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      { say: 'Wat is Mavu', context: '', says: 'ik ben Mavu' },
      { say: 'Over Mavu', context: '', says: 'ik vervang geen arts' },
      { say: 'Hartfalen begrijpen', context: '', says: 'Tik op een kaart' },
      { say: 'COPD en astma', context: '', says: 'luchtwegen' },
      { say: 'Was sind “Symptome” ', context: '', says: 'slijm' },
      { say: 'Noodgeval', context: '', says: 'Bel direct 112' },
      { say: 'Lichamelijke activiteit', context: '', offers: ['Start met de stoeloefening'] },
      { say: 'Hoe laat is het?', context: '', says: 'niet begrepen' },
    ],
  },
  {
    name: 'symptoms_diary',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      {
        say: 'Lees verder',
        context: 'symptoms_diary',
        offers: ['Geen', 'Laag', 'Matig', 'Ernstig'],
      },
      { say: 'soms', context: 'symptoms_diary', says: 'niet begrepen' },
      { say: 'Ernstig', context: 'symptoms_diary', says: 'Bel dan direct 112' },
      { say: 'Laag', context: 'symptoms_diary', offers: ['Geen opmerking'] },
      { say: 'Geen opmerking', context: '', says: 'symptomendagboek' },
    ],
  },
  {
    name: 'control_parameters',
    agent: 'wistra-nl-dev',
    lang: 'nl',
    lines: [
      { say: 'Voer vitale functies in', context: 'control_parameters', says: 'bloeddruk' },
      { say: '120', context: 'control_parameters', says: 'niet als bloeddruk lezen' },
      { say: '135/85', context: 'control_parameters', says: 'hartslag' },
      { say: 'Niet gemeten', context: 'control_parameters', says: 'kilogram' },
      { say: '70', context: 'control_parameters', says: 'piekflow' },
      { say: '800', context: 'control_parameters', says: 'mogelijk is 50 tot 750' },
      { say: '420', context: 'control_parameters', offers: ['Vóór de medicatie'] },
      { say: 'misschien', context: 'control_parameters', says: 'Vóór de medicatie' },
      { say: 'Na de medicatie', context: '', says: 'Piekflow: 420 l/min' },
    ],
  },
  {
    name: 'peak flow',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      { say: 'Start Piekflowmeting', context: 'control_parameters', says: 'piekflow' },
      { say: '380', context: 'control_parameters' },
      { say: 'Vóór de medicatie', context: '', says: '380 l/min' },
    ],
  },
  {
    name: 'chair_task',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      { say: 'Start met de stoeloefening', context: 'chair_task', exercise: 'chair_task' },
      { say: 'Oefening voltooid', context: 'chair_task', painScale: true },
      { say: 'twee', context: 'chair_task', painScale: true, says: 'heel getal' },
      { say: '2', context: 'chair_task', painScale: true },
      { say: '4', context: '', says: 'stoeloefening' },
    ],
  },
  {
    name: 'morning_task',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      { say: 'Ochtend stemopdracht starten', context: 'morning_task', exercise: 'voice_task' },
      { say: 'Oefening voltooid', context: '', says: 'opname' },
    ],
  },
  {
    name: 'evening_task',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      { say: 'Avond stemopdracht starten', context: 'evening_task', exercise: 'voice_task' },
      { say: 'Activiteit stoppen', context: 'interrupted' },
    ],
  },
  {
    name: 'survey',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      { say: 'Umfrage', context: 'survey', offers: ['Beter', 'Hetzelfde', 'Slechter'] },
      { say: 'Beter', context: 'survey', offers: ['Meer hoesten'] },
      { say: 'Meer hoesten', context: 'survey' },
      { say: 'Piekflow gemeten', context: '', says: 'Dank je wel' },
    ],
  },
  {
    name: 'feedback',
    agent: 'wistra-nl',
    lang: 'nl',
    lines: [
      { say: 'Feedback', context: 'feedback' },
      { say: 'Heel nuttig', context: 'feedback' },
      { say: 'Verder niets', context: '', says: 'feedback' },
    ],
  },
];

export const allDialogues = [...germanDialogues, ...dutchDialogues];
