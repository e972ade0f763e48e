/*
 * Runs speech recognition on the browser's own recognizer. Each start creates a new recognizer
 * whose events are emitted into listener lists shared by the module, and subscribe attaches a
 * caller's handlers to those lists, so a subscription is not tied to one recognizer. The
 * recognizer in progress is held in running, which stop and abort act on and which is cleared when
 * it ends.
 */
import { createListeners } from '../listeners';
import type { RecognitionError, RecognitionHandlers, SpeechRecognition } from './types';

// The Web Speech API's recognizer, as far as this form uses it (TypeScript's DOM types lack it).
type ResultList = ArrayLike<ArrayLike<{ transcript: string }> & { isFinal: boolean }>;
type BrowserRecognizer = {
  lang: string;
  interimResults: boolean;
  continuous: boolean;
  maxAlternatives: number;
  onstart: (() => void) | null;
  onresult: ((event: { results: ResultList }) => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onend: (() => void) | null;
  start(): void;
  stop(): void;
  abort(): void;
};
type RecognizerConstructor = new () => BrowserRecognizer;

function recognizerConstructor(): RecognizerConstructor | undefined {
  const globals = globalThis as {
    SpeechRecognition?: RecognizerConstructor;
    webkitSpeechRecognition?: RecognizerConstructor;
  };
  // Some browsers offer the constructor only under the webkit prefix.
  return globals.SpeechRecognition ?? globals.webkitSpeechRecognition;
}

const events = {
  start: createListeners<void>(),
  partial: createListeners<string[]>(),
  result: createListeners<string[]>(),
  error: createListeners<RecognitionError>(),
  end: createListeners<void>(),
};

let running: BrowserRecognizer | undefined;

/**
 * Joins the first alternative of each segment. Segments "guten " (final) and "Tag" (not final)
 * give the text "guten Tag" with final false, which start() emits as a partial. The length check
 * matters because every() is true for an empty list, which would otherwise count as a final empty
 * text.
 */
function transcriptOf(results: ResultList): { text: string; final: boolean } {
  const parts = Array.from(results);
  return {
    text: parts.map((result) => result[0]?.transcript ?? '').join(''),
    final: parts.length > 0 && parts.every((result) => result.isFinal),
  };
}

export const speechRecognition: SpeechRecognition = {
  isAvailable: async () => recognizerConstructor() !== undefined,
  async start(locale) {
    const Recognizer = recognizerConstructor();
    if (!Recognizer) throw new Error('speech recognition is not available in this browser');
    running?.abort();
    const recognizer = new Recognizer();
    recognizer.lang = locale;
    recognizer.interimResults = true;
    recognizer.continuous = false;
    recognizer.maxAlternatives = 1;
    recognizer.onstart = () => events.start.emit();
    recognizer.onresult = ({ results }) => {
      const { text, final } = transcriptOf(results);
      // The contract expects a list of guesses; the joined text is the only one here.
      (final ? events.result : events.partial).emit([text]);
    };
    recognizer.onerror = ({ error, message }) =>
      events.error.emit({ code: error, message: message ?? error });
    recognizer.onend = () => {
      // A recognizer aborted by a newer start may end after its successor is stored. Without this
      // comparison it would clear running, and stop() and abort() would no longer reach the new
      // one.
      if (running === recognizer) running = undefined;
      events.end.emit();
    };
    running = recognizer;
    recognizer.start();
  },
  async stop() {
    running?.stop();
  },
  async abort() {
    running?.abort();
  },
  subscribe(handlers: RecognitionHandlers) {
    const unsubscribes = [
      events.start.add(() => handlers.onStart?.()),
      events.partial.add((texts) => handlers.onPartialResult?.(texts)),
      events.result.add((texts) => handlers.onResult?.(texts)),
      events.error.add((error) => handlers.onError?.(error)),
      events.end.add(() => handlers.onEnd?.()),
    ];
    return () => {
      for (const unsubscribe of unsubscribes) unsubscribe();
    };
  },
};
