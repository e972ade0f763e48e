import type {
  ExpoSpeechRecognitionNativeEventMap,
  ExpoSpeechRecognitionOptions,
} from 'expo-speech-recognition';

/** The part of ExpoSpeechRecognitionModule the phone forms use, typed from the library's types. */
export type NativeRecognizer = {
  isRecognitionAvailable(): boolean;
  start(options: ExpoSpeechRecognitionOptions): void;
  stop(): void;
  abort(): void;
  requestPermissionsAsync(): Promise<{ granted: boolean }>;
  addListener<E extends keyof ExpoSpeechRecognitionNativeEventMap>(
    event: E,
    listener: (event: ExpoSpeechRecognitionNativeEventMap[E]) => void,
  ): { remove(): void };
};

// Loaded on first use: the app starts without waking the recognizer, and code that never
// listens or asks for its permission (tests among it) needs no native recognizer at all.
let recognizer: NativeRecognizer | undefined;

export function nativeRecognizer(): NativeRecognizer {
  recognizer ??= require('expo-speech-recognition').ExpoSpeechRecognitionModule as NativeRecognizer;
  return recognizer;
}
