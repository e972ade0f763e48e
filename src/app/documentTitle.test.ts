/*
 * Checks the page title per language and route, including the bare app name for an unknown or
 * absent route.
 */
import { installFakePlatform } from '../testing';
import { setLanguage } from '../translations';
import { documentTitle } from './documentTitle';

it.each([
  ['de', 'Home', 'Mavu – Startseite'],
  ['de', 'ForgotPsw', 'Mavu – Passwort vergessen?'],
  ['nl', 'RemindersScreen', 'Mavu – Herinneringen'],
  ['de', 'SomethingElse', 'Mavu'],
  ['de', undefined, 'Mavu'],
] as const)('in %s names the route %p %p', async (language, route, title) => {
  // The platform is faked before `setLanguage`, and the language is awaited before the title is
  // read.
  installFakePlatform();
  await setLanguage(language);
  expect(documentTitle(route)).toBe(title);
});
