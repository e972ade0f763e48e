/*
 * Adapts the expo-speech-recognition module to the app's contract: commands pass straight through,
 * and subscribe turns the module's events into handler calls.
 */
import { nativeRecognizer } from './nativeRecognizer';
import type { SpeechRecognition } from './types';

export const speechRecognition: SpeechRecognition = {
  isAvailable: async () => nativeRecognizer().isRecognitionAvailable(),
  async start(locale) {
    // Not continuous, so a start covers one utterance; interimResults is what makes partial texts
    // arrive.
    nativeRecognizer().start({ lang: locale, interimResults: true, continuous: false });
  },
  async stop() {
    nativeRecognizer().stop();
  },
  async abort() {
    nativeRecognizer().abort();
  },
  subscribe(handlers) {
    const recognizer = nativeRecognizer();
    const subscriptions = [
      recognizer.addListener('start', () => handlers.onStart?.()),
      recognizer.addListener('result', (event) => {
        // The library has one result event for interim and final texts; isFinal decides which
        // handler gets the list.
        const texts = event.results.map((result) => result.transcript);
        if (event.isFinal) handlers.onResult?.(texts);
        else handlers.onPartialResult?.(texts);
      }),
      recognizer.addListener('error', (event) =>
        handlers.onError?.({ code: event.error, message: event.message }),
      ),
      recognizer.addListener('end', () => handlers.onEnd?.()),
    ];
    return () => {
      for (const subscription of subscriptions) subscription.remove();
    };
  },
};
