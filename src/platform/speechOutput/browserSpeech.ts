import type { SpeechCallbacks, SpeechOutput } from './types';

export type VoiceLike = { lang: string; default: boolean; localService: boolean };

export type UtteranceEvents = {
  start(): void;
  end(): void;
  /** The Web Speech API's error code ("interrupted", "canceled", "synthesis-failed", …). */
  error(code: string): void;
};

/** What the form needs of the Web Speech API; tests hand in their own. */
export type BrowserSpeechEnvironment<V extends VoiceLike> = {
  synthesis(): { readonly speaking: boolean; cancel(): void; getVoices(): V[] } | undefined;
  /** Speaks one utterance with the given language and voice and reports its events. */
  utter(text: string, lang: string, voice: V | null, events: UtteranceEvents): void;
};

const normalised = (lang: string) => lang.replace('_', '-').toLowerCase();

/**
 * The voice for a locale: one of exactly that locale, else one of the same language; among
 * several the browser's default, then one that runs on the device. None: the browser decides by
 * the utterance's language alone.
 */
export function pickVoice<V extends VoiceLike>(
  voices: readonly V[],
  locale: string,
): V | undefined {
  const wanted = normalised(locale);
  const language = wanted.split('-')[0];
  const best = (candidates: V[]) =>
    candidates.find((v) => v.default) ?? candidates.find((v) => v.localService) ?? candidates[0];
  return (
    best(voices.filter((v) => normalised(v.lang) === wanted)) ??
    best(voices.filter((v) => normalised(v.lang).split('-')[0] === language))
  );
}

export function createBrowserSpeechOutput<V extends VoiceLike>(
  environment: BrowserSpeechEnvironment<V>,
): SpeechOutput {
  type Speaking = { callbacks: SpeechCallbacks; settled: boolean };
  let current: Speaking | undefined;

  // Browsers report the end of a cut-off text inconsistently (an 'interrupted' error, a plain
  // end, or nothing at all), so each text settles exactly once, here.
  const settle = (entry: Speaking, how: 'done' | 'stopped' | Error) => {
    if (entry.settled) return;
    entry.settled = true;
    if (current === entry) current = undefined;
    if (how === 'done') entry.callbacks.onDone?.();
    else if (how === 'stopped') entry.callbacks.onStopped?.();
    else entry.callbacks.onError?.(how);
  };

  const stopNow = () => {
    if (current) settle(current, 'stopped');
    environment.synthesis()?.cancel();
  };

  return {
    isAvailable: () => environment.synthesis() !== undefined,
    async speak(text, locale, callbacks = {}) {
      const synthesis = environment.synthesis();
      if (!synthesis) throw new Error('speech output is not available in this browser');
      stopNow();
      const entry: Speaking = { callbacks, settled: false };
      current = entry;
      environment.utter(text, locale, pickVoice(synthesis.getVoices(), locale) ?? null, {
        start: () => {
          if (!entry.settled) callbacks.onStart?.();
        },
        end: () => settle(entry, 'done'),
        error: (code) =>
          settle(
            entry,
            code === 'interrupted' || code === 'canceled'
              ? 'stopped'
              : new Error(`speech output failed: ${code}`),
          ),
      });
    },
    async stop() {
      stopNow();
    },
    isSpeaking: async () => environment.synthesis()?.speaking ?? false,
  };
}
