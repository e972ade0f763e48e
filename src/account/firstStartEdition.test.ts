/*
 * Runs firstStartEdition over device languages and fixed editions, comparing each result with an
 * edition or 'ask'.
 */
import { firstStartEdition } from './firstStartEdition';

const brenu = { edition: 'Brenu', language: 'de' };
const wistra = { edition: 'Wistra', language: 'nl' };

describe('the edition of the first start', () => {
  it.each([
    [['nl-NL'], undefined, wistra],
    [['nl-BE', 'fr-BE'], undefined, wistra],
    [['de-DE'], undefined, brenu],
    [['de_AT'], undefined, brenu],
    [['DE'], undefined, brenu],
    [['en-US', 'nl-NL'], undefined, 'ask'],
    [['fr-FR'], undefined, 'ask'],
    [[], undefined, 'ask'],
    [['nl-NL'], 'Brenu', brenu],
    [['en-GB'], 'Wistra', wistra],
  ] as const)(
    'a device speaking %j in a build for %p starts with %j',
    (languages, fixed, expected) => {
      // The rows cover region suffixes, upper case, an empty list, a second language that is
      // ignored, and a fixed edition that overrides the device.
      expect(firstStartEdition(languages, fixed)).toEqual(expected);
    },
  );
});
