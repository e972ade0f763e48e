/*
 * Shows what the recognizer heard in a sheet from the bottom, where the patient can edit, send or
 * cancel it. The parent owns the text and the editing flag; the sheet reports changes and takes
 * the result back as props. From these it derives whether the countdown runs and whether Send is
 * enabled. A text left alone ends in onTimerComplete, a touched one waits for Send or Cancel.
 */
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { CountdownRing } from '../app/elements/CountdownRing';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import { useCountdown } from '../app/elements/useCountdown';
import { accessibilityLabel, tranlate } from '../translations';
import { VoiceAnimation } from './animations';

/** A recognised text that is left alone is sent after this many seconds. */
export const VOICE_SECONDS = 10;

export type VoiceSheetProps = {
  visible: boolean;
  /** The recognised text; none while the patient is still being listened to. */
  text: string | undefined;
  /** The patient touched the text: no countdown any more. */
  editing: boolean;
  /**
   * Added to the bottom padding of 20 to lift the buttons above the keyboard: a height of 300
   * gives 320, and 0 leaves 20.
   */
  keyboardHeight: number;
  /**
   * The field is controlled, so the parent must pass the new text back or the typing is lost.
   */
  onChangeText: (text: string) => void;
  /**
   * Called on focus and on press, since pressing a field that already has the focus brings no new
   * focus event. One tap can call it twice, so the handler must bear repeats.
   */
  onTouchText: () => void;
  onTimerComplete: () => void;
  /**
   * Reached from the Cancel button, from a tap on the dimmed area and from the system's request to
   * close, such as the Android back button.
   */
  onCancel: () => void;
  onSend: () => void;
};

export function VoiceSheet({
  visible,
  text,
  editing,
  keyboardHeight,
  onChangeText,
  onTouchText,
  onTimerComplete,
  onCancel,
  onSend,
}: VoiceSheetProps) {
  // All three must hold. A hidden sheet that still has a text does not count, nor does an empty
  // text, nor one the patient has touched.
  const counting = visible && !!text && !editing;
  // The hook is called on each render, also while the sheet is hidden, and counting switches it on
  // and off. With a text just heard, remaining is 10, which the ring shows against the same total.
  const remaining = useCountdown(VOICE_SECONDS, counting, onTimerComplete);
  // Does not depend on editing: an edited text can be sent, while an emptied field disables Send
  // again.
  const canSend = !!text;
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onCancel}
      aria-label={accessibilityLabel('microphone')}
    >
      <View style={styles.screen}>
        <Pressable
          style={styles.dim}
          onPress={onCancel}
          testID="voice-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={tranlate('Cancel')}
        />
        <View style={[styles.sheet, { paddingBottom: 20 + keyboardHeight }]} testID="voice-sheet">
          <VoiceAnimation size={200} />
          <View style={styles.resultRow}>
            <TextInput
              style={styles.result}
              multiline
              value={text ?? ''}
              placeholder={tranlate('mavu_listening')}
              placeholderTextColor={colors.textMuted}
              onFocus={onTouchText}
              onPressIn={onTouchText}
              onChangeText={onChangeText}
              testID="voice-text"
              accessibilityLabel={tranlate('mavu_listening')}
            />
            {counting ? (
              <CountdownRing
                remaining={remaining}
                total={VOICE_SECONDS}
                size={52}
                fontSize={18}
                testID="voice-countdown"
              />
            ) : null}
          </View>
          <View style={styles.buttons}>
            <Pressable
              onPress={onCancel}
              accessibilityRole="button"
              style={[styles.button, styles.cancel]}
            >
              <Text style={styles.cancelLabel}>{tranlate('Cancel')}</Text>
            </Pressable>
            <PrimaryButton
              label={tranlate('Send')}
              onPress={onSend}
              disabled={!canSend}
              style={styles.button}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The dimmed area is laid over the full screen and takes no room in the layout, so flex-end puts
 * the sheet at the bottom. The text field grows from 60 to 160 with its lines, and both buttons
 * share the row equally.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'flex-end' },
  dim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(20, 20, 40, 0.45)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingHorizontal: 20,
    paddingTop: 16,
    gap: 14,
  },
  resultRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  result: {
    flex: 1,
    minHeight: 60,
    maxHeight: 160,
    fontSize: 20,
    color: colors.text,
    borderWidth: 1,
    borderColor: colors.divider,
    borderRadius: 12,
    padding: 10,
    textAlignVertical: 'top',
  },
  buttons: { flexDirection: 'row', gap: 12 },
  button: { flex: 1, minHeight: 50, borderRadius: 25, overflow: 'hidden' },
  cancel: {
    borderWidth: 2,
    borderColor: colors.gradientEnd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelLabel: { fontSize: 18, fontWeight: '600', color: colors.accentText },
});
