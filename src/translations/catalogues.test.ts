/*
 * Compares only the keys of the three catalogues, not their texts, and pins the exact differences:
 * a key added to or dropped from German or Dutch alone fails here.
 */
import { de } from './de';
import { en } from './en';
import { nl } from './nl';

const keysOf = (catalogue: Readonly<Record<string, string>>) => Object.keys(catalogue);
/**
 * Sorts the new array that filter returns, so `german` and `dutch` keep the catalogue order that
 * the side-by-side test compares.
 */
const minus = (a: string[], b: string[]) => a.filter((key) => !b.includes(key)).sort();

const german = keysOf(de);
const dutch = keysOf(nl);
const english = keysOf(en);

describe('translation catalogues', () => {
  it('leave German only the keys that Dutch screens never show', () => {
    // Dutch has its own texts for every German key that Dutch screens show; these stay German.
    expect(minus(german, dutch)).toEqual(
      ['illness_signs_bottomTab', 'physical_training', 'something_symptoms'].sort(),
    );
    expect(minus(dutch, german)).toEqual(['exact_protocol']);
  });

  it('fill gaps from English only with the assistant texts neither big catalogue has', () => {
    expect(minus(english, [...german, ...dutch])).toEqual(
      ['ask_anything', 'digital_assistant', 'mavu_greeting', 'start_Session'].sort(),
    );
  });

  it('list their shared keys in the same order, so they can be read side by side', () => {
    expect(german.filter((key) => key in nl)).toEqual(dutch.filter((key) => key in de));
  });
});
