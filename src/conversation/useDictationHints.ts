import { useEffect, useState } from 'react';

import { reported } from '../backend/reported';
import { getDictationTooltipShow } from '../store';

/**
 * The hints on the speech switch and the microphone, by how often the patient has been shown
 * them: the speech hint while any are left, the voice hint only on the first showing.
 */
export function useDictationHints() {
  const [speechHint, setSpeechHint] = useState(false);
  const [voiceHint, setVoiceHint] = useState(false);

  useEffect(() => {
    let open = true;
    void reported('get tooltip => conversation', async () => {
      const count = await getDictationTooltipShow();
      if (!open) return;
      setSpeechHint(count > 0);
      setVoiceHint(count === 3);
    });
    return () => {
      open = false;
    };
  }, []);

  return {
    speechHint,
    dismissSpeechHint: () => setSpeechHint(false),
    voiceHint,
    dismissVoiceHint: () => setVoiceHint(false),
  };
}
