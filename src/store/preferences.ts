import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';

const SPEECH_HINT_SHOWINGS = 3;
const FALLBACK_FONT_SIZE = 20;

/**
 * How many more times the speech hint is shown, counting one showing down per call: 3, 2, 1, 0, 0…
 * Returns the value before the count-down. Storage failures and a stored value that is no number
 * reach the caller.
 */
export async function getDictationTooltipShow(): Promise<number> {
  const store = platform().keyValueStore;
  const stored = await store.getItem(storageKeys.dictationTooltip);
  const remaining: unknown = stored === null ? SPEECH_HINT_SHOWINGS : JSON.parse(stored);
  if (typeof remaining !== 'number' || !Number.isFinite(remaining)) {
    throw new TypeError('DictationTooltip holds no number');
  }
  if (remaining > 0) {
    await store.setItem(storageKeys.dictationTooltip, JSON.stringify(remaining - 1));
  }
  return remaining;
}

/** The speech output switch. A failed write is reported, never thrown. */
export async function saveDictation(flag: boolean): Promise<void> {
  try {
    await platform().keyValueStore.setItem(storageKeys.dictation, JSON.stringify(flag));
  } catch {
    console.log('Failed to save the data to the storage');
    sendError('saveDictation => database');
  }
}

/** The speech output switch: none when never set; on when the value cannot be read. */
export async function getDictation(): Promise<boolean | undefined> {
  try {
    const stored = await platform().keyValueStore.getItem(storageKeys.dictation);
    console.log('Dictation ' + String(stored));
    if (stored === null) return undefined;
    const flag: unknown = JSON.parse(stored);
    return typeof flag === 'boolean' ? flag : true;
  } catch {
    return true;
  }
}

/** The reader's font size. A failed write is reported, never thrown. */
export async function saveFontSize(size: number): Promise<void> {
  try {
    await platform().keyValueStore.setItem(storageKeys.fontSize, JSON.stringify(size));
  } catch {
    console.log('Failed to save the data to the storage');
    sendError('saveFontSize => database');
  }
}

/** The reader's font size: none when never set (the reader keeps its own), 20 when unreadable. */
export async function getFontSize(): Promise<number | undefined> {
  try {
    const stored = await platform().keyValueStore.getItem(storageKeys.fontSize);
    console.log('FontSize ' + String(stored));
    if (stored === null) return undefined;
    const size: unknown = JSON.parse(stored);
    return typeof size === 'number' && Number.isFinite(size) ? size : FALLBACK_FONT_SIZE;
  } catch {
    return FALLBACK_FONT_SIZE;
  }
}
