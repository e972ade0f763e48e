import { parsePhoneNumberFromString } from 'libphonenumber-js';

/**
 * The number in international form ("+491701234567") when it is a possible number of its
 * country, otherwise undefined. Blanks, dashes and brackets are allowed on input; only an
 * international number (with "+") is accepted, since the app always sends the dialling code.
 */
export function normalizePhone(text: string): string | undefined {
  const trimmed = text.trim();
  if (!trimmed.startsWith('+') || trimmed.length > 32) return undefined;
  const parsed = parsePhoneNumberFromString(trimmed);
  return parsed?.isValid() ? parsed.number : undefined;
}
