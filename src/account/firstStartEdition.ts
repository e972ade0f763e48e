import type { Edition } from '../store';

/** Where the very first start leads: an edition with its language, or the language screen. */
export type FirstStartChoice = { edition: Edition; language: 'de' | 'nl' } | 'ask';

const byLanguage: Record<string, FirstStartChoice> = {
  de: { edition: 'Brenu', language: 'de' },
  nl: { edition: 'Wistra', language: 'nl' },
};

const forEdition = (edition: Edition): FirstStartChoice =>
  edition === 'Brenu' ? byLanguage.de : byLanguage.nl;

/**
 * The edition of a first start: the one a build fixes, else the one of the device's first
 * language (Dutch gives Wistra, German Brenu). A patient whose device speaks neither chooses.
 */
export function firstStartEdition(
  deviceLanguages: readonly string[],
  fixed: Edition | undefined,
): FirstStartChoice {
  if (fixed) return forEdition(fixed);
  const first = deviceLanguages[0]?.trim().toLowerCase().split(/[-_]/)[0] ?? '';
  return byLanguage[first] ?? 'ask';
}
