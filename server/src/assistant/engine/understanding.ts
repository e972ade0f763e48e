import { stemmer as dutchStem } from '@orama/stemmers/dutch';
import { stemmer as germanStem } from '@orama/stemmers/german';
import damerauLevenshtein from 'damerau-levenshtein';

import type { Language } from './types';

// How the free conversation hears a complaint: "Mir ist heute so schwindlig", "Ik ben erg
// kortademig" and "Brustschmerzen" are said in many forms, so a phrasing is a few words that must
// all be in the utterance, each compared by its Snowball stem, as the head of a compound
// ("Schmerz" in "Brustschmerzen") or with a typo or two (Damerau-Levenshtein, a swap counts once).

/** A word as said and as its stem, both folded to plain lower-case letters. */
export type Word = { plain: string; stem: string };

/** A phrasing ready for comparison: one of each word's forms must be said, for every word. */
export type Phrase = { text: string; words: Word[][]; negated: boolean };

const stemmers: Record<Language, (word: string) => string> = { de: germanStem, nl: dutchStem };

/**
 * "Müdigkeit", "mudigkeit" and (in German) "muedigkeit": people type without their umlauts. Dutch
 * keeps its "oe" and "ue", which are letters of their own there ("moe", "hoesten").
 */
function fold(word: string, language: Language): string {
  const plain = word.toLowerCase().replace(/ß/g, 'ss').normalize('NFKD').replace(/\p{M}/gu, '');
  return language === 'de' ? plain.replace(/([aou])e/g, '$1') : plain;
}

/** The words of a text, in order. */
export function wordsOf(text: string, language: Language): Word[] {
  const stem = stemmers[language];
  return (text.normalize('NFKC').match(/\p{L}+/gu) ?? []).map((word) => {
    const plain = fold(word, language);
    return { plain, stem: fold(stem(word.toLowerCase()), language) };
  });
}

/**
 * Phrasings as the text tables write them: the words that must be said, in any order, with
 * alternatives between bars ("puffer|inhalator helpt niet").
 */
export function phrases(texts: readonly string[], language: Language, negations: Set<string>) {
  return texts.map((text): Phrase => {
    const words = text
      .split(/\s+/)
      .filter((part) => part !== '')
      .map((part) => part.split('|').flatMap((form) => wordsOf(form, language)));
    const negated = words.some((forms) => forms.some((form) => negations.has(form.plain)));
    return { text, words, negated };
  });
}

/** Typos allowed in a word of this length: none in short words, where one letter makes another. */
const typosAllowed = (length: number) => (length <= 4 ? 0 : length <= 7 ? 1 : 2);

function near(said: string, meant: string): boolean {
  const allowed = typosAllowed(meant.length);
  if (allowed === 0 || Math.abs(said.length - meant.length) > allowed) return false;
  return damerauLevenshtein(said, meant).steps <= allowed;
}

function sameWord(said: Word, meant: Word): boolean {
  if (said.stem === meant.stem || said.plain === meant.plain) return true;
  // German puts the head of a compound last: "Brustschmerzen", "Ruheatemnot".
  if (meant.stem.length >= 5 && said.stem.endsWith(meant.stem)) return true;
  return near(said.stem, meant.stem) || near(said.plain, meant.plain);
}

/** How far back a "kein", "nicht", "geen" reaches: "keine starken Schmerzen". */
const NEGATION_REACH = 2;

export type Hearing = {
  said: Word[];
  negations: Set<string>;
};

/**
 * Whether the utterance says one of the phrasings. A complaint said with a negation before it
 * ("keine Atemnot") does not count, unless the phrasing holds the negation itself ("keine Luft")
 * or `evenNegated` is asked for.
 */
export function saysAny(
  { said, negations }: Hearing,
  candidates: readonly Phrase[],
  evenNegated = false,
): Phrase | undefined {
  const negatedAt = (index: number) =>
    said
      .slice(Math.max(0, index - NEGATION_REACH), index)
      .some((word) => negations.has(word.plain));
  return candidates.find((phrase) => {
    if (phrase.words.length === 0 || phrase.words.some((forms) => forms.length === 0)) return false;
    const found = phrase.words.map((forms) =>
      said.findIndex((word) => forms.some((meant) => sameWord(word, meant))),
    );
    if (found.some((index) => index < 0)) return false;
    return evenNegated || phrase.negated || !found.some(negatedAt);
  });
}
