/*
 * Takes a doctor's e-mail address, checks it on the device and sends it to the backend with the
 * session's token. The button and the keyboard's send key both run the same function, which ends
 * either in a translated error under the field or, once the doctor is added, in a return to the
 * previous screen. Judging the address and the response status is left to doctorMonitoring; the
 * component holds the input, error and busy state.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import type { MainScreenProps } from '../app/navigation/types';
import { useSession } from '../app/SessionProvider';
import { endpoints, reported } from '../backend';
import { tranlate } from '../translations';
import { doctorAddressError, doctorMonitoringOutcome } from './doctorMonitoring';

/** Names the doctor, by e-mail address, who is to follow the patient's data. */
export function DoctorMonitoringScreen({ navigation }: MainScreenProps<'DoctorMonitoring'>) {
  const { USER_TOKEN: token } = useSession();
  const [email, setEmail] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  // A ref, not state: two presses in the same instant must not both get through.
  const sending = useRef(false);

  const send = async () => {
    // The ref changes at once, while busy shows up only with the next render. The keyboard's send
    // key does not look at busy, so this check is what holds back a second request from there.
    if (sending.current) return;
    const address = email.trim();
    // The trimmed text is checked and sent, while the field keeps what was typed. A refusal
    // returns before the ref is set, so the next press can try again.
    const refused = doctorAddressError(address);
    if (refused) {
      setError(tranlate(refused));
      return;
    }
    sending.current = true;
    setBusy(true);
    const response = await reported(' add doctor to monitoring => doctor monitoring', () =>
      fetch(endpoints.AddDoctorMonitoring(address), {
        method: 'GET',
        headers: { Authorization: 'Bearer ' + (token ?? '') },
      }),
    );
    sending.current = false;
    setBusy(false);
    // A missing response is passed on as null, so the outcome covers that case as well as the HTTP
    // statuses. An earlier error stays visible until this point, since starting a request does not
    // clear it.
    const outcome = doctorMonitoringOutcome(response?.status ?? null);
    if (outcome.added) {
      setError('');
      navigation.goBack();
    } else {
      setError(tranlate(outcome.error));
    }
  };

  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('doctor_monitoring')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{tranlate('input_doctor_email')}</Text>
        <TextInput
          value={email}
          onChangeText={setEmail}
          placeholder={tranlate('doctors_email')}
          accessibilityLabel={tranlate('doctors_email')}
          keyboardType="email-address"
          autoCapitalize="none"
          autoComplete="email"
          autoCorrect={false}
          returnKeyType="send"
          onSubmitEditing={() => void send()}
          placeholderTextColor="#767676"
          style={styles.input}
        />
        {error ? (
          <Text style={styles.error} accessibilityRole="alert">
            {error}
          </Text>
        ) : null}
        <PrimaryButton
          label={tranlate('Send')}
          onPress={() => void send()}
          busy={busy}
          style={styles.send}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 24 },
  intro: { fontSize: 18, color: colors.text, marginBottom: 16 },
  input: {
    fontSize: 17,
    color: colors.text,
    borderBottomWidth: 1,
    borderBottomColor: '#8A8A8A',
    paddingVertical: 8,
  },
  error: { fontSize: 12, color: colors.danger, textAlign: 'center', marginTop: 12 },
  send: { marginTop: 32 },
});
