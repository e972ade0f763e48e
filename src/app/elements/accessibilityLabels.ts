import { currentLanguage } from '../../translations';

// Labels for controls that show only an icon. They are read out by screen readers and serve as
// stable handles for the browser journeys; screens show none of them as text.
const labels = {
  back: { de: 'Zurück', nl: 'Terug', en: 'Back' },
  close: { de: 'Schließen', nl: 'Sluiten', en: 'Close' },
  speechOn: { de: 'Vorlesen einschalten', nl: 'Voorlezen aanzetten', en: 'Turn reading aloud on' },
  speechOff: {
    de: 'Vorlesen ausschalten',
    nl: 'Voorlezen uitzetten',
    en: 'Turn reading aloud off',
  },
  microphone: { de: 'Spracheingabe', nl: 'Spraakinvoer', en: 'Voice input' },
  actions: { de: 'Schnellaktionen', nl: 'Snelle acties', en: 'Quick actions' },
  add: { de: 'Hinzufügen', nl: 'Toevoegen', en: 'Add' },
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

export type AccessibilityLabel = keyof typeof labels;

export function accessibilityLabel(name: AccessibilityLabel): string {
  return labels[name][currentLanguage()];
}
