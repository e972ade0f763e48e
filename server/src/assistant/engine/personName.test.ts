/*
 * Runs a table of typed inputs through the name reader and compares each complete reading,
 * covering accepted spellings, rejected ones and both sides of the length limit.
 */
import { MAX_NAME_LENGTH, type NameReading, readPersonName } from './personName';

const name = (written: string): NameReading => ({ kind: 'name', name: written });
const notAName: NameReading = { kind: 'notAName' };

// Doubled blanks collapse before the pattern is tested, so "Jean  Paul" passes, while the doubled
// hyphen in "Anne--Marie" stays and fails. With a limit of 50, 50 letters pass and 51 give
// tooLong.
it.each<[string, NameReading]>([
  ['Anna', name('Anna')],
  ['  Anna  ', name('Anna')],
  ['Anne-Marie', name('Anne-Marie')],
  ['Jean  Paul', name('Jean Paul')],
  ["O'Brien", name("O'Brien")],
  ['D’Angelo', name('D’Angelo')],
  ['van der Berg', name('van der Berg')],
  ["'t Hart", name("'t Hart")],
  ["'s-Gravesande", name("'s-Gravesande")],
  ['Müller-Lüdenscheidt', name('Müller-Lüdenscheidt')],
  ['Łukasz', name('Łukasz')],
  // Typed with a combining accent: kept as one letter.
  ['Rene\u0301', name('René')],
  ['mcdonald', name('mcdonald')],
  ['', notAName],
  ['   ', notAName],
  ['Anna2', notAName],
  ['Dr. Muster', notAName],
  ['Anna, Muster', notAName],
  ['-Anna', notAName],
  ['Anna-', notAName],
  ['Anne--Marie', notAName],
  ['Anne - Marie', notAName],
  ["'", notAName],
  ['😀', notAName],
  ['<b>Anna</b>', notAName],
  ['a'.repeat(MAX_NAME_LENGTH), name('a'.repeat(MAX_NAME_LENGTH))],
  ['a'.repeat(MAX_NAME_LENGTH + 1), { kind: 'tooLong', max: MAX_NAME_LENGTH }],
])('reads %p as %p', (typed, expected) => {
  // Deep equality also checks the cleaned-up name and the reported max, not just the kind.
  expect(readPersonName(typed)).toEqual(expected);
});
