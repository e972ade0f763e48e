/*
 * Registers a new account from a phone number, a password typed twice and the accepted terms. The
 * inputs are checked on the device first, and only a complete set is sent to the backend. A 201
 * leads to the code screen, which receives the number and the password so that it can sign the
 * patient in once the code is right. Every other outcome stays here and shows one message, with
 * the inputs kept.
 */
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import Ionicons from '../app/elements/Ionicons';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import type { AuthScreenProps } from '../app/navigation/types';
import { backendRequest, endpoints, reported } from '../backend';
import { accessibilityLabel, currentLanguage, tranlate } from '../translations';
import { formColors, LabelledPasswordField, MessageLine, TextLink } from './components/FormParts';
import {
  CountryPicker,
  PhoneAndPasswordFields,
  usePhoneAndPassword,
} from './components/PhoneField';
import { fullPhoneNumber, isInternationalNumber } from './phoneNumber';

export function SignUpScreen({ navigation }: AuthScreenProps<'SignUp'>) {
  const form = usePhoneAndPassword();
  const { number, password, country } = form;
  // Kept apart from the shared form, whose fields the sign-in screen uses as well and which has no
  // second password.
  const [reEnteredPassword, setReEnteredPassword] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  // One message for the whole form: a new one replaces the last, and an empty string shows none.
  const [inputError, setInputError] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Lets the return key of the first password field move on to the second.
  const confirmField = useRef<TextInput>(null);

  // Runs in three stages: check the inputs, send them, then turn the status into a message or the
  // next screen. The loading state covers only the request.
  async function register() {
    // Both the button and the return key of the last field lead here, so a second call while a
    // request runs would otherwise register twice.
    if (isLoading) return;
    // Undefined when the inputs do not make an account yet; the patient is told why.
    const mobileNumber = reported('Validate inputs => sign up', () => {
      // The checks run from the general to the particular and stop at the first that fails. With
      // the confirmation still empty, for example, the patient reads that fields are required and
      // not that the passwords differ.
      if (!number || !password || !reEnteredPassword || !termsAccepted) {
        setInputError(tranlate('required_fields'));
        return undefined;
      }
      if (password !== reEnteredPassword) {
        setInputError(tranlate('password_matching_error'));
        return undefined;
      }
      // The check is made on the number with its dialling code, and that same string is later sent
      // and handed to the code screen, so all three agree.
      const full = fullPhoneNumber(country.dialCode, number);
      if (!isInternationalNumber(full)) {
        setInputError(tranlate('phone_invalid'));
        return undefined;
      }
      return full;
    });
    // The callback above is not async, so its result is here without an await. Undefined also
    // covers a check that threw, and then nothing is sent either.
    if (mobileNumber === undefined) return;
    setIsLoading(true);
    // The response is returned whatever its status, so undefined here means only that something
    // threw on the way.
    const response = await reported('sign up => sign up', async () => {
      const answer = await backendRequest(endpoints.RegisterUrl, {
        method: 'POST',
        body: {
          email: '',
          mobileNumber,
          password,
          language: currentLanguage(),
          registerWithEmail: false,
        },
      });
      // The content is not used, but a 201 whose body does not parse throws here and so counts as
      // no answer. Other statuses are judged by their number alone and their body is not read.
      if (answer.status === 201) await answer.json();
      return answer;
    });
    // Reset before the outcome is looked at, so none of the returns below can leave the button
    // busy.
    setIsLoading(false);
    if (response === undefined) {
      // No answer at all (offline, server down): say so, rather than only ending the wait.
      setInputError(tranlate('try_later'));
      return;
    }
    // The password goes along because the code screen takes a password that is not empty as the
    // sign of a registration; without it, the code would be checked as one for a forgotten
    // password.
    if (response.status === 201) {
      setInputError('');
      navigation.push('VerifyEmail', { number: mobileNumber, email: '', password });
      return;
    }
    // 400 stands for a number already in use and 420 for one the server does not accept. A status
    // not named here gets the same text as no answer.
    if (response.status === 400) setInputError(tranlate('phone_used'));
    else if (response.status === 420) setInputError(tranlate('phone_invalid'));
    // The server's password rule (at least 8 characters) refused it.
    else if (response.status === 422) setInputError(tranlate('use_strong_password'));
    else setInputError(tranlate('try_later'));
  }

  // Worked out on each render and not stored: with all fields filled but the box empty, pressing
  // the button shows the message and the star. Ticking the box takes the star away at once, while
  // the message stays until the next attempt.
  const missingTerms = inputError !== '' && !termsAccepted;

  // The link to the terms is a Text inside the sentence, so it wraps with it. Only the box itself
  // toggles the acceptance; its hitSlop widens the area to tap by 8 on each side.
  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('sign_up')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.intro}>{tranlate('fill_details')}</Text>

        <PhoneAndPasswordFields
          form={form}
          passwordInput={{
            blurOnSubmit: false,
            // Together with blurOnSubmit false this keeps the keyboard open while the focus moves
            // to the confirmation field.
            onSubmitEditing: () => confirmField.current?.focus(),
          }}
        />

        <LabelledPasswordField
          ref={confirmField}
          label={tranlate('confirm_password')}
          value={reEnteredPassword}
          onChangeText={setReEnteredPassword}
          returnKeyType="done"
          onSubmitEditing={() => void register()}
        />

        <View style={styles.terms}>
          <Pressable
            onPress={() => setTermsAccepted((value) => !value)}
            accessibilityRole="checkbox"
            aria-checked={termsAccepted}
            accessibilityLabel={accessibilityLabel('acceptTerms')}
            hitSlop={8}
            style={[styles.box, termsAccepted && styles.boxChecked]}
          >
            {termsAccepted ? <Ionicons name="checkmark" size={20} color="#fff" /> : null}
          </Pressable>
          {missingTerms ? <Text style={styles.star}>*</Text> : null}
          <Text style={styles.termsText}>
            {tranlate('accept').trimEnd()}{' '}
            <Text
              style={styles.termsLink}
              accessibilityRole="link"
              onPress={() =>
                navigation.navigate('WebView', {
                  uri: endpoints.TermsOfService,
                  title: tranlate('terms_of_servive'),
                })
              }
            >
              {tranlate('terms_of_servive')}
            </Text>
          </Text>
        </View>

        <MessageLine text={inputError} />

        <View style={styles.already}>
          <Text style={styles.alreadyText}>{tranlate('already_have')}</Text>
          <TextLink label={tranlate('log_in')} onPress={() => navigation.navigate('SignIn')} />
        </View>

        <PrimaryButton
          label={tranlate('sign_up')}
          busy={isLoading}
          onPress={() => void register()}
        />
      </ScrollView>
      <CountryPicker country={country} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingTop: 16, paddingBottom: 40 },
  intro: { fontSize: 17, color: colors.textMuted, lineHeight: 24 },
  terms: { flexDirection: 'row', alignItems: 'center', marginTop: 22, gap: 8 },
  box: {
    width: 28,
    height: 28,
    borderRadius: 7,
    borderWidth: 2,
    borderColor: colors.gradientEnd,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: colors.gradientEnd },
  star: { color: formColors.error, fontWeight: '800', fontSize: 20 },
  termsText: { flex: 1, fontSize: 15, color: colors.text, lineHeight: 22 },
  termsLink: { color: formColors.link, fontWeight: '700', textDecorationLine: 'underline' },
  already: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginVertical: 22,
  },
  alreadyText: { fontSize: 15, color: colors.textMuted },
});
