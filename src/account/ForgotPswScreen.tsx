/*
 * Asks for a phone number and has the backend send a recovery code to it. The number is put into
 * international form and checked on the device first; a valid one is posted, and status 200 leads
 * to the code screen with the same full number. Each other outcome ends in a message under the
 * field, and the patient can try again.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import type { AuthScreenProps } from '../app/navigation/types';
import { backendRequest, endpoints, reported } from '../backend';
import { currentLanguage, tranlate, type TranslationKey } from '../translations';
import { MessageLine } from './components/FormParts';
import { CountryPicker, PhoneField, useCountryChoice } from './components/PhoneField';
import { fullPhoneNumber, isInternationalNumber } from './phoneNumber';

/**
 * Statuses with a text of their own; one not listed here, such as 503, falls back to 'error'.
 */
const refusals: Record<number, TranslationKey> = {
  404: 'user_not_found',
  400: 'phone_used',
  420: 'phone_invalid',
};

// Named after its route, whose spelling is kept on purpose.
export function ForgotPswScreen({ navigation }: AuthScreenProps<'ForgotPsw'>) {
  const [number, setNumber] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // An old message stays up while a new request runs; the next failure replaces it and a success
  // clears it.
  const [inputError, setInputError] = useState('');
  const country = useCountryChoice();

  async function requestCode() {
    // The keyboard's done key and the button both call this, so a second call during a request has
    // to be dropped.
    if (isLoading) return;
    // With dial code +49, the entry 1701234567 becomes +491701234567; this form is checked, sent
    // and handed on.
    const mobileNumber = fullPhoneNumber(country.dialCode, number);
    if (!isInternationalNumber(mobileNumber)) {
      setInputError(tranlate('phone_invalid'));
      return;
    }
    setIsLoading(true);
    const response = await reported('verifyEmail => forgot password screen ', () =>
      backendRequest(endpoints.ResendCode, {
        method: 'POST',
        body: { mobileNumber, type: 'PASSWORD_FORGET', language: currentLanguage() },
      }),
    );
    // Cleared before the answer is examined, so none of the returns below can leave the button
    // busy.
    setIsLoading(false);
    if (response === undefined) {
      // No answer at all (offline, server down): say so, rather than only ending the wait.
      setInputError(tranlate('try_later'));
      return;
    }
    if (response.status === 200) {
      setInputError('');
      // The code screen receives the number as sent, since the code is checked against that same
      // number.
      navigation.push('VerifyEmail', { number: mobileNumber });
      return;
    }
    console.log('forgot password status: ' + response.status);
    setInputError(tranlate(refusals[response.status] ?? 'error'));
  }

  return (
    <View style={styles.screen}>
      <GradientHeader hasBackButton onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {tranlate('forgot_psw')}
        </Text>
        <Text style={styles.line}>{tranlate('enter_email')}</Text>
        <PhoneField
          country={country}
          value={number}
          onChangeText={setNumber}
          returnKeyType="done"
          onSubmitEditing={() => void requestCode()}
        />
        <MessageLine text={inputError} />
        <View style={styles.gap} />
        <PrimaryButton
          label={tranlate('send')}
          busy={isLoading}
          onPress={() => void requestCode()}
        />
      </ScrollView>
      <CountryPicker country={country} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '800', color: colors.text },
  line: { fontSize: 17, color: colors.textMuted, marginTop: 8 },
  gap: { height: 24 },
});
