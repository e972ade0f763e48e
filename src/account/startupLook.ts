import { config } from '../config';
import { platform } from '../platform/services';
import type { Edition } from '../store/appChoices';
import { storageKeys } from '../store/storageKeys';
import { firstStartEdition } from './firstStartEdition';

/** What the start shows before its first screen: the edition's name, in the patient's language. */
export type StartupLook = { name: Edition | 'Mavu'; language: 'de' | 'nl' | 'en' };

export type StartupFacts = {
  storedLanguage: string | undefined;
  storedEdition: string | undefined;
  deviceLanguages: readonly string[];
  fixedEdition: Edition | undefined;
};

const editionOf = (language: string): Edition | undefined =>
  language === 'de' ? 'Brenu' : language === 'nl' ? 'Wistra' : undefined;

/**
 * The look of the screen the start-up gate then opens: a stored language is applied again (one
 * without a catalogue of ours shows English, as the texts do), and a first start follows the
 * edition the device's language gives, or asks in English.
 */
export function startupLook({
  storedLanguage,
  storedEdition,
  deviceLanguages,
  fixedEdition,
}: StartupFacts): StartupLook {
  if (!storedLanguage) {
    const choice = firstStartEdition(deviceLanguages, fixedEdition);
    return choice === 'ask'
      ? { name: 'Mavu', language: 'en' }
      : { name: choice.edition, language: choice.language };
  }
  const language = storedLanguage === 'de' || storedLanguage === 'nl' ? storedLanguage : 'en';
  // Callers of the stored edition treat anything but "Brenu" as Wistra.
  const stored: Edition | undefined =
    storedEdition === undefined ? undefined : storedEdition === 'Brenu' ? 'Brenu' : 'Wistra';
  return { name: fixedEdition ?? stored ?? editionOf(language) ?? 'Mavu', language };
}

/**
 * Reads what the look depends on. A store that cannot be read gives no look at all: the start
 * then stays white rather than guess a language the patient may not speak.
 */
export async function loadStartupLook(): Promise<StartupLook | undefined> {
  try {
    const store = platform().keyValueStore;
    const [storedLanguage, storedEdition] = await Promise.all([
      store.getItem(storageKeys.language),
      store.getItem(storageKeys.app),
    ]);
    return startupLook({
      storedLanguage: storedLanguage ?? undefined,
      storedEdition: storedEdition ?? undefined,
      deviceLanguages: platform().deviceLanguage.preferred(),
      fixedEdition: config.edition,
    });
  } catch {
    return undefined;
  }
}
