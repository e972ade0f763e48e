import type { CodePurpose } from './verificationCodes';

export type TextLanguage = 'de' | 'nl' | 'en';

/** The language of a request's "language" field ("de", "nl", "en"; a locale like "de-DE" too). */
export function textLanguage(
  value: string | undefined,
  fallback: TextLanguage = 'de',
): TextLanguage {
  const code = value?.slice(0, 2).toLowerCase();
  return code === 'de' || code === 'nl' || code === 'en' ? code : fallback;
}

const texts: Record<CodePurpose, Record<TextLanguage, (code: string) => string>> = {
  USER_CREATION: {
    de: (code) => `Ihr Mavu-Bestätigungscode lautet ${code}. Er ist 5 Minuten gültig.`,
    nl: (code) => `Uw Mavu-verificatiecode is ${code}. De code is 5 minuten geldig.`,
    en: (code) => `Your Mavu verification code is ${code}. It is valid for 5 minutes.`,
  },
  PASSWORD_FORGET: {
    de: (code) =>
      `Ihr Mavu-Code zum Zurücksetzen des Passworts lautet ${code}. Er ist 5 Minuten gültig.`,
    nl: (code) =>
      `Uw Mavu-code om uw wachtwoord opnieuw in te stellen is ${code}. De code is 5 minuten geldig.`,
    en: (code) => `Your Mavu code to reset your password is ${code}. It is valid for 5 minutes.`,
  },
};

/** The text message that carries a code, in the patient's language. */
export function codeMessage(purpose: CodePurpose, language: TextLanguage, code: string): string {
  return texts[purpose][language](code);
}
