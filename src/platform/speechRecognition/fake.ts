/*
 * Plays a recognizer under a test's control: start, stop and abort drive the listening flag, and
 * the test's own calls send events to the open subscriptions. Failures go through one helper that
 * reports onError and then onEnd, so the end stays the last event. hear() only delivers texts and
 * leaves listening on; a test that needs the end calls stop() afterwards.
 */
import type { RecognitionError, RecognitionHandlers, SpeechRecognition } from './types';

export type FakeSpeechRecognition = SpeechRecognition & {
  /** The locale of every start, in order. */
  readonly starts: string[];
  readonly listening: boolean;
  /** How many subscriptions are open now. */
  readonly subscribers: number;
  setAvailable(available: boolean): void;
  /** The patient is speaking: interim texts. */
  hearPartial(...texts: string[]): void;
  /** The utterance is recognised: final texts, the best guess first. */
  hear(...texts: string[]): void;
  /** The recognizer fails with a Web Speech API code ("no-speech", "not-allowed", …). */
  fail(code: string, message?: string): void;
};

export function createFakeSpeechRecognition(): FakeSpeechRecognition {
  const subscriptions = new Set<{ handlers: RecognitionHandlers }>();
  const each = (call: (handlers: RecognitionHandlers) => void) => {
    // Iterates over a copy, so a handler that subscribes or unsubscribes does not change who
    // receives this event.
    for (const { handlers } of [...subscriptions]) call(handlers);
  };
  const starts: string[] = [];
  let listening = false;
  let available = true;
  const end = () => {
    // Cleared before the handlers run, so a start() made from onEnd is not overwritten.
    listening = false;
    each((h) => h.onEnd?.());
  };
  const error = (failure: RecognitionError) => {
    each((h) => h.onError?.(failure));
    end();
  };
  return {
    starts,
    get listening() {
      return listening;
    },
    get subscribers() {
      return subscriptions.size;
    },
    setAvailable: (value) => void (available = value),
    hearPartial: (...texts) => each((h) => h.onPartialResult?.(texts)),
    hear: (...texts) => each((h) => h.onResult?.(texts)),
    fail: (code, message = code) => error({ code, message }),
    isAvailable: async () => available,
    async start(locale) {
      // Recorded before the availability check, so refused starts appear too.
      starts.push(locale);
      if (!available) {
        error({ code: 'service-not-allowed', message: 'recognizer unavailable' });
        return;
      }
      listening = true;
      each((h) => h.onStart?.());
    },
    async stop() {
      if (listening) end();
    },
    async abort() {
      if (listening) error({ code: 'aborted', message: 'aborted' });
    },
    subscribe(handlers) {
      // A fresh wrapper per call lets the same handlers be subscribed twice and removed
      // separately.
      const subscription = { handlers };
      subscriptions.add(subscription);
      return () => void subscriptions.delete(subscription);
    },
  };
}
