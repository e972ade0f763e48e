// What each table of the reference server holds, in the patient's words, for the export's README
// and the privacy page. A table that a later area adds and that is not described here still
// appears in both, under its own name with the general text: neither ever hides a table.

export type TextLanguage = 'de' | 'nl' | 'en';

/**
 * All three languages are required, so an entry that lacks one, say `nl`, fails the type check.
 * That is why `describeTable` falls back for an unknown table but has no fallback for a missing
 * language.
 */
type Description = Record<TextLanguage, string>;

/**
 * The keys have to match the table names in the database exactly. Because the key type is plain
 * `string`, the compiler does not notice a misspelt or outdated key: after a table is renamed, its
 * old entry is simply no longer found and the README shows the general text instead. An entry here
 * also has no say in what is exported, which `exportPlan` decides from the catalogue and
 * `withheldTables`: `auth_token` is described below and still stays out of the archive. The order
 * of the entries does not affect the README, which follows the list of tables it is given.
 */
export const tableTexts: Record<string, Description> = {
  person: {
    de: 'Dein Konto: Telefonnummer, Name, E-Mail, Sprache, Edition, Zeitzone',
    nl: 'Je account: telefoonnummer, naam, e-mail, taal, editie, tijdzone',
    en: 'Your account: phone number, name, e-mail, language, edition, time zone',
  },
  blood_pressure_reading: {
    de: 'Blutdruckwerte (systolisch und diastolisch, mmHg)',
    nl: 'Bloeddrukwaarden (systolisch en diastolisch, mmHg)',
    en: 'Blood pressure readings (systolic and diastolic, mmHg)',
  },
  heart_rate_reading: {
    de: 'Herzfrequenz (Schläge pro Minute)',
    nl: 'Hartslag (slagen per minuut)',
    en: 'Heart rate readings (beats per minute)',
  },
  weight_reading: {
    de: 'Gewicht (kg)',
    nl: 'Gewicht (kg)',
    en: 'Body weight readings (kg)',
  },
  peak_flow_reading: {
    de: 'Peak-Flow-Werte (l/min), vor oder nach dem Medikament',
    nl: 'Peakflowwaarden (l/min), voor of na de medicatie',
    en: 'Peak flow readings (L/min), before or after the medication',
  },
  blood_oxygen_reading: {
    de: 'Sauerstoffsättigung (%)',
    nl: 'Zuurstofsaturatie (%)',
    en: 'Blood oxygen saturation (%)',
  },
  step_reading: {
    de: 'Schritte pro Tag',
    nl: 'Stappen per dag',
    en: 'Steps per day',
  },
  ecg_recording: {
    de: 'EKG-Aufzeichnungen mit ihren Messpunkten',
    nl: 'ECG-opnames met hun meetpunten',
    en: 'ECG recordings with their samples',
  },
  symptom_record: {
    de: 'Deine Antworten im Symptomtagebuch',
    nl: 'Je antwoorden in het symptomendagboek',
    en: 'Your answers in the symptom diary',
  },
  reminder: {
    de: 'Deine Erinnerungen und Aufgaben',
    nl: 'Je herinneringen en taken',
    en: 'Your reminders and tasks',
  },
  compliance: {
    de: 'Die einzelnen Termine Deiner Erinnerungen: gesendet, gesehen, erledigt',
    nl: 'De afzonderlijke momenten van je herinneringen: verstuurd, gezien, gedaan',
    en: 'Each occurrence of your reminders: sent, seen, done',
  },
  medication: {
    de: 'Dein Medikationsplan',
    nl: 'Je medicatieplan',
    en: 'Your medication plan',
  },
  medication_action: {
    de: 'Eingenommene oder ausgelassene Medikamente',
    nl: 'Ingenomen of overgeslagen medicijnen',
    en: 'Medication taken or skipped',
  },
  highlight: {
    de: 'Hinweise, die die App Dir gezeigt hat',
    nl: 'Meldingen die de app je heeft getoond',
    en: 'Notices the app showed you',
  },
  guideline_read: {
    de: 'Welche Artikel des Ratgebers Du gelesen hast',
    nl: 'Welke artikelen van de gids je hebt gelezen',
    en: 'Which guideline articles you have read',
  },
  app_log: {
    de: 'Das Aktivitätsprotokoll der App (welche Seiten Du wann geöffnet hast)',
    nl: 'Het activiteitenlogboek van de app (welke schermen je wanneer opende)',
    en: "The app's activity log (which screens you opened and when)",
  },
  app_usage_info: {
    de: 'Nutzungsmeldungen der App (erster Start, Registrierung, Umfragen)',
    nl: 'Gebruiksmeldingen van de app (eerste start, registratie, enquêtes)',
    en: 'Usage reports of the app (first start, registration, surveys)',
  },
  media_record: {
    de: 'Deine Sprachaufnahmen aus den Übungen, mit ihren Angaben',
    nl: 'Je spraakopnames uit de oefeningen, met hun gegevens',
    en: 'Your voice recordings from the exercises, with their details',
  },
  report: {
    de: 'Fragebögen (Umfrage, Rückmeldung zu Übungen)',
    nl: 'Vragenlijsten (enquête, feedback op oefeningen)',
    en: 'Questionnaires (survey, feedback on exercises)',
  },
  report_answer: {
    de: 'Deine Antworten in den Fragebögen',
    nl: 'Je antwoorden in de vragenlijsten',
    en: 'Your answers in the questionnaires',
  },
  assistant_dialogue: {
    de: 'Wo Du im Gespräch mit dem Assistenten gerade stehst',
    nl: 'Waar je op dit moment bent in het gesprek met de assistent',
    en: 'Where you currently are in the conversation with the assistant',
  },
  doctor_monitoring: {
    de: 'Die Ärztinnen und Ärzte, die Deine Daten sehen dürfen',
    nl: 'De artsen die je gegevens mogen zien',
    en: 'The doctors who may see your data',
  },
  // The server's own tables, which the export leaves out; the privacy page names them all the same.
  auth_token: {
    de: 'Sitzungen der App: nur ein Hash jedes Anmeldeschlüssels',
    nl: 'Sessies van de app: alleen een hash van elke inlogsleutel',
    en: "The app's sessions: only a hash of each sign-in key",
  },
  push_device: {
    de: 'Push-Adressen Deiner Geräte, für die Erinnerungen',
    nl: 'Pushadressen van je apparaten, voor de herinneringen',
    en: 'Push addresses of your devices, for the reminders',
  },
  verification_code: {
    de: 'Bestätigungscodes per SMS: nur ein Schlüssel-Hash, die Telefonnummer und die Absenderadresse (IP)',
    nl: 'Bevestigingscodes per sms: alleen een sleutelhash, het telefoonnummer en het afzenderadres (IP)',
    en: 'Confirmation codes by text message: only a keyed hash, the phone number and the sender address (IP)',
  },
  password_reset: {
    de: 'Einmalschlüssel zum Zurücksetzen des Passworts: nur ein Hash',
    nl: 'Eenmalige sleutels om het wachtwoord te herstellen: alleen een hash',
    en: 'One-time keys to reset the password: only a hash',
  },
  rate_limit: {
    de: 'Zähler der Anfragen je Absenderadresse, Telefonnummer oder Konto, gegen das Erraten von Passwörtern',
    nl: 'Tellers van verzoeken per afzenderadres, telefoonnummer of account, tegen het raden van wachtwoorden',
    en: 'Counters of requests per sender address, phone number or account, against password guessing',
  },
  web_push_queue: {
    de: 'Erinnerungen, die auf einen geschlossenen Browser-Tab warten',
    nl: 'Herinneringen die wachten op een gesloten browsertabblad',
    en: 'Reminders waiting for a closed browser tab',
  },
  push_channel_ticket: {
    de: 'Einmal-Tickets, mit denen ein Browser-Tab seinen Kanal für Erinnerungen öffnet (nur als Hash)',
    nl: 'Eenmalige tickets waarmee een browsertabblad zijn kanaal voor herinneringen opent (alleen als hash)',
    en: 'One-time tickets with which a browser tab opens its reminder channel (kept hashed)',
  },
  dev_outbox: {
    de: 'Im Entwicklungsbetrieb: die SMS und E-Mails, die ein echter Server verschicken würde',
    nl: "In de ontwikkelmodus: de sms'jes en e-mails die een echte server zou versturen",
    en: 'In development mode: the texts and e-mails a real server would send',
  },
  dev_clock: {
    de: 'Im Entwicklungsbetrieb: wie weit die Uhr des Servers verstellt ist',
    nl: 'In de ontwikkelmodus: hoe ver de klok van de server is verzet',
    en: "In development mode: how far the server's clock is moved",
  },
  doctor: {
    de: 'Konten der Ärztinnen und Ärzte: E-Mail, Name, Passwort-Hash',
    nl: 'Accounts van artsen: e-mail, naam, wachtwoordhash',
    en: "Doctors' accounts: e-mail, name, password hash",
  },
  doctor_session: {
    de: 'Sitzungen der Arztansicht: nur ein Hash jedes Sitzungsschlüssels',
    nl: 'Sessies van het artsenoverzicht: alleen een hash van elke sessiesleutel',
    en: "Sessions of the doctor's view: only a hash of each session key",
  },
};

