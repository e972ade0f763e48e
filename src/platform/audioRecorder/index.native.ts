import type { AudioMode, AudioRecorder as ExpoAudioRecorder, RecordingOptions } from 'expo-audio';

import { nativeFileSystem } from '../nativeFileSystem';
import type { AudioRecorder } from './types';

// Typed from the library's own declarations; the browser type-check resolves expo-audio's module
// and mode functions to their browser forms, which differ.
type AudioLibrary = Pick<
  typeof import('expo-audio'),
  'IOSOutputFormat' | 'AudioQuality' | 'requestRecordingPermissionsAsync'
> & {
  setAudioModeAsync(mode: Partial<AudioMode>): Promise<void>;
  AudioModule: { AudioRecorder: new (options: Partial<RecordingOptions>) => ExpoAudioRecorder };
};

// Loaded on first use, so that the app starts, and screens are tested, without the recorder.
let library: AudioLibrary | undefined;
const audio = () => (library ??= require('expo-audio') as AudioLibrary);

function recordingOptions({ IOSOutputFormat, AudioQuality }: AudioLibrary): RecordingOptions {
  return {
    extension: '.aac',
    sampleRate: 22050,
    numberOfChannels: 1,
    bitRate: 32000,
    android: { outputFormat: 'aac_adts', audioEncoder: 'aac' },
    ios: { outputFormat: IOSOutputFormat.MPEG4AAC, audioQuality: AudioQuality.MEDIUM },
    web: {},
  };
}

let current: { recorder: ExpoAudioRecorder; fileName: string } | undefined;

export const audioRecorder: AudioRecorder = {
  async requestPermission() {
    const answer = await audio().requestRecordingPermissionsAsync();
    return answer.granted ? 'granted' : 'denied';
  },
  async start(fileName) {
    if (current) throw new Error('a recording is already running');
    const library = audio();
    const options = recordingOptions(library);
    await library.setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    // What useAudioRecorder does, outside React: the recorder lives as long as the recording,
    // not as long as a component.
    const recorder = new library.AudioModule.AudioRecorder(options);
    try {
      await recorder.prepareToRecordAsync(options);
      recorder.record();
    } catch (error) {
      recorder.release();
      throw error;
    }
    current = { recorder, fileName };
  },
  async stop() {
    if (!current) return null;
    const { recorder, fileName } = current;
    current = undefined;
    const durationMs = recorder.getStatus().durationMillis;
    try {
      await recorder.stop();
      const recorded = recorder.uri;
      if (!recorded) throw new Error('the recorder wrote no file');
      // The recorder picks its own file name; the recording belongs under the one asked for.
      const { File, Paths } = nativeFileSystem();
      const target = new File(Paths.document, fileName);
      await new File(recorded).move(target, { overwrite: true });
      return { uri: target.uri, durationMs, mimeType: 'audio/aac' };
    } finally {
      recorder.release();
      // Left on, recording would route speech output to the earpiece on iOS.
      await audio().setAudioModeAsync({ allowsRecording: false });
    }
  },
};
