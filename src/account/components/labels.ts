/*
 * Holds a fixed table of texts in three languages and looks one up by name and current language.
 */
import { currentLanguage } from '../../translations';

// Labels of icon-only controls on the account screens, for screen readers and journeys.
const labels = {
  showPassword: { de: 'Passwort anzeigen', nl: 'Wachtwoord tonen', en: 'Show password' },
  hidePassword: { de: 'Passwort verbergen', nl: 'Wachtwoord verbergen', en: 'Hide password' },
  chooseCountry: { de: 'Land wählen', nl: 'Land kiezen', en: 'Choose country' },
  acceptTerms: {
    de: 'Nutzungsbedingungen akzeptieren',
    nl: 'Gebruiksvoorwaarden accepteren',
    en: 'Accept the terms of service',
  },
  codeCell: { de: 'Ziffer', nl: 'Cijfer', en: 'Digit' },
  secondsLeft: { de: 'Sekunden übrig', nl: 'seconden over', en: 'seconds left' },
  chosen: { de: 'ausgewählt', nl: 'gekozen', en: 'chosen' },
} as const;

/**
 * The names come from the table's own keys, so a misspelt one fails to compile. The language is
 * read on each call, so call this while rendering.
 */
export function accountLabel(name: keyof typeof labels): string {
  return labels[name][currentLanguage()];
}
