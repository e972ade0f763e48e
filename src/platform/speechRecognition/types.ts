/** Error codes follow the Web Speech API ("no-speech", "not-allowed", "aborted", …). */
export type RecognitionError = { code: string; message: string };

export type RecognitionHandlers = {
  onStart?(): void;
  /** Interim texts while the patient speaks; the best guess first. */
  onPartialResult?(texts: string[]): void;
  /** The final texts of the utterance; the best guess first. */
  onResult?(texts: string[]): void;
  /** Always the last event of a recognition, also after an error. */
  onEnd?(): void;
  onError?(error: RecognitionError): void;
};

/** Speech recognition of one utterance per start. */
export type SpeechRecognition = {
  isAvailable(): Promise<boolean>;
  /** Starts listening in the locale ("de-DE"); problems arrive through onError. */
  start(locale: string): Promise<void>;
  /** Stops listening and still delivers a final result. */
  stop(): Promise<void>;
  /** Stops at once, without a result. */
  abort(): Promise<void>;
  /** Returns the unsubscribe; screens subscribe while they are shown. */
  subscribe(handlers: RecognitionHandlers): () => void;
};
