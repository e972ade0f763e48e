import { useCallback, useEffect, useRef, useState } from 'react';

import { sendError } from '../backend/sendError';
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
    let open = true;
    getDictation()
      .then((flag) => open && setDictation(flag ?? false))
      .catch(() => sendError('get dictation => conversation'));
    return () => {
      open = false;
    };
  }, [setDictation]);

  const mavuSpeak = useCallback(async (text: string) => {
    if (!dictationRef.current) return;
    try {
      const speech = platform().speechOutput;
      await speech.stop();
      await speech.speak(text, getLanguage() ?? 'de-DE');
    } catch {
      sendError(' mavu speak => conversation');
    }
  }, []);

  const stopSpeech = useCallback(() => {
    platform()
      .speechOutput.stop()
      .catch(() => undefined);
  }, []);

  const toggleDictation = async () => {
    try {
      if (dictationRef.current) stopSpeech();
      await saveDictation(!dictationRef.current);
      setDictation((await getDictation()) ?? false);
    } catch {
      sendError(' on/off dictation => conversation');
    }
  };

  return { dictation, mavuSpeak, stopSpeech, toggleDictation };
}
