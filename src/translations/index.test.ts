/*
 * Checks the language switch and the lookups against the real catalogues, with the store and the
 * error report replaced by mocks. The current language lives in a variable of './index' and
 * carries over between tests, so beforeEach brings it back to German and forgets the recorded
 * calls. From there the tests switch through `setLanguage` or `updateLang` and read the outcome
 * through the text, locale and request-code functions.
 */
import { sendError } from '../backend/sendError';
import { getDbLanguage, setDbLanguage } from '../store';
import {
  accessibilityLabel,
  currentLanguage,
  getLanguage,
  screenText,
  setLanguage,
  tranlate,
  tranlateServerKey,
  updateLang,
} from './index';

// Jest lifts these calls above the imports, so './index' already gets the mocked store when it
// loads.
jest.mock('../store', () => ({ getDbLanguage: jest.fn(), setDbLanguage: jest.fn() }));
jest.mock('../backend/sendError', () => ({ sendError: jest.fn() }));

const storedLanguage = jest.mocked(getDbLanguage);
const storeLanguage = jest.mocked(setDbLanguage);
const reported = jest.mocked(sendError);

beforeEach(async () => {
  // Clearing mocks keeps their implementations, so a rejecting write set by an earlier test would
  // otherwise make the reset below fail.
  storeLanguage.mockResolvedValue(undefined);
  await setLanguage('de');
  // Drops the write that the reset to German just made; the `not.toHaveBeenCalled` checks depend
  // on it.
  jest.clearAllMocks();
  storeLanguage.mockResolvedValue(undefined);
});

describe('the lookup', () => {
  // Through the untyped lookup, so that keys outside the German set can be asked for too.
  it.each([
    ['de', 'phone_invalid', 'Telefon nicht gültig'],
    ['nl', 'phone_invalid', 'Telefoon niet geldig'],
    ['de', 'welcome_to', 'Willkommen bei '],
    ['de', 'no_data_preview', ''],
    ['nl', 'enter_symptom', 'Lees verder'],
    ['nl', 'done', 'Gedaan'],
    ['de', 'digital_assistant', 'Digital assistant'],
    ['nl', 'mavu_greeting', "Hi, I'm Mavu, your personal health assistant."],
    ['de', 'blood_oxygen', '[de: blood_oxygen]'],
    ['nl', 'blood_oxygen', '[nl: blood_oxygen]'],
    ['nl', 'physical_training', '[nl: physical_training]'],
    ['de', 'exact_protocol', '[de: exact_protocol]'],
    ['de', 'constructor', '[de: constructor]'],
    ['fr', 'Cancel', 'Cancel'],
    ['fr', 'graph', '[fr: graph]'],
  ])('in %s gives %s as %j', async (code, key, text) => {
    await setLanguage(code);
    // With "fr" no catalogue is picked, so "Cancel" comes from English, while "graph", which
    // English lacks, ends as "[fr: graph]".
    expect(tranlateServerKey(key)).toBe(text);
  });

  it.each(['de', 'nl', 'fr'])(
    'in %s gives a typed key the same text as the untyped one',
    async (code) => {
      await setLanguage(code);
      expect(tranlate('phone_invalid')).toBe(tranlateServerKey('phone_invalid'));
      expect(tranlate('physical_training')).toBe(tranlateServerKey('physical_training'));
    },
  );

  // The directive becomes a type error itself once the line under it compiles, so widening
  // `TranslationKey` to string fails the typecheck.
  it('refuses a misspelt key at compile time', () => {
    // @ts-expect-error "graf" is no key of the German catalogue, which holds the full set.
    expect(tranlate('graf')).toBe('[de: graf]');
  });
});

describe("the app's own texts", () => {
  it.each([
    ['de', 'Zurück', 'Spracheingabe ist hier leider nicht verfügbar.'],
    ['nl', 'Terug', 'Spraakinvoer is hier helaas niet beschikbaar.'],
    ['en', 'Back', 'Voice input is not available here.'],
    ['fr', 'Back', 'Voice input is not available here.'],
  ])('in %s read %j and %j', async (code, label, notice) => {
    await setLanguage(code);
    expect(accessibilityLabel('back')).toBe(label);
    // The notice goes on with a request to type the message, hence `toContain` and not `toBe`.
    expect(screenText('voiceUnavailable')).toContain(notice);
  });
});

describe('language codes', () => {
  it.each([
    ['de', 'de-DE', 'de'],
    ['nl', 'nl-NL', 'nl'],
    ['en', 'en-US', 'en'],
    ['fr', undefined, 'en'],
  ])('%s has the locale %s and sends %s', async (code, locale, requestCode) => {
    await setLanguage(code);
    expect(getLanguage()).toBe(locale);
    expect(currentLanguage()).toBe(requestCode);
  });

  it('start in German', () => {
    jest.isolateModules(() => {
      // A fresh module registry runs the module's initial assignment again, so this sees the
      // starting language and not the one beforeEach set.
      const fresh = jest.requireActual<typeof import('./index')>('./index');
      expect(fresh.getLanguage()).toBe('de-DE');
      expect(fresh.tranlate('graph')).toBe('Tagebuch');
    });
  });
});

describe('setLanguage', () => {
  it('switches the texts before the stored value is written, then stores the code', async () => {
    let finishWrite = () => {};
    storeLanguage.mockReturnValue(new Promise<void>((resolve) => (finishWrite = resolve)));

    const done = setLanguage('nl');
    // Nothing is awaited yet: with the Dutch catalogue at hand, `setLanguage` runs straight
    // through to the pending write. Had it to wait for the catalogue, "graph" would still read
    // "Tagebuch".
    expect(tranlate('graph')).toBe('Vooruitgang');
    expect(storeLanguage).toHaveBeenCalledWith('nl');

    finishWrite();
    await done;
  });
});

describe('updateLang', () => {
  it('applies and stores again the stored language and returns it', async () => {
    storedLanguage.mockResolvedValue('nl');

    await expect(updateLang()).resolves.toBe('nl');
    expect(getLanguage()).toBe('nl-NL');
    expect(storeLanguage).toHaveBeenCalledWith('nl');
  });

  // Both values are falsy, so `updateLang` returns before it reaches `setLanguage`.
  it.each([undefined, ''])('keeps the language when %j is stored', async (stored) => {
    storedLanguage.mockResolvedValue(stored);

    await expect(updateLang()).resolves.toBeUndefined();
    expect(getLanguage()).toBe('de-DE');
    expect(storeLanguage).not.toHaveBeenCalled();
    expect(reported).not.toHaveBeenCalled();
  });

  it('reports a store that cannot be read and keeps the language', async () => {
    storedLanguage.mockRejectedValue(new Error('disk'));

    await expect(updateLang()).resolves.toBeUndefined();
    // A failed read and a failed write report the same words; the returned value, undefined here
    // and "nl" in the next test, tells them apart.
    expect(reported).toHaveBeenCalledWith('updateLang => database');
    expect(getLanguage()).toBe('de-DE');
  });

  it('reports a failed write but keeps the applied language', async () => {
    storedLanguage.mockResolvedValue('nl');
    storeLanguage.mockRejectedValue(new Error('disk'));

    await expect(updateLang()).resolves.toBe('nl');
    expect(reported).toHaveBeenCalledWith('updateLang => database');
    expect(getLanguage()).toBe('nl-NL');
  });
});
