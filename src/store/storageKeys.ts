// Every key the app keeps on the device. "TOKEN" and "Registration" hold secrets and live in the
// platform's secure store; all others are in the plain key-value store.
export const storageKeys = {
  token: 'TOKEN',
  personId: 'PERSON_ID',
  personEmail: 'PERSON_EMAIL',
  number: 'NUMBER',
  auth: 'AUTH',
  /** Followed directly by the stored person id text: one chat history per person. */
  messagesPrefix: '@message_key',
  dictationTooltip: 'DictationTooltip',
  dictation: '@dictation_key',
  fontSize: 'FONTSIZE_TOKEN',
  language: 'Language',
  notificationToken: 'NOTIFICATION_TOKEN',
  app: 'App',
  registration: 'Registration',
  notificationNr: 'notificationNr',
  log: '@log_key',
} as const;

export type StorageKey = (typeof storageKeys)[keyof typeof storageKeys];
