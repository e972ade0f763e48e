/*
 * Loads the stored speech choice on mount and speaks a text only while that choice is on. The
 * choice is held in a ref for mavuSpeak, which is created once, and in state for the switch;
 * setDictation keeps the two together. Until the stored value has arrived nothing is spoken.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { reported } from '../backend/reported';
import { platform } from '../platform/services';
import { getDictation, saveDictation } from '../store';
import { getLanguage } from '../translations';

/**
 * Mavu reading its messages aloud: the patient's stored on/off choice (the speech switch in the
 * header) and the calls that speak and silence.
 */
export function useSpeechOutput() {
  const [dictation, setDictationState] = useState(false);
  const dictationRef = useRef(false);
  const setDictation = useCallback((flag: boolean) => {
    dictationRef.current = flag;
    setDictationState(flag);
  }, []);

  useEffect(() => {
    // Cleared on unmount, so a value that arrives late is not written any more.
    let open = true;
    void reported('get dictation => conversation', async () => {
      const flag = await getDictation();
      if (open) setDictation(flag ?? false);
    });
    return () => {
      open = false;
    };
  }, [setDictation]);

  const mavuSpeak = useCallback(async (text: string) => {
    if (!dictationRef.current) return;
    await reported(' mavu speak => conversation', async () => {
      const speech = platform().speechOutput;
      // Waits for the previous text to be stopped before starting the next, so a newer message
      // replaces the one being read.
      await speech.stop();
      await speech.speak(text, getLanguage() ?? 'de-DE');
    });
  }, []);

  const stopSpeech = useCallback(() => {
    platform()
      .speechOutput.stop()
      .catch(() => undefined);
  }, []);

  const toggleDictation = () =>
    reported(' on/off dictation => conversation', async () => {
      if (dictationRef.current) stopSpeech();
      // The ref still holds the old choice here: from true, false is saved. The switch then shows
      // what is read back from the store, with a missing value counting as off.
      await saveDictation(!dictationRef.current);
      setDictation((await getDictation()) ?? false);
    });

  return { dictation, mavuSpeak, stopSpeech, toggleDictation };
}
