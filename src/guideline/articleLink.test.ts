/*
 * Checks articleOfLink against a table of addresses, with undefined expected where no digit
 * follows a marker.
 */
import { articleOfLink } from './articleLink';

describe('the article of a guideline link', () => {
  // In "article?module=" nothing follows the marker; Number('') would be 0, so the parser tests
  // for the empty character separately.
  it.each([
    ['article?module=4&submodule=2', { module: 4, submodule: 2 }],
    ['https://host/x?module=3&submodule=1&more=1', { module: 3, submodule: 1 }],
    // One digit each: a two-digit number is cut to its first digit.
    ['article?module=12&submodule=34', { module: 1, submodule: 3 }],
    ['article?module=4', undefined],
    ['article?submodule=2', { module: 2, submodule: 2 }],
    ['article?module=x&submodule=2', undefined],
    ['article?module=', undefined],
    ['https://example.org/', undefined],
  ])('%s', (address, expected) => {
    expect(articleOfLink(address)).toEqual(expected);
  });
});
