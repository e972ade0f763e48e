/*
 * Records the microphone with MediaRecorder and hands the result out as a blob URL. start opens
 * the stream and parks what it needs in current; stop takes it back, waits for the last data,
 * frees the microphone and joins the chunks. One recording runs at a time, and urlsByName keeps
 * the latest URL of a file name across recordings.
 */
import { permissions } from '../permissions';
import type { AudioRecorder } from './types';

// AAC where the browser records it, as on phones; otherwise the browser's own format.
const preferredTypes = [
  'audio/mp4;codecs=mp4a.40.2',
  'audio/aac',
  'audio/mp4',
  'audio/webm;codecs=opus',
  'audio/webm',
];

type Session = {
  recorder: MediaRecorder;
  stream: MediaStream;
  chunks: Blob[];
  startedAt: number;
  fileName: string;
};

let current: Session | undefined;

// A new recording under a name replaces the old one, as the file does on phones.
const urlsByName = new Map<string, string>();

export const audioRecorder: AudioRecorder = {
  requestPermission: () => permissions.request('microphone'),
  async start(fileName) {
    if (current) throw new Error('a recording is already running');
    if (typeof MediaRecorder === 'undefined' || !navigator.mediaDevices?.getUserMedia) {
      throw new Error('audio recording is not available in this browser');
    }
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: { channelCount: 1, sampleRate: 22050 },
    });
    // When none is supported this is undefined, and the browser picks its own format.
    const mimeType = preferredTypes.find((type) => MediaRecorder.isTypeSupported(type));
    const recorder = new MediaRecorder(stream, { mimeType, audioBitsPerSecond: 32000 });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) chunks.push(event.data);
    };
    recorder.start();
    current = { recorder, stream, chunks, startedAt: Date.now(), fileName };
  },
  async stop() {
    if (!current) return null;
    const { recorder, stream, chunks, startedAt, fileName } = current;
    // Cleared before the wait, so a second stop meanwhile returns null instead of stopping the
    // recorder twice.
    current = undefined;
    // The stop event comes after the last dataavailable, so chunks is complete once this resolves.
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    for (const track of stream.getTracks()) track.stop();
    const blob = new Blob(chunks, { type: recorder.mimeType });
    const previous = urlsByName.get(fileName);
    // Frees the old blob; a uri returned earlier for this name no longer loads.
    if (previous) URL.revokeObjectURL(previous);
    const uri = URL.createObjectURL(blob);
    urlsByName.set(fileName, uri);
    return { uri, durationMs: Date.now() - startedAt, mimeType: blob.type };
  },
};
