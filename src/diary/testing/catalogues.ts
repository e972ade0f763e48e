import { de } from '../../translations/de';
import { nl } from '../../translations/nl';
import type { Translate } from '../texts';

// The real catalogues, one language each, so a test reads the texts the patient sees and a key
// missing from a catalogue fails.

function lookup(catalogue: Readonly<Record<string, string>>): Translate {
  return (key) => {
    const text = catalogue[key];
    if (text === undefined) throw new Error(`no text for "${key}"`);
    return text;
  };
}

export const inGerman = lookup(de);
export const inDutch = lookup(nl);
