/*
 * Holds the wording of the legal pages as plain data, with one complete set for each language. The
 * routes choose a set by language, take the page from it, and render its title, then its sections
 * in order, below the placeholder notice. The remaining strings of a set label the table list on
 * the privacy page and the links to the other languages. The types demand all pages and labels in
 * all languages, so a missing translation stops the build instead of leaving a gap on a page.
 */
import type { PageLanguage } from '../http/html';

// The three public pages in German, Dutch and English. They are placeholders written by the
// developers of this reference server, and say so: whoever runs Mavu for patients puts the texts
// of its own, checked by its lawyers, in their place.

export type LegalPage = 'imprint' | 'terms' | 'privacy';

/**
 * One heading with the text below it. Each string in paragraphs becomes a paragraph of its own, in
 * the order of the array, so splitting or joining strings changes the layout. They are plain
 * strings and not SafeHtml, so they hold wording and no markup.
 */
type Section = { heading: string; paragraphs: string[] };

/**
 * The title is used twice: as the main heading, and after "Mavu – " in the document's title, as in
 * "Mavu – Impressum". The route tests compare the heading exactly, so a new title has to be
 * entered there too.
 */
type PageText = { title: string; sections: Section[] };

/**
 * Everything a page needs in one language. A field added here must be filled in for German, Dutch
 * and English before the code compiles, but it shows up only once the page templates in the routes
 * use it.
 */
type LanguageTexts = {
  /**
   * Shown in a marked box under the title of every page, in front of the sections. The route tests
   * recognise it by its first words, "Platzhalter", "Tijdelijke tekst" and "Placeholder", so those
   * have to stay as long as the notice does.
   */
  placeholder: string;
  /**
   * Keyed by LegalPage, the same type that keys the paths of the routes. A page added to that type
   * therefore needs a text in each language here and an address there, and the compiler reports
   * whichever is left out.
   */
  pages: Record<LegalPage, PageText>;
  /**
   * Heading of the section with the table list. That section follows the written sections and
   * appears on the privacy page alone, so this field and the next four are not used for the
   * imprint or the terms.
   */
  storedHeading: string;
  /**
   * Tells the reader that the list comes from the server's own database. That holds because the
   * route reads the table names at each request; a fixed list of names in the code would make this
   * sentence untrue.
   */
  storedIntro: string;
  /**
   * This and the next two are the column headings, from left to right: the table's name, what it
   * holds and how long its rows are kept.
   */
  table: string;
  contents: string;
  kept: string;
  /**
   * Becomes the aria-label of the navigation at the foot of the page. It is not visible text:
   * screen readers announce it, so it is written in the language of the page and not in those of
   * the links.
   */
  otherLanguages: string;
};

/**
 * Texts in square brackets are gaps for the operator; no code treats them specially, so a page
 * shows them with their brackets. Some sentences state what the server or the app does, for
 * example that an account is deleted by asking the operator. When such behaviour changes, all
 * three languages need the new wording. The Dutch pages must not contain "hartfalen", "Herz" or
 * "Brenu" in any spelling of upper and lower case, which a route test checks on each of them. The
 * German imprint names only Brenu, and the English one names both apps.
 */
