import type { SpeechCallbacks, SpeechOutput } from './types';

export type FakeSpeechOutput = SpeechOutput & {
  /** Every text handed to speak(), in order. */
  readonly spoken: { text: string; locale: string }[];
  /** How many times speaking was stopped by stop(). */
  readonly stops: number;
  readonly speaking: boolean;
  /** The current text reaches its end. */
  finish(): void;
  /** Plays a platform without a speech engine. */
  setAvailable(available: boolean): void;
};

export function createFakeSpeechOutput(): FakeSpeechOutput {
  const spoken: { text: string; locale: string }[] = [];
  let current: SpeechCallbacks | undefined;
  let available = true;
  let stops = 0;
  const cut = () => {
    const callbacks = current;
    current = undefined;
    callbacks?.onStopped?.();
  };
  return {
    spoken,
    get stops() {
      return stops;
    },
    get speaking() {
      return current !== undefined;
    },
    finish() {
      const callbacks = current;
      current = undefined;
      callbacks?.onDone?.();
    },
    setAvailable: (value) => void (available = value),
    isAvailable: () => available,
    async speak(text, locale, callbacks = {}) {
      if (!available) throw new Error('speech output is not available');
      cut();
      spoken.push({ text, locale });
      current = callbacks;
      callbacks.onStart?.();
    },
    async stop() {
      stops += 1;
      cut();
    },
    isSpeaking: async () => current !== undefined,
  };
}
