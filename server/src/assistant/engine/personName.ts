// How the assistant reads a first or last name the patient types. The name goes to the doctor's
// view and the data export as written, so only the case the patient chose is kept: blanks at the
// ends and doubled blanks go, nothing else changes.

/** Longer names are typing slips; real ones fit easily. */
export const MAX_NAME_LENGTH = 50;

export type NameReading =
  { kind: 'name'; name: string } | { kind: 'notAName' } | { kind: 'tooLong'; max: number };

const apostrophe = "['’ʼ]";
const part = '\\p{L}[\\p{L}\\p{M}]*';
/**
 * Letters, with single blanks, hyphens or apostrophes between them ("Anne-Marie", "O'Brien",
 * "van der Berg"). A leading apostrophe belongs to Dutch names such as "'t Hart" or
 * "'s-Gravesande".
 */
const namePattern = new RegExp(`^${apostrophe}?${part}(?:(?:[ -]|${apostrophe})${part})*$`, 'u');

export function readPersonName(text: string): NameReading {
  const name = text.normalize('NFC').replace(/\s+/g, ' ').trim();
  if ([...name].length > MAX_NAME_LENGTH) return { kind: 'tooLong', max: MAX_NAME_LENGTH };
  return namePattern.test(name) ? { kind: 'name', name } : { kind: 'notAName' };
}
