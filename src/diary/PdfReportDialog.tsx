/*
 * Shows a sheet with an address field and sends the diary report request for the address typed
 * there. Pressing the button runs send, which reads the stored credentials, builds the body, posts
 * it and turns the response status into either the success animation or an error message. The
 * animation's end, the cross, the dimmed area and the system's close request all lead to close,
 * which resets the fields before telling the parent. Visibility itself belongs to the parent
 * through shown.
 */
import { useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import { SuccessAnimation } from '../app/elements/SuccessAnimation';
import { backendRequest, endpoints, personIdNumber, reported } from '../backend';
import { getPersonId, getToken } from '../store';
import { accessibilityLabel, screenText, tranlate } from '../translations';
import { buildPdfReportBody, pdfReportOutcome } from './pdfReport';

/** Asks for an address and has the backend mail the diary there as a PDF. */
export function PdfReportDialog({ shown, onClose }: { shown: boolean; onClose: () => void }) {
  const [email, setEmail] = useState('');
  // Replaces the button with the success animation, whose end closes the dialog.
  const [sent, setSent] = useState(false);
  // Holds the translated message; the empty string means there is no error to show.
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);

  // The parent hides the dialog through a prop, so its state can outlive a closing. Without the
  // reset, the next opening would show the old address, message or success animation.
  const close = () => {
    setEmail('');
    setError('');
    setSent(false);
    onClose();
  };

  const send = async () => {
    // A press while a request is waiting for its answer does nothing.
    if (busy) return;
    // Removes the message of the previous attempt, so it does not stand beside the result of this
    // one.
    setError('');
    // Read at each send and not on mounting, so the request uses what is stored at that moment.
    const [token, personId] = await Promise.all([getToken(), getPersonId()]);
    const built = buildPdfReportBody(email, personIdNumber(personId) ?? '', Date.now());
    // A refused body ends here, before busy is set, so no request goes out and the button stays
    // usable. The error is a translation key, not a finished text.
    if (!built.ok) {
      setError(tranlate(built.error));
      return;
    }
    setBusy(true);
    const response = await reported('send pdf => sendpdf', () =>
      backendRequest(endpoints.GeneratePDF, { token, body: built.body }),
    );
    setBusy(false);
    // A call that brought no response is passed on as null, so it is judged by the same function
    // as a real status and also ends in a message.
    const outcome = pdfReportOutcome(response?.status ?? null);
    if (outcome.sent) setSent(true);
    else setError(tranlate(outcome.error));
  };

  return (
    <Modal
      transparent
      animationType="slide"
      visible={shown}
      onRequestClose={close}
      aria-label={screenText('pdfByMail')}
    >
      <View style={styles.layer}>
        <Pressable
          style={styles.dimmed}
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel('close')}
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <Pressable
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel={accessibilityLabel('close')}
            style={styles.close}
            hitSlop={8}
          >
            <Ionicons name="close" size={26} color={colors.text} />
          </Pressable>
          <TextInput
            value={email}
            onChangeText={setEmail}
            placeholder={tranlate('email')}
            accessibilityLabel={tranlate('email')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            style={styles.input}
            placeholderTextColor="#8A8A8A"
          />
          <Text style={styles.explained}>{screenText('pdfExplained')}</Text>
          {error ? (
            <Text style={styles.error} accessibilityRole="alert">
              {error}
            </Text>
          ) : null}
          {sent ? (
            <View style={styles.success}>
              <SuccessAnimation size={100} color={colors.gradientEnd} onFinish={close} />
            </View>
          ) : (
            <PrimaryButton
              label={tranlate('Send')}
              onPress={() => void send()}
              busy={busy}
              style={styles.send}
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The sheet takes the lower 80% of the height and dimmed fills the fifth above it, which is the
 * area that closes the dialog when pressed.
 */
const styles = StyleSheet.create({
  layer: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.1)' },
  dimmed: { flex: 1 },
  sheet: {
    height: '80%',
    backgroundColor: '#fff',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 24,
    paddingTop: 56,
  },
  close: { position: 'absolute', top: 16, right: 16 },
  input: {
    fontSize: 17,
    borderBottomWidth: 1,
    borderBottomColor: colors.divider,
    paddingVertical: 10,
    color: colors.text,
  },
  explained: { fontSize: 15, color: colors.text, marginTop: 20, lineHeight: 21 },
  error: { fontSize: 12, color: colors.danger, textAlign: 'center', marginTop: 16 },
  success: { alignItems: 'center', marginTop: 28 },
  send: { marginTop: 28 },
});
