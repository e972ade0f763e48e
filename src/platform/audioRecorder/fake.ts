/*
 * Stands in for the recorder in memory: starting notes the file name, and stopping turns it into a
 * Recording with a made-up path and a set length. The running file name is the state that links
 * start to stop; the permission and failure switches decide whether a start gets that far.
 */
import type { PermissionAnswer } from '../permissions/types';
import type { AudioRecorder, Recording } from './types';

export type FakeAudioRecorder = AudioRecorder & {
  /** The file name of every start, in order. */
  readonly starts: string[];
  readonly recordings: Recording[];
  readonly recording: boolean;
  answerPermission(answer: PermissionAnswer): void;
  /** The next start rejects, as the recorder does without permission. */
  failNextStart(): void;
  /** The length of the recordings stopped from now on. */
  setDuration(durationMs: number): void;
};

export function createFakeAudioRecorder(): FakeAudioRecorder {
  const starts: string[] = [];
  const recordings: Recording[] = [];
  let running: string | undefined;
  let permission: PermissionAnswer = 'granted';
  let failStart = false;
  let durationMs = 5000;
  return {
    starts,
    recordings,
    get recording() {
      return running !== undefined;
    },
    answerPermission: (answer) => void (permission = answer),
    failNextStart: () => void (failStart = true),
    setDuration: (value) => void (durationMs = value),
    requestPermission: async () => permission,
    async start(fileName) {
      if (failStart || permission !== 'granted') {
        // Cleared by a start refused for lack of permission too, so one rejection uses up the
        // switch.
        failStart = false;
        throw new Error('recorder could not start');
      }
      if (running) throw new Error('a recording is already running');
      starts.push(fileName);
      running = fileName;
    },
    async stop() {
      if (!running) return null;
      // After start('audio0.aac') the path ends in /documents/audio0.aac, and the length is 5000
      // ms unless setDuration changed it.
      const recording = { uri: `file:///documents/${running}`, durationMs, mimeType: 'audio/aac' };
      running = undefined;
      recordings.push(recording);
      return recording;
    },
  };
}
