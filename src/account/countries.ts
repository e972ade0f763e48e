import countryNames from 'i18n-iso-countries';
import de from 'i18n-iso-countries/langs/de.json';
import en from 'i18n-iso-countries/langs/en.json';
import nl from 'i18n-iso-countries/langs/nl.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js';

import { currentLanguage } from '../translations';

countryNames.registerLocale(de);
countryNames.registerLocale(nl);
countryNames.registerLocale(en);

/** One row of the country picker. */
export type Country = { name: string; code: string; dial_code: string };

const cache = new Map<string, Country[]>();

/**
 * Every ISO 3166-1 country that has an international dialling code, named in the given language
 * (the everyday name where the registry has one) and sorted by that name. Dialling regions
 * without a country code of their own (Ascension, Tristan da Cunha) are left out.
 */
export function countryTable(language: string = currentLanguage()): Country[] {
  const cached = cache.get(language);
  if (cached) return cached;
  const table: Country[] = [];
  for (const code of getCountries()) {
    const name =
      countryNames.getName(code, language, { select: 'alias' }) ??
      countryNames.getName(code, 'en', { select: 'alias' });
    if (!name) continue;
    table.push({ name, code, dial_code: '+' + getCountryCallingCode(code) });
  }
  table.sort((a, b) => a.name.localeCompare(b.name, language));
  cache.set(language, table);
  return table;
}

/** The countries whose name contains the text, ignoring case; all for an empty text. */
export function filterCountries(table: Country[], search: string): Country[] {
  const wanted = search.trim().toLocaleLowerCase();
  if (!wanted) return table;
  return table.filter((country) => country.name.toLocaleLowerCase().includes(wanted));
}
