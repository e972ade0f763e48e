import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { sendError } from '../backend/sendError';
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
  const permission = useRef(false);
  const [recognised, setRecognised] = useState<string | undefined>(undefined);
  const [sheetShown, setSheetShown] = useState(false);
  const [editing, setEditing] = useState(false);
  const [voiceNotice, setVoiceNotice] = useState<string | undefined>(undefined);
  const [keyboardHeight, setKeyboardHeight] = useState(0);

  const askForPermissions = useCallback(async (): Promise<PermissionAnswer> => {
    try {
      const answer = await platform().permissions.request('speechRecognition');
      permission.current = answer === 'granted';
      return answer;
    } catch {
      sendError('ask permissions => conversation');
      return 'denied';
    }
  }, []);

  const startRecognizing = useCallback(async () => {
    try {
      stopSpeech();
      setRecognised(undefined);
      setSheetShown(true);
      setEditing(false);
      await platform().speechRecognition.start(getLanguage() ?? 'de-DE');
    } catch {
      sendError('start voice => conversation');
    }
  }, [stopSpeech]);

  const stopRecognizing = useCallback(() => {
    platform()
      .speechRecognition.stop()
      .catch(() => sendError(' stop recognizing => conversation'));
  }, []);

  const onRecordPressed = useCallback(async () => {
    try {
      if (!(await platform().speechRecognition.isAvailable())) {
        setVoiceNotice(screenText('voiceUnavailable'));
        return;
      }
      if (permission.current) {
        await startRecognizing();
        return;
      }
      const answer = await askForPermissions();
      if (answer === 'granted') await startRecognizing();
      else if (answer === 'unavailable') setVoiceNotice(screenText('voiceUnavailable'));
    } catch {
      sendError(' on record pressed => conversation');
    }
  }, [askForPermissions, startRecognizing]);

  const closeSheet = useCallback(() => {
    stopRecognizing();
    setSheetShown(false);
  }, [stopRecognizing]);

  const sendRecognised = useCallback(
    (report: string) => {
      try {
        const text = recognised;
        closeSheet();
        if (text) sendVoice(text);
      } catch {
        sendError(report);
      }
    },
    [closeSheet, recognised, sendVoice],
  );

  // Subscribed while the screen is shown; leaving it stops listening and releases the recognizer.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardHeight(event.endCoordinates.height),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardHeight(0));
    const recognition = platform().speechRecognition;
    const unsubscribe = recognition.subscribe({
      onResult: (texts) => {
        try {
          setRecognised(texts[0]);
          recognition.stop().catch(() => undefined);
        } catch {
          sendError('on speech results => conversation');
        }
      },
    });
    // Asked once on opening, without waiting, so the microphone is ready when it is pressed.
    void askForPermissions();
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
      onTimerComplete: () => sendRecognised(' on timercomplete => conversation'),
      onCancel: closeSheet,
      onSend: () => sendRecognised(' on record pressed => conversation'),
    },
  };
}
