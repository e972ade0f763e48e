/*
 * Takes the six-digit code and checks it as soon as it is complete, as long as the countdown runs.
 * The pending record decides the way: with a password the code finishes a registration and the
 * patient is signed in straight away, without one it leads to the screen for a new password.
 * Sending the code again empties the input and restarts the countdown. The input is locked while a
 * request runs and once the time is up.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { CountdownRing } from '../app/elements/CountdownRing';
import { GradientHeader } from '../app/elements/GradientHeader';
import type { SharedScreenProps } from '../app/navigation/types';
import { useSessionDispatch } from '../app/SessionProvider';
import { backendRequest, endpoints, reported } from '../backend';
import { removeRegistration } from '../store';
import { accessibilityLabel, currentLanguage, tranlate } from '../translations';
import { MessageLine, TextLink } from './components/FormParts';
import { NumberInput } from './components/NumberInput';
import { openSession } from './openSession';
import { readSignInAnswer, requestSignIn } from './signInRequest';
import { useCodeCountdown } from './useCodeCountdown';
import { type PendingVerification, usePendingVerification } from './usePendingVerification';

/** Seconds a sent code can be entered. */
export const CODE_SECONDS = 300;
/**
 * Used both for drawing the cells and for deciding when the code is complete, so the two cannot
 * drift apart.
 */
const CODE_CELLS = 6;

/**
 * The verification code screen. A password means a registration waits for its code; without one
 * the code recovers a forgotten password.
 */
export function VerifyEmailScreen({ navigation, route }: SharedScreenProps<'VerifyEmail'>) {
  // Can be empty, so the code below has to cope without a record.
  const pending = usePendingVerification(route.params);
  const countdown = useCodeCountdown(CODE_SECONDS);
  const { secondsLeft, timeEnded } = countdown;
  const dispatch = useSessionDispatch();
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [inputError, setInputError] = useState('');

  // An empty password, and also a record that is not there yet, gives PASSWORD_FORGET. The value
  // picks the address of the check and is sent as the type when the code is requested again.
  const flow = pending && pending.password !== '' ? 'USER_CREATION' : 'PASSWORD_FORGET';

  // Signs in with the number and password from the registration, so the patient need not type them
  // again. The session takes e-mail and number from that record, and only token and id from the
  // answer.
  async function signInAfterRegistration(record: PendingVerification) {
    await reported('sign in => verify email', async () => {
      const response = await requestSignIn(record.number ?? '', record.password);
      if (response.status !== 200) {
        setInputError(tranlate('input_error'));
        return;
      }
      // Has its own report, so that an unreadable answer can be told from a failed request. It
      // then yields undefined, and the next line stops before a session is opened.
      const answer = await reported('sign in responce=> verify email', async () =>
        readSignInAnswer(await response.json()),
      );
      if (!answer?.access_token) return;
      await openSession(
        {
          token: answer.access_token,
          id: answer.id,
          email: record.email ?? '',
          number: record.number ?? '',
        },
        'verify email',
        dispatch,
      );
    });
    setIsLoading(false);
  }

  async function checkCode(entered: string) {
    if (!pending) return;
    // Asks the countdown itself at this moment and not the timeEnded of the last render, which may
    // be older. Too late means that nothing is sent.
    if (countdown.isEnded()) {
      setInputError('');
      return;
    }
    setInputError('');
    setIsLoading(true);
    await reported('verify code => verify email', async () => {
      const body: Record<string, string> = { mobileNumber: pending.number ?? '', code: entered };
      // A new account's check always names its e-mail; the recovery flow has none to name.
      const email = pending.email;
      // In a registration an empty e-mail is still sent as '', while in the recovery flow '' is
      // left out. Undefined is left out in both.
      if (email !== undefined && (flow === 'USER_CREATION' || email !== '')) body.email = email;
      const url = flow === 'USER_CREATION' ? endpoints.CheckCode : endpoints.CheckCodePassword;
      const response = await backendRequest(url, { method: 'POST', body });
      // A wrong code ends here with the stored registration untouched, so the patient can correct
      // it or come back to it later.
      if (response.status !== 200) {
        setInputError(tranlate('incorrect_code'));
        return;
      }
      // Only after the code was accepted: the sign-in screen leads back here for as long as a
      // registration is stored.
      void removeRegistration();
      if (flow === 'USER_CREATION') {
        await signInAfterRegistration(pending);
        return;
      }
      const answer = await reported(
        'verify code responce .json => verify email',
        async () => (await response.json()) as Record<string, unknown>,
      );
      setIsLoading(false);
      if (!answer) return;
      // The answer is unchecked JSON, so a token that is missing or not a string is passed on as
      // undefined.
      const tempToken = answer.tempToken;
      navigation.push('ResetPassword', {
        number: pending.number,
        code: typeof tempToken === 'string' ? tempToken : undefined,
      });
    });
    // The returns above leave only the callback, and reported catches a throw, so every path comes
    // by here and unlocks the input.
    setIsLoading(false);
  }

  // Passes next on directly, because the code state still holds the old value until the next
  // render. Five digits only update the cells; the sixth also starts the check.
  function changeCode(next: string) {
    setCode(next);
    if (next.length === CODE_CELLS) void checkCode(next);
  }

  async function resend() {
    setIsLoading(false);
    setCode('');
    await reported('resend code => verify email', async () => {
      await backendRequest(endpoints.ResendCode, {
        method: 'POST',
        body: { mobileNumber: pending?.number ?? '', type: flow, language: currentLanguage() },
      });
      // Comes after the request, so when that throws the old countdown goes on, or stays ended,
      // and no fresh 300 seconds are promised.
      countdown.restart();
    });
  }

  return (
    <View style={styles.screen}>
      <GradientHeader hasBackButton onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {tranlate('verification_code')}
        </Text>
        {pending?.number ? <Text style={styles.number}>{pending.number}</Text> : null}
        <NumberInput
          code={code}
          cells={CODE_CELLS}
          editable={!isLoading && !timeEnded}
          onChange={changeCode}
        />
        <View style={styles.ring}>
          {!timeEnded ? (
            <CountdownRing
              remaining={secondsLeft}
              total={CODE_SECONDS}
              size={110}
              fontSize={30}
              fontWeight="800"
              accessibilityLabel={`${secondsLeft} ${accessibilityLabel('secondsLeft')}`}
              testID="countdown"
            />
          ) : null}
        </View>
        <TextLink label={tranlate('send_code_again')} onPress={() => void resend()} />
        <MessageLine text={inputError} />
        {isLoading ? (
          <ActivityIndicator
            style={styles.busy}
            color={colors.gradientEnd}
            size="large"
            testID="busy-indicator"
          />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * The ring's minHeight matches the size of 110 given to the CountdownRing, so the link below does
 * not jump up when the ring disappears at the end of the time.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingTop: 36, paddingBottom: 40, alignItems: 'center' },
  title: { fontSize: 26, fontWeight: '800', color: colors.text, marginBottom: 8 },
  number: { fontSize: 18, color: colors.textMuted, marginBottom: 24, letterSpacing: 0.5 },
  ring: { minHeight: 110, marginVertical: 28, alignItems: 'center', justifyContent: 'center' },
  busy: { marginTop: 20 },
});
