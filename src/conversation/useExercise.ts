/*
 * Keeps the state of a guided exercise from the moment a reply opens it until its dialogs are
 * closed. open fills both the rendered state and the refs; the other callbacks read the refs, so
 * they can keep a stable identity and still act on the current exercise. For a voice task,
 * starting and stopping also drives the audio recorder, and only a countdown that runs to its end
 * leads to an upload. Stopping early, hiding the dialog or leaving the screen ends the recording
 * and drops its result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { reported } from '../backend/reported';
import { platform } from '../platform/services';
import type { TranslationKey } from '../translations';
import type { ExerciseKind, ExerciseStart } from './decodeReply';

// The guided exercise of one visit of the conversation: which one runs, its countdown or
// recording, and the upload of a finished voice task. Everything starts afresh with the screen.

export type ExerciseState = {
  /**
   * Empty until the first exercise is opened; hiding the dialog leaves the last title in place.
   */
  title: ExerciseKind | '';
  modal: boolean;
  /** The metadata's "time"; 0 once the chair countdown ran out. */
  time: unknown;
  started: boolean;
  instructions: string;
  about: boolean;
};

const closed: ExerciseState = {
  title: '',
  modal: false,
  time: '',
  started: false,
  instructions: '',
  about: false,
};

/** Recordings of a visit: audio0.aac, audio1.aac … */
export const recordingName = (counter: number) => `audio${counter}.aac`;

export function useExercise({
  token,
  sendMessage,
  translate,
}: {
  token: string | undefined;
  /** Sends a patient message to the assistant. */
  sendMessage: (text: string) => void;
  translate: (key: TranslationKey) => string;
}) {
  const [state, setState] = useState<ExerciseState>(closed);
  const kind = useRef<ExerciseKind | ''>('');
  const metadata = useRef<Record<string, unknown>>({});
  const fileUrl = useRef<string | undefined>(undefined);
  // Counts up over the whole life of the hook and is not reset by open, so a second voice task
  // gets a new file name instead of the first one's.
  const uploadNr = useRef(0);
  // Lets uploadFiles, which is created once, send the token of the latest render rather than that
  // of the first.
  const tokenRef = useRef(token);
  useEffect(() => {
    tokenRef.current = token;
  }, [token]);

  // Merges into the newest state through the updater form; the callbacks with empty dependency
  // lists could otherwise write back stale fields.
  const update = (change: Partial<ExerciseState>) => setState((now) => ({ ...now, ...change }));

  const open = useCallback((start: ExerciseStart) => {
    kind.current = start.kind;
    metadata.current = start.metadata;
    fileUrl.current = start.uploadUrl;
    // Replaces the whole state, so a running flag or an open about page of the previous exercise
    // does not carry over.
    setState({
      title: start.kind,
      modal: true,
      time: start.time,
      started: false,
      instructions: start.instructions,
      about: false,
    });
  }, []);

  const isVoice = () => kind.current === 'voice_task';

  const stopRecording = useCallback(() => platform().audioRecorder.stop(), []);

  /** Uploads a finished recording with its metadata; the answer only reaches the console. */
  const uploadFiles = useCallback((recording: { uri: string; mimeType: string } | null) => {
    const url = fileUrl.current;
    // Without an upload address from the reply, or when stopping the recorder gave null, there is
    // nothing to send.
    if (!url || !recording) return;
    reported(' uploadFiles => conversation', () => {
      platform()
        .uploads.uploadMultipart(
          url,
          {
            file: { uri: recording.uri, name: 'audio.wav', type: recording.mimeType },
            metadata: JSON.stringify(metadata.current),
          },
          {
            Accept: '*',
            Authorization: 'Bearer ' + (tokenRef.current ?? ''),
            'Content-Type': 'multipart/form-data',
          },
        )
        .then((status) => console.log('upload status: ' + status))
        .catch(() => undefined);
    });
  }, []);

  const startExercise = useCallback(async () => {
    if (!isVoice()) {
      update({ started: true });
      return;
    }
    await reported(' start exercise => conversation', async () => {
      // The number is used up before the recorder starts: the first attempt takes audio0.aac, and
      // the next takes audio1.aac even if the first failed to start.
      const name = recordingName(uploadNr.current);
      uploadNr.current += 1;
      // started turns true only after the recorder has begun; if it rejects, the exercise stays
      // unstarted.
      await platform().audioRecorder.start(name);
      update({ started: true });
    });
  }, []);

  const stopExercise = useCallback(async () => {
    update({ started: false });
    // The recording is ended but its result ignored, so a task stopped early is not uploaded.
    if (isVoice()) await stopRecording().catch(() => null);
  }, [stopRecording]);

  const onTimerComplete = useCallback(async () => {
    update({ time: 0, started: false });
    if (!isVoice()) return;
    // A failed stop becomes null, which uploadFiles turns into no upload.
    const recording = await stopRecording().catch(() => null);
    uploadFiles(recording);
  }, [stopRecording, uploadFiles]);

  const endTaskMessage = useCallback(
    () => sendMessage(translate('end_task')),
    [sendMessage, translate],
  );
  const stopTaskMessage = useCallback(
    () => sendMessage(translate('stop_task')),
    [sendMessage, translate],
  );

  const hideModal = useCallback(() => {
    update({ modal: false, started: false });
    if (isVoice()) void stopRecording().catch(() => null);
  }, [stopRecording]);

  // Swaps the exercise dialog for the about page without touching started; hideAbout swaps them
  // back.
  const learnMore = useCallback(() => update({ modal: false, about: true }), []);
  const hideAbout = useCallback(() => update({ about: false, modal: true }), []);

  return {
    state,
    open,
    startExercise,
    stopExercise,
    onTimerComplete,
    endTaskMessage,
    stopTaskMessage,
    hideModal,
    learnMore,
    hideAbout,
    /** Leaving the screen ends a recording that still runs, without uploading it. */
    release: () => void stopRecording().catch(() => null),
  };
}
