/*
 * Builds the text of the archive's README as one string, without reading the database or the
 * clock. `readmeText` picks the record of fixed texts for one language, fills in the date and row
 * counts its caller passes, and takes the wording for each table from `describeTable`. A table
 * without its own description therefore still gets a line, with the general text.
 */
import { describeTable, type TextLanguage } from './tableTexts';

// The README at the top of the archive, in the patient's language: what each file holds and how
// to read the values.

type Texts = {
  title: string;
  intro: (date: string) => string;
  /**
   * Each entry is one finished line with its own padding. The lines are printed in this order for
   * every person, whatever rows they have.
   */
  folders: string[];
  times: string;
  tables: string;
  rows: (count: number) => string;
  recordings: string;
};

/**
 * The `Record` type makes the compiler demand a complete entry for each language, so `readmeText`
 * needs no fallback.
 */
const texts: Record<TextLanguage, Texts> = {
  de: {
    title: 'Deine Mavu-Daten',
    intro: (date) =>
      `Dieses Archiv enthält alles, was der Mavu-Server am ${date} über Dich gespeichert hatte.`,
    folders: [
      'json/  jede Tabelle als JSON-Datei (für Programme)',
      'csv/   jede Tabelle als CSV-Datei (für Tabellenprogramme wie Excel oder LibreOffice)',
      'fhir/observations.json  Deine Messwerte im Format FHIR R4 (ein Bundle von Observations mit LOINC-Codes), das Praxis- und Kliniksysteme einlesen können',
      'recordings/  Deine Sprachaufnahmen aus den Übungen',
    ],
    times:
      'Zeitangaben (date, created_at, …_at) sind Millisekunden seit dem 1. Januar 1970 (UTC). Passwörter und Sitzungsschlüssel sind nicht enthalten: sie gehören nur dem Server.',
    tables: 'Die Tabellen',
    // Only exactly 1 takes the singular. A table without rows reads "0 Einträge".
    rows: (count) => (count === 1 ? '1 Eintrag' : `${count} Einträge`),
    recordings: 'Die Dateien in recordings/ tragen die id ihres Eintrags in media_record.',
  },
  nl: {
    title: 'Je Mavu-gegevens',
    intro: (date) =>
      `Dit archief bevat alles wat de Mavu-server op ${date} over je had opgeslagen.`,
    folders: [
      'json/  elke tabel als JSON-bestand (voor programma’s)',
      'csv/   elke tabel als CSV-bestand (voor rekenbladen zoals Excel of LibreOffice)',
      'fhir/observations.json  je meetwaarden in het formaat FHIR R4 (een Bundle van Observations met LOINC-codes), dat systemen van praktijken en ziekenhuizen kunnen inlezen',
      'recordings/  je spraakopnames uit de oefeningen',
    ],
    times:
      'Tijden (date, created_at, …_at) zijn milliseconden sinds 1 januari 1970 (UTC). Wachtwoorden en sessiesleutels zitten er niet in: die zijn alleen voor de server.',
    tables: 'De tabellen',
    rows: (count) => (count === 1 ? '1 regel' : `${count} regels`),
    recordings: 'De bestanden in recordings/ dragen de id van hun regel in media_record.',
  },
  en: {
    title: 'Your Mavu data',
    intro: (date) =>
      `This archive holds everything the Mavu server had stored about you on ${date}.`,
    folders: [
      'json/  each table as a JSON file (for programs)',
      'csv/   each table as a CSV file (for spreadsheets such as Excel or LibreOffice)',
      "fhir/observations.json  your readings as FHIR R4 (a Bundle of Observations with LOINC codes), which doctors' and hospitals' systems can import",
      'recordings/  your voice recordings from the exercises',
    ],
    times:
      'Times (date, created_at, …_at) are milliseconds since 1 January 1970 (UTC). Passwords and session keys are not included: they belong to the server alone.',
    tables: 'The tables',
    rows: (count) => (count === 1 ? '1 row' : `${count} rows`),
    recordings: 'The files in recordings/ carry the id of their row in media_record.',
  },
};

/**
 * Tables are listed in the order given, and `date` is inserted as it comes, so the caller has to
 * format it.
 */
export function readmeText(
  language: TextLanguage,
  tables: { table: string; rows: number }[],
  date: string,
): string {
  const t = texts[language];
  // Empty strings become blank lines, and the last one ends the text with a line break. The
  // underline takes its length from the heading: 16 signs for "Deine Mavu-Daten". In English,
  // `weight_reading` with 3 rows gives "weight_reading: Body weight readings (kg) (3 rows)".
  return [
    t.title,
    '='.repeat(t.title.length),
    '',
    t.intro(date),
    '',
    ...t.folders,
    '',
    t.times,
    '',
    t.tables,
    '-'.repeat(t.tables.length),
    ...tables.map(
      ({ table, rows }) => `${table}: ${describeTable(table, language)} (${t.rows(rows)})`,
    ),
    '',
    t.recordings,
    '',
  ].join('\r\n');
}