/**
 * Stands in for a table that has no entry in `tableTexts`. It is a separate constant, so the map
 * holds nothing but real table names. The wording has to stay true of whatever table may be added,
 * so it says no more than that the data belongs to the account. The README prints the table's name
 * in front of it, which keeps two undescribed tables apart: a new `sleep_reading` with 2 rows
 * would read "sleep_reading: Further data of your account (2 rows)" in English.
 */
const unknownTable: Description = {
  de: 'Weitere Daten zu Deinem Konto',
  nl: 'Overige gegevens bij je account',
  en: 'Further data of your account',
};

/**
 * The fallback is chosen per table, before the language is applied: `step_reading` in Dutch gives
 * "Stappen per dag", while a name that is not in the map gives the Dutch general text. The `??` is
 * needed even though the map's type promises a description for any string. Without it, the first
 * undescribed table would make the index by language throw on `undefined`, and building the README
 * would fail with it. The language must already be one of the three, so a stored code goes through
 * `textLanguageOf` first, which turns "fr" or a missing code into "de".
 */
export const describeTable = (table: string, language: TextLanguage): string =>
  (tableTexts[table] ?? unknownTable)[language];

/** "de", "nl" or "en" from a stored language code; German otherwise. */
export const textLanguageOf = (code: string | undefined): TextLanguage =>
  code === 'nl' || code === 'en' ? code : 'de';
