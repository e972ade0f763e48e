/*
 * Checks the name and language chosen for a start by passing hand-made facts straight to the
 * deciding function, so no key-value store has to be filled. Each table row gives a case, the
 * expected pair and the facts that lead to it.
 */
import { type StartupFacts, startupLook } from './startupLook';

/**
 * The changes are spread last so they override the defaults; left alone, the absent stored
 * language means a first start.
 */
const facts = (changes: Partial<StartupFacts>): StartupFacts => ({
  storedLanguage: undefined,
  storedEdition: undefined,
  deviceLanguages: [],
  fixedEdition: undefined,
  ...changes,
});

describe('what the start shows before its first screen', () => {
  // A stored "fr" falls back to "en", which belongs to no edition, so the name ends as "Mavu"; a
  // stored "nl" alone still yields "Wistra".
  it.each([
    ['a first start on a Dutch device', 'Wistra', 'nl', facts({ deviceLanguages: ['nl-NL'] })],
    ['a first start on a German device', 'Brenu', 'de', facts({ deviceLanguages: ['de-AT'] })],
    ['a first start on a French device', 'Mavu', 'en', facts({ deviceLanguages: ['fr-FR'] })],
    [
      'a Wistra build on a German device',
      'Wistra',
      'nl',
      facts({ deviceLanguages: ['de-DE'], fixedEdition: 'Wistra' }),
    ],
    [
      'Dutch stored on a German device',
      'Wistra',
      'nl',
      facts({ storedLanguage: 'nl', storedEdition: 'Wistra', deviceLanguages: ['de-DE'] }),
    ],
    ['Dutch stored without an edition', 'Wistra', 'nl', facts({ storedLanguage: 'nl' })],
    [
      'German stored with Brenu',
      'Brenu',
      'de',
      facts({ storedLanguage: 'de', storedEdition: 'Brenu' }),
    ],
    [
      'an unknown stored edition counts as Wistra',
      'Wistra',
      'nl',
      facts({ storedLanguage: 'nl', storedEdition: 'Other' }),
    ],
    ['a stored language without a catalogue', 'Mavu', 'en', facts({ storedLanguage: 'fr' })],
  ] as const)('%s: %s in %s', (_case, name, language, given) => {
    expect(startupLook(given)).toEqual({ name, language });
  });
});