export const legalTexts: Record<PageLanguage, LanguageTexts> = {
  de: {
    placeholder:
      'Platzhalter: Diesen Text hat das Entwicklungsteam des Referenzservers geschrieben. Wer Mavu für Patientinnen und Patienten betreibt, ersetzt ihn durch seinen eigenen, rechtlich geprüften Text.',
    pages: {
      imprint: {
        title: 'Impressum',
        sections: [
          {
            heading: 'Anbieter',
            paragraphs: [
              '[Name und Anschrift des Betreibers]',
              '[Vertretungsberechtigte Person, Registergericht und -nummer]',
              '[E-Mail-Adresse und Telefonnummer für Anfragen]',
            ],
          },
          {
            heading: 'Über Mavu',
            paragraphs: [
              'Mavu ist ein persönlicher Gesundheitsassistent für Menschen mit einer chronischen Erkrankung. Brenu begleitet Menschen mit Herzinsuffizienz.',
            ],
          },
        ],
      },
      terms: {
        title: 'Nutzungsbedingungen',
        sections: [
          {
            heading: 'Was Mavu ist',
            paragraphs: [
              'Mavu hilft Dir, Deine Werte und Beschwerden festzuhalten, an Aufgaben zu denken und mehr über Deine Erkrankung zu lesen. Mavu ersetzt keine ärztliche Beratung, Diagnose oder Behandlung.',
              'Im Notfall rufe sofort den Notruf 112 an. Mavu meldet niemandem von selbst, wie es Dir geht.',
            ],
          },
          {
            heading: 'Dein Konto',
            paragraphs: [
              'Halte Dein Passwort geheim. Eine Ärztin oder ein Arzt sieht Deine Daten nur, wenn Du sie oder ihn in der App selbst benennst.',
              'Du kannst jederzeit eine Kopie aller Deiner Daten herunterladen (Einstellungen, App-Daten herunterladen).',
            ],
          },
          {
            heading: '[Weitere Bedingungen des Betreibers]',
            paragraphs: ['[Haftung, Verfügbarkeit, Kündigung, anwendbares Recht]'],
          },
        ],
      },
      privacy: {
        title: 'Datenschutz',
        sections: [
          {
            heading: 'Verantwortlich',
            paragraphs: [
              '[Name und Anschrift des Betreibers, Kontakt der oder des Datenschutzbeauftragten]',
            ],
          },
          {
            heading: 'Wozu',
            paragraphs: [
              'Der Server speichert Deine Daten, damit die App sie Dir zeigen, Dich erinnern und auf Deinen Wunsch Deiner Ärztin oder Deinem Arzt zeigen kann. Er gibt sie an niemanden sonst weiter. Passwörter und Schlüssel speichert er nur als Hash.',
              'Eine Kopie aller Deiner Daten erhältst Du in der App unter Einstellungen, App-Daten herunterladen. Zum Löschen Deines Kontos wende Dich an den Betreiber: der Referenzserver hat dafür noch keine Funktion in der App.',
            ],
          },
        ],
      },
    },
    storedHeading: 'Was der Server speichert',
    storedIntro:
      'Diese Liste liest der Server aus seiner eigenen Datenbank: jede Tabelle, die er hat.',
    table: 'Tabelle',
    contents: 'Inhalt',
    kept: 'Wie lange',
    otherLanguages: 'Andere Sprachen',
  },
  nl: {
    placeholder:
      'Tijdelijke tekst: deze tekst is geschreven door het ontwikkelteam van de referentieserver. Wie Mavu voor patiënten aanbiedt, vervangt hem door een eigen, juridisch gecontroleerde tekst.',
    pages: {
      imprint: {
        title: 'Colofon',
        sections: [
          {
            heading: 'Aanbieder',
            paragraphs: [
              '[Naam en adres van de aanbieder]',
              '[Vertegenwoordiger, inschrijving bij de Kamer van Koophandel]',
              '[E-mailadres en telefoonnummer voor vragen]',
            ],
          },
          {
            heading: 'Over Mavu',
            paragraphs: [
              'Mavu is een persoonlijke gezondheidsassistent voor mensen met een chronische aandoening. Wistra begeleidt mensen met COPD en astma.',
            ],
          },
        ],
      },
      terms: {
        title: 'Gebruiksvoorwaarden',
        sections: [
          {
            heading: 'Wat Mavu is',
            paragraphs: [
              'Mavu helpt je je waarden en klachten bij te houden, aan taken te denken en meer over je aandoening te lezen. Mavu vervangt geen medisch advies, diagnose of behandeling.',
              'Bel bij een noodgeval meteen 112. Mavu meldt niemand uit zichzelf hoe het met je gaat.',
            ],
          },
          {
            heading: 'Je account',
            paragraphs: [
              'Houd je wachtwoord geheim. Een arts ziet je gegevens alleen als je die arts zelf in de app opgeeft.',
              'Je kunt altijd een kopie van al je gegevens downloaden (Instellingen, app-gegevens downloaden).',
            ],
          },
          {
            heading: '[Verdere voorwaarden van de aanbieder]',
            paragraphs: ['[Aansprakelijkheid, beschikbaarheid, opzegging, toepasselijk recht]'],
          },
        ],
      },
      privacy: {
        title: 'Privacy',
        sections: [
          {
            heading: 'Verantwoordelijk',
            paragraphs: [
              '[Naam en adres van de aanbieder, contact van de functionaris gegevensbescherming]',
            ],
          },
          {
            heading: 'Waarvoor',
            paragraphs: [
              'De server bewaart je gegevens zodat de app ze je kan tonen, je kan herinneren en ze op jouw verzoek aan je arts kan laten zien. Hij geeft ze aan niemand anders. Wachtwoorden en sleutels bewaart hij alleen als hash.',
              'Een kopie van al je gegevens krijg je in de app onder Instellingen, app-gegevens downloaden. Om je account te laten verwijderen neem je contact op met de aanbieder: de referentieserver heeft daarvoor nog geen functie in de app.',
            ],
          },
        ],
      },
    },
    storedHeading: 'Wat de server bewaart',
    storedIntro: 'Deze lijst leest de server uit zijn eigen database: elke tabel die hij heeft.',
    table: 'Tabel',
    contents: 'Inhoud',
    kept: 'Hoe lang',
    otherLanguages: 'Andere talen',
  },
  en: {
    placeholder:
      'Placeholder: this text was written by the developers of the reference server. Whoever runs Mavu for patients replaces it with their own text, checked by their lawyers.',
    pages: {
      imprint: {
        title: 'Legal information',
        sections: [
          {
            heading: 'Provider',
            paragraphs: [
              "[The operator's name and address]",
              '[Authorised representative, company register and number]',
              '[E-mail address and phone number for enquiries]',
            ],
          },
          {
            heading: 'About Mavu',
            paragraphs: [
              'Mavu is a personal health assistant for people with a chronic illness. Brenu accompanies heart failure, Wistra COPD and asthma.',
            ],
          },
        ],
      },
      terms: {
        title: 'Terms of service',
        sections: [
          {
            heading: 'What Mavu is',
            paragraphs: [
              'Mavu helps you record your readings and symptoms, remember your tasks and read about your illness. Mavu does not replace medical advice, diagnosis or treatment.',
              'In an emergency call 112 at once. Mavu tells nobody by itself how you are.',
            ],
          },
          {
            heading: 'Your account',
            paragraphs: [
              'Keep your password secret. A doctor sees your data only when you name that doctor in the app yourself.',
              'You can download a copy of all your data at any time (Settings, download app data).',
            ],
          },
          {
            heading: "[The operator's further terms]",
            paragraphs: ['[Liability, availability, termination, applicable law]'],
          },
        ],
      },
      privacy: {
        title: 'Privacy',
        sections: [
          {
            heading: 'Controller',
            paragraphs: [
              "[The operator's name and address, contact of the data protection officer]",
            ],
          },
          {
            heading: 'What for',
            paragraphs: [
              'The server keeps your data so that the app can show it to you, remind you and, when you ask for it, show it to your doctor. It passes it to nobody else. Passwords and keys are kept as hashes only.',
              'You get a copy of all your data in the app under Settings, download app data. To have your account deleted, contact the operator: the reference server has no function for it in the app yet.',
            ],
          },
        ],
      },
    },
    storedHeading: 'What the server stores',
    storedIntro: 'The server reads this list from its own database: every table it has.',
    table: 'Table',
    contents: 'Contents',
    kept: 'How long',
    otherLanguages: 'Other languages',
  },
};
