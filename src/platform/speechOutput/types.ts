export type SpeechCallbacks = {
  onStart?(): void;
  /** The text was spoken to its end. */
  onDone?(): void;
  /** The text was cut off: by stop(), or by the next speak(). */
  onStopped?(): void;
  onError?(error: Error): void;
};

/** Text-to-speech. Only one text is spoken at a time: speaking stops whatever was being spoken. */
export type SpeechOutput = {
  /** False where the platform has no speech engine; speak() then rejects. */
  isAvailable(): boolean;
  /** Starts speaking in the locale ("de-DE"); resolves once speaking has been handed over. */
  speak(text: string, locale: string, callbacks?: SpeechCallbacks): Promise<void>;
  stop(): Promise<void>;
  isSpeaking(): Promise<boolean>;
};
