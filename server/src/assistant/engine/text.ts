// How the engine reads what the patient wrote or pressed.

const quotes = /["“”„‟«»‚‘’‛'`´]/g;

/**
 * The form in which utterances are compared: lower case, no quotation marks, single blanks, no
 * closing punctuation. So "Was sind “Symptome” " and "was sind symptome?" are the same.
 */
export function normalise(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(quotes, '')
    .replace(/\s+/g, ' ')
    .trim()
    .replace(/[\s.!?,;:]+$/, '');
}

/** Whether the normalised utterance equals one of the texts. */
export function isOneOf(utterance: string, texts: readonly string[]): boolean {
  const said = normalise(utterance);
  return said !== '' && texts.some((text) => normalise(text) === said);
}

/** Whether the utterance holds one of the words (as a part of a word, so "Brustschmerzen" too). */
export function mentions(utterance: string, words: readonly string[]): boolean {
  const said = ` ${normalise(utterance)} `;
  return words.some((word) => said.includes(normalise(word)));
}

const numberPattern = /\d+(?:[.,]\d+)?/g;

/** The numbers written in a text, with "," or "." as decimal mark ("78,5 kg" gives 78.5). */
export function numbersIn(text: string): number[] {
  const plain = text.replace(/(kg|kilo|mmhg|bpm|l\/min|\/min)/gi, ' ');
  // A number glued to letters is no measurement ("2x", "B12"): such a text does not count.
  if (/\d\p{L}|\p{L}\d/u.test(plain)) return [];
  return (plain.match(numberPattern) ?? []).map((part) => Number(part.replace(',', '.')));
}

/** A number in the patient's way of writing it: 78,5 in German and Dutch. */
export function formatNumber(value: number): string {
  return String(Math.round(value * 10) / 10).replace('.', ',');
}

/** Fills "{name}" with the value of that name; a name without a value stays as it is. */
export function fill(text: string, values: Record<string, string | number>): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    name in values ? String(values[name]) : whole,
  );
}
