/*
 * Checks how written symptom answers become chart symbols, colours and short list texts. The
 * German scale cases run an answer through answerSymbol and the result through severityColour, so
 * matching and colouring are tested as a chain. Dutch cases show that the level names depend on
 * the catalogue passed in.
 */
import {
  answerSymbol,
  isNyhaClass,
  severityColour,
  severityColours,
  shortenedAnswer,
} from './symptomAnswers';
import { inDutch, inGerman } from './testing/catalogues';

/**
 * Has to equal the stored sentence in full, since matching ignores case but accepts no partial
 * text.
 */
const atRest = 'Ich habe Atemnot auch in Ruhe';
const heavierLoad =
  'Ich habe Atemnot bei stärkerer Belastung (z.B. nach mehr als 2 Etagen beim Treppensteigen muss ich stehen bleiben)';
const lighterLoad =
  'Ich habe Atemnot bei leichterer Belastung (z.B. nach weniger als 2 Etagen beim Treppensteigen muss ich stehen bleiben)';

const { heavy, moderate, low, none } = severityColours;

describe('the answer scale', () => {
  // Whole-text matching keeps "Keine Symptome" (class I) apart from "Keine" (level 0). Text that
  // matches nothing comes back unchanged, so "3" is its own symbol and still gets the heavy
  // colour.
  it.each([
    ['Keine', '0', none],
    ['keine', '0', none],
    ['Nein', '0', none],
    ['Gering', '1', low],
    ['mäßig', '2', moderate],
    ['Schwer', '3', heavy],
    ['Keine Symptome', 'I', low],
    [heavierLoad, 'II', moderate],
    [lighterLoad, 'III', heavy],
    ['Ein wenig', 'III', heavy],
    [atRest, 'IV', heavy],
    ['3', '3', heavy],
    ['2', '2', moderate],
    ['Gut geschlafen', 'Gut geschlafen', none],
    ['', '', none],
  ])('in German %j is %j', (answer, symbol, colour) => {
    expect(answerSymbol(answer, inGerman)).toBe(symbol);
    expect(severityColour(answerSymbol(answer, inGerman))).toBe(colour);
  });

  // The German "Gering" is no Dutch level and passes through.
  it.each([
    ['Geen', '0'],
    ['Laag', '1'],
    ['Matig', '2'],
    ['Ernstig', '3'],
    ['Gering', 'Gering'],
  ])('in Dutch %j is %j', (answer, symbol) => {
    expect(answerSymbol(answer, inDutch)).toBe(symbol);
  });

  it('reads no answer as an empty text', () => {
    expect(answerSymbol(undefined, inGerman)).toBe('');
    expect(answerSymbol(null, inGerman)).toBe('');
  });
});

describe('the long-answer shortening of list rows', () => {
  it.each([
    [heavierLoad, 'II'],
    [lighterLoad, 'III'],
    ['ein wenig', 'III'],
    [atRest.toUpperCase(), 'IV'],
    ['Keine Symptome', 'Keine Symptome'],
    ['Gering', 'Gering'],
    ['72.5', '72.5'],
  ])('%j shows as %j', (text, shown) => {
    expect(shortenedAnswer(text)).toBe(shown);
  });
});

it.each([
  ['I', true],
  ['IV', true],
  ['V', false],
  ['3', false],
])('%j is a NYHA class: %s', (symbol, nyha) => {
  expect(isNyhaClass(symbol)).toBe(nyha);
});
