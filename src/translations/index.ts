import { sendError } from '../backend/sendError';
import { getDbLanguage, setDbLanguage } from '../store';
import { de } from './de';
import { en } from './en';
import type { TranslationKey } from './keys';
import { type AccessibilityLabel, ownTexts, type ScreenText } from './ownTexts';
import { applyPageLanguage } from './pageLanguage';

export { aboutExercise } from './aboutExercise';
export type { TranslationKey } from './keys';
export type { AccessibilityLabel, ScreenText } from './ownTexts';

/** The languages that have a catalogue. Only "de" and "nl" are offered to the patient. */
export type LanguageCode = 'de' | 'nl' | 'en';

/** Locale codes for speech recognition, speech output and the date pickers. */
export type Locale = 'de-DE' | 'nl-NL' | 'en-US';

// Widened to plain records: the lookup also serves keys that arrive from the server.
type Catalogue = Readonly<Record<string, string>>;

// German, the default, and the short English catalogue come with the app; the Dutch one arrives in
// a chunk of its own when the language is first set to Dutch, so the browser's first download
// carries one full catalogue, not two.
const catalogues: Partial<Record<LanguageCode, Catalogue>> = { de, en };

/** Fetches the catalogue of `code` unless it is there or there is none to fetch. */
function loadCatalogue(code: string): PromiseLike<void> | undefined {
  if (code !== 'nl' || catalogues.nl) return undefined;
  return import('./nl').then(
    (module) => {
      catalogues.nl = module.nl;
    },
    // Without its catalogue the language shows the English texts, never the German ones.
    () => sendError('load catalogue => translations'),
  );
}

const locales: Record<LanguageCode, Locale> = { de: 'de-DE', nl: 'nl-NL', en: 'en-US' };

// Holds whatever code was last set or stored, even one without a catalogue: such a code shows the
// English texts and placeholders instead of silently pretending to be German.
let current: string = 'de';
applyPageLanguage(current);

function isLanguageCode(code: string): code is LanguageCode {
  return code === 'de' || code === 'nl' || code === 'en';
}

// Own keys only: a key such as "constructor" must not find something on Object.prototype.
function textOf(catalogue: Catalogue, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(catalogue, key) ? catalogue[key] : undefined;
}

/**
 * The display text of `key` in the current language; an empty text counts as a text. Without one
 * the English text is used, and without that a placeholder "[<language>: <key>]", for example
 * "[nl: done]", so that a missing text is visible on screen instead of leaving a blank.
 * Spelled as every screen and test mock knows it; kept on purpose.
 */
export function tranlate(key: TranslationKey): string {
  return tranlateServerKey(key);
}

/**
 * The same lookup and fallback for a key the app does not know in advance: task names, reply keys
 * and other words that arrive from the server.
 */
export function tranlateServerKey(key: string): string {
  const catalogue = isLanguageCode(current) ? catalogues[current] : undefined;
  const own = catalogue ? textOf(catalogue, key) : undefined;
  if (own !== undefined) return own;
  return textOf(en, key) ?? `[${current}: ${key}]`;
}

/**
 * The label of an icon-only control in the current language. A code without a catalogue reads
 * English, as it does for the catalogue texts.
 */
export function accessibilityLabel(name: AccessibilityLabel): string {
  return ownTexts.labels[name][currentLanguage()];
}

/** An app text shown on screen, in the current language with the same fallback as `accessibilityLabel`. */
export function screenText(name: ScreenText): string {
  return ownTexts.shown[name][currentLanguage()];
}

/**
 * The two-letter code that requests carry. A stored code without a catalogue gives "en", the
 * language whose texts it then shows.
 */
export function currentLanguage(): LanguageCode {
  return isLanguageCode(current) ? current : 'en';
}

/** The locale of the current language; none for a code without a catalogue. */
export function getLanguage(): Locale | undefined {
  return isLanguageCode(current) ? locales[current] : undefined;
}

/**
 * Switches the texts as soon as the language's catalogue is there and then stores the code, so it
 * is applied again at the next start. A failed write does not undo the switch.
 */
export async function setLanguage(code: string): Promise<void> {
  const loading = loadCatalogue(code);
  // A catalogue that is there (or arrives at once) switches the texts without waiting.
  if (loading && !(isLanguageCode(code) && catalogues[code])) await loading;
  current = code;
  applyPageLanguage(code);
  await setDbLanguage(code);
}

/**
 * Switches the texts without storing the code: for the language screen of a first start on a
 * device that speaks neither German nor Dutch, before the patient has chosen anything.
 */
export function showLanguage(code: LanguageCode): void {
  current = code;
  applyPageLanguage(code);
}

/**
 * Applies the stored language, if any, and returns its code. Never throws: a store that cannot be
 * read leaves the language as it is, and a failed write does not undo the switch.
 */
export async function updateLang(): Promise<string | undefined> {
  let stored: string | null | undefined;
  try {
    stored = await getDbLanguage();
  } catch {
    sendError('updateLang => database');
    return undefined;
  }
  if (!stored) return undefined;
  try {
    await setLanguage(stored);
  } catch {
    sendError('updateLang => database');
  }
  return stored;
}
