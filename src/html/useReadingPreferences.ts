import { useCallback, useEffect, useState } from 'react';

import { reported } from '../backend/reported';
import { platform } from '../platform/services';
import {
  getDictation,
  getDictationTooltipShow,
  getFontSize,
  saveDictation,
  saveFontSize,
} from '../store';
import { getLanguage } from '../translations';

// The text page and the article reader share what the patient chose for reading: the font size,
// speech output and the speech hint. A size set on one of them is the size of the other.

export const DEFAULT_FONT_SIZE = 16;

export type ReadingScreen = 'SingleTextScreen' | 'ArticleReader';

export function useReadingPreferences(screenName: ReadingScreen) {
  const [fontSize, setFontSize] = useState(DEFAULT_FONT_SIZE);
  const [dictation, setDictation] = useState(false);
  const [hint, setHint] = useState(false);

  useEffect(() => {
    let open = true;
    void reported(`get tooltip => ${screenName}`, async () => {
      const count = await getDictationTooltipShow();
      if (open) setHint(count > 0);
    });
    getFontSize()
      .then((size) => open && size !== undefined && setFontSize(size))
      .catch(() => undefined);
    getDictation()
      .then((flag) => open && setDictation(flag ?? false))
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [screenName]);

  const toggleDictation = useCallback(
    () =>
      reported(' on/off dictation => ArticleReader', async () => {
        if (dictation) await platform().speechOutput.stop();
        await saveDictation(!dictation);
        setDictation(!dictation);
      }),
    [dictation],
  );

  const changeFontSize = useCallback((size: number) => {
    const rounded = Math.round(size);
    setFontSize(rounded);
    void saveFontSize(rounded);
  }, []);

  return {
    fontSize,
    changeFontSize,
    dictation,
    toggleDictation,
    hint,
    dismissHint: useCallback(() => setHint(false), []),
  };
}

/**
 * Speaks `text` from its beginning whenever speech output is on and `shown` (what is on screen)
 * changes, after stopping what was being spoken; stops when the screen goes.
 */
export function useReadAloud(dictation: boolean, text: string, shown: string): void {
  useEffect(() => {
    const speech = platform().speechOutput;
    void reported(' mavu speak => ArticleReader', async () => {
      await speech.stop();
      if (dictation && text) await speech.speak(text, getLanguage() ?? 'de-DE');
    });
    return () => {
      speech.stop().catch(() => undefined);
    };
    // `shown` restarts reading even when two articles share the same words.
  }, [dictation, text, shown]);
}
