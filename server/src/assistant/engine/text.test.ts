/*
 * Pins down how typed input is compared, searched for numbers and written back. Each table row is
 * a test of its own, so a failure names its input.
 */
import { formatNumber, isOneOf, mentions, numbersIn } from './text';

describe('reading utterances', () => {
  // The empty pair is false because an empty utterance is refused before any comparison.
  it.each([
    ['Was sind “Symptome” ', 'was sind symptome?', true],
    ['Symptome eingeben', '  symptome   EINGEBEN! ', true],
    ['Keine', 'Keine Symptome', false],
    ['Vóór de medicatie', 'vóór de medicatie', true],
    ['', '', false],
  ])('"%s" and "%s" are the same: %s', (text, said, same) => {
    expect(isOneOf(said, [text])).toBe(same);
  });

  // "1,2,3" gives 1.2 and 3: a number takes one decimal part, and the search resumes after it.
  it.each([
    ['120/80', [120, 80]],
    ['128 / 82 mmHg', [128, 82]],
    ['78,5 kg', [78.5]],
    ['78,5kg', [78.5]],
    ['72 bpm', [72]],
    ['Mein Gewicht ist 81.4', [81.4]],
    ['1,2,3', [1.2, 3]],
    ['2x täglich', []],
    ['B12', []],
    ['keine Ahnung', []],
  ])('"%s" holds the numbers %j', (text, numbers) => {
    expect(numbersIn(text)).toEqual(numbers);
  });

  it('finds a word inside longer words', () => {
    expect(mentions('Ich habe Brustschmerzen', ['brustschmerz'])).toBe(true);
    expect(mentions('Mir geht es gut', ['brustschmerz'])).toBe(false);
  });

  it('writes numbers with a decimal comma', () => {
    expect(formatNumber(81.4)).toBe('81,4');
    expect(formatNumber(2.5000001)).toBe('2,5');
    expect(formatNumber(72)).toBe('72');
  });
});
