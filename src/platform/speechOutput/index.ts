/*
 * Connects the shared browser speech logic to the real Web Speech API.
 */
import { createBrowserSpeechOutput } from './browserSpeech';

/**
 * Looked up at each call; the typeof check avoids a ReferenceError where no window exists, such as
 * in Node.
 */
const synthesis = () =>
  typeof window !== 'undefined' && 'speechSynthesis' in window ? window.speechSynthesis : undefined;

export const speechOutput = createBrowserSpeechOutput<SpeechSynthesisVoice>({
  synthesis,
  utter(text, lang, voice, events) {
    const utterance = new SpeechSynthesisUtterance(text);
    utterance.lang = lang;
    utterance.voice = voice;
    utterance.onstart = () => events.start();
    utterance.onend = () => events.end();
    utterance.onerror = (event) => events.error(event.error);
    synthesis()?.speak(utterance);
  },
});
