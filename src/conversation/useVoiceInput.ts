/*
 * Takes a press on the microphone through availability check, permission and recognition to a
 * sheet whose text can be edited and sent. The recognizer's result arrives through a subscription
 * made on mount, not from the start call, and lands in the same state the sheet edits. Sending and
 * cancelling both go through closeSheet, which also stops the recognizer.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { reported, type ReportText } from '../backend/reported';
import type { PermissionAnswer } from '../platform/permissions/types';
import { platform } from '../platform/services';
import { getLanguage, screenText } from '../translations';

// Voice input of the conversation: the permission, one recognised utterance per start, the
// sheet that shows it and the keyboard height the sheet keeps free.

export function useVoiceInput({
  stopSpeech,
  sendVoice,
}: {
  stopSpeech: () => void;
  sendVoice: (text: string) => void;
}) {
  // Remembers a granted permission, so later presses start at once without asking again.
  const permission = useRef(false);
  const [recognised, setRecognised] = useState<string | undefined>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const [editing, setEditing] = useState(false);
  const [voiceNotice, setVoiceNotice] = useState<string | undefined>(undefined);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const askForPermissions = useCallback(async (): Promise<PermissionAnswer> => {
    const answer = await reported('ask permissions => conversation', () =>
      platform().permissions.request('speechRecognition'),
    );
    // When the request itself failed there is no answer: the caller gets 'denied', but an earlier
    // grant remembered in the ref is kept.
    if (answer !== undefined) permission.current = answer === 'granted';
    return answer ?? 'denied';
  }, []);

  const startRecognizing = useCallback(
    () =>
      reported('start voice => conversation', async () => {
        // Silences the reading voice first, so that the microphone does not pick it up.
        stopSpeech();
        // Clears the last utterance; closing the sheet leaves it in state, and it would otherwise
        // show up again and could be sent a second time.
        setRecognised(undefined);
        setSheetShown(true);
        setEditing(false);
        await platform().speechRecognition.start(getLanguage() ?? 'de-DE');
      }),
    [stopSpeech],
  );

  const stopRecognizing = useCallback(() => {
    void reported(' stop recognizing => conversation', () => platform().speechRecognition.stop());
  }, []);

  const onRecordPressed = useCallback(
    () =>
      reported(' on record pressed => conversation', async () => {
        // Checked before the permission, so a device without recognition gets the notice instead
        // of a permission question.
        if (!(await platform().speechRecognition.isAvailable())) {
          setVoiceNotice(screenText('voiceUnavailable'));
          return;
        }
        if (permission.current) {
          await startRecognizing();
          return;
        }
        const answer = await askForPermissions();
        // A 'denied' answer ends here without a sheet or a notice.
        if (answer === 'granted') await startRecognizing();
        else if (answer === 'unavailable') setVoiceNotice(screenText('voiceUnavailable'));
      }),
    [askForPermissions, startRecognizing],
  );

  const closeSheet = useCallback(() => {
    stopRecognizing();
    setSheetShown(false);
  }, [stopRecognizing]);

  const sendRecognised = useCallback(
    (report: ReportText) =>
      reported(report, () => {
        // An undefined or empty text still closes the sheet but sends nothing.
        const text = recognised;
        closeSheet();
        if (text) sendVoice(text);
      }),
    [closeSheet, recognised, sendVoice],
  );

  // Subscribed while the screen is shown; leaving it stops listening and releases the recognizer.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    // Held in a constant so that the result handler and the cleanup act on the same recognizer
    // that was subscribed to.
    const recognition = platform().speechRecognition;
    const unsubscribe = recognition.subscribe({
      onResult: (texts) =>
        reported('on speech results => conversation', () => {
          // Only the first candidate is used, and stopping right after it limits a start to one
          // utterance.
          setRecognised(texts[0]);
          recognition.stop().catch(() => undefined);
        }),
    });
    // Asked once on opening, without waiting, so the microphone is ready when it is pressed.
    void askForPermissions();
    // askForPermissions never changes, so this cleanup runs on unmount and not between renders.
    return () => {
      recognition.abort().catch(() => undefined);
      unsubscribe();
      shown.remove();
      hidden.remove();
    };
  }, [askForPermissions]);

  return {
    startRecognizing,
    onRecordPressed,
    voiceNotice,
    closeNotice: () => setVoiceNotice(undefined),
    sheet: {
      visible: sheetShown,
      text: recognised,
      editing,
      keyboardHeight,
      onChangeText: setRecognised,
      onTouchText: () => setEditing(true),
      // When the sheet's timer runs out, the text is sent just as with the send button; only the
      // report label differs.
      onTimerComplete: () => sendRecognised(' on timercomplete => conversation'),
      onCancel: closeSheet,
      onSend: () => sendRecognised(' on record pressed => conversation'),
    },
  };
}
