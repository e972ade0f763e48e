import * as Speech from 'expo-speech';

import type { SpeechOutput } from './types';

export const speechOutput: SpeechOutput = {
  isAvailable: () => true,
  async speak(text, locale, callbacks = {}) {
    // The engine queues texts; stopping first makes a new text cut off the one before, and the
    // one before reports onStopped.
    await Speech.stop();
    Speech.speak(text, {
      language: locale,
      onStart: () => callbacks.onStart?.(),
      onDone: () => callbacks.onDone?.(),
      onStopped: () => callbacks.onStopped?.(),
      onError: (error) => callbacks.onError?.(error),
    });
  },
  stop: () => Speech.stop(),
  isSpeaking: () => Speech.isSpeakingAsync(),
};
