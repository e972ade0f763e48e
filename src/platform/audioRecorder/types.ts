import type { PermissionAnswer } from '../permissions/types';

export type Recording = {
  /** Where the recording is: a file in the documents directory, or a blob URL in a browser. */
  uri: string;
  durationMs: number;
  /** The recording's real format ("audio/aac" on phones; what the browser records otherwise). */
  mimeType: string;
};

/** Voice recordings: AAC, 22050 Hz, one channel, written to the documents directory. */
export type AudioRecorder = {
  requestPermission(): Promise<PermissionAnswer>;
  /** Starts recording into the named file ("audio0.aac"), replacing an earlier one of that name. */
  start(fileName: string): Promise<void>;
  /** Stops and keeps the file; null when nothing was being recorded. */
  stop(): Promise<Recording | null>;
};
