/*
 * Maps database table names to a sentence, in three languages, that says how long their rows are
 * kept. The privacy page asks retentionOf, which looks the table up in the map and falls back to
 * the account sentence. The sentences are only shown to readers and delete nothing, so when the
 * code that clears a table changes its period, the wording here has to be changed by hand as well.
 */
import type { PageLanguage } from '../http/html';

// How long the reference server keeps the rows of each table, as its code does it. A table not
// named here is kept as long as the account it belongs to.

type Text = Record<PageLanguage, string>;

const untilAccountEnds: Text = {
  de: 'solange Dein Konto besteht',
  nl: 'zolang je account bestaat',
  en: 'as long as your account exists',
};

/**
 * Keys must equal the table names in the database letter for letter: a misspelt one raises no
 * error, and its table quietly gets the account sentence. A table whose rows go earlier or later
 * than the patient's account needs an entry. The doctor table has one because the fallback speaks
 * to the reader of "your account".
 */
export const retention: Record<string, Text> = {
  auth_token: {
    de: '30 Tage ab der Anmeldung, höchstens 10 gleichzeitig; bei der Abmeldung sofort gelöscht',
    nl: '30 dagen vanaf het inloggen, hoogstens 10 tegelijk; bij het uitloggen direct verwijderd',
    en: '30 days from sign-in, at most 10 at once; deleted at once on sign-out',
  },
  push_device: {
    de: 'bis zur Abmeldung auf dem Gerät oder bis die Push-Adresse ersetzt wird',
    nl: 'tot het uitloggen op het apparaat of tot het pushadres wordt vervangen',
    en: 'until sign-out on the device or until the push address is replaced',
  },
  verification_code: {
    de: 'gültig 5 Minuten, gelöscht nach 24 Stunden',
    nl: '5 minuten geldig, verwijderd na 24 uur',
    en: 'valid for 5 minutes, deleted after 24 hours',
  },
  password_reset: {
    de: 'gültig 10 Minuten, danach gelöscht',
    nl: '10 minuten geldig, daarna verwijderd',
    en: 'valid for 10 minutes, deleted after that',
  },
  rate_limit: {
    de: 'bis das Zeitfenster abläuft (höchstens einige Stunden)',
    nl: 'tot het tijdvenster afloopt (hoogstens enkele uren)',
    en: 'until its time window ends (a few hours at most)',
  },
  web_push_queue: {
    de: 'bis der Tab sie abholt, höchstens 10 Minuten',
    nl: 'tot het tabblad ze ophaalt, hoogstens 10 minuten',
    en: 'until the tab fetches them, 10 minutes at most',
  },
  push_channel_ticket: {
    de: 'gültig 1 Minute, beim Öffnen des Kanals oder danach gelöscht',
    nl: '1 minuut geldig, bij het openen van het kanaal of daarna verwijderd',
    en: 'valid for 1 minute, deleted when the channel opens or after that',
  },
  dev_outbox: {
    de: 'nur im Entwicklungsbetrieb; nur die neuesten Einträge, ältere werden gelöscht',
    nl: 'alleen in de ontwikkelmodus; alleen de nieuwste berichten, oudere worden verwijderd',
    en: 'in development mode only; the newest entries only, older ones are deleted',
  },
  dev_clock: {
    de: 'nur im Entwicklungsbetrieb',
    nl: 'alleen in de ontwikkelmodus',
    en: 'in development mode only',
  },
  doctor_session: {
    de: '8 Stunden ab der Anmeldung; bei der Abmeldung sofort gelöscht',
    nl: '8 uur vanaf het inloggen; bij het uitloggen direct verwijderd',
    en: '8 hours from sign-in; deleted at once on sign-out',
  },
  doctor: {
    de: 'solange das Konto der Ärztin oder des Arztes besteht',
    nl: 'zolang het account van de arts bestaat',
    en: "as long as the doctor's account exists",
  },
  app_usage_info: {
    de: 'unbegrenzt (Nutzungsstatistik ohne Anmeldung)',
    nl: 'onbeperkt (gebruiksstatistiek zonder inloggen)',
    en: 'without limit (usage statistics sent without sign-in)',
  },
};

/**
 * Picks the set of translations first and the language second, so one fallback serves all three
 * languages. For example, auth_token in English gives the sentence with 30 days, while
 * weight_reading has no entry and gives "solange Dein Konto besteht" in German.
 */
export const retentionOf = (table: string, language: PageLanguage): string =>
  (retention[table] ?? untilAccountEnds)[language];
