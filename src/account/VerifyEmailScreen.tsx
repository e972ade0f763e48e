import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { accessibilityLabel } from '../app/elements/accessibilityLabels';
import { colors } from '../app/elements/colors';
import { CountdownRing } from '../app/elements/CountdownRing';
import { GradientHeader } from '../app/elements/GradientHeader';
import { openRoute } from '../app/navigation/routes';
import type { SharedScreenProps } from '../app/navigation/types';
import { useSessionDispatch } from '../app/SessionProvider';
import {
  appUsageInfo,
  backendRequest,
  createDefaultReminder,
  endpoints,
  sendError,
} from '../backend';
import { sendPushToken } from '../notifications';
import {
  getRegistrationComplete,
  getSelectedApp,
  removeRegistration,
  saveToLog,
  setNumber,
  setRegistrationComplete,
  setUser,
} from '../store';
import { currentLanguage, tranlate } from '../translations';
import { agentFor } from './agent';
import { MessageLine, TextLink } from './components/FormParts';
import { NumberInput } from './components/NumberInput';
import { personIdOf, readSignInAnswer, requestSignIn } from './signInRequest';

/** Seconds a sent code can be entered. */
export const CODE_SECONDS = 300;
const CODE_CELLS = 6;

type Pending = { number: string | undefined; email: string | undefined; password: string };

/**
 * The verification code screen. A password means a registration waits for its code; without one
 * the code recovers a forgotten password.
 */
export function VerifyEmailScreen({ navigation, route }: SharedScreenProps<'VerifyEmail'>) {
  const params = route.params;
  const dispatch = useSessionDispatch();
  const [code, setCode] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [inputError, setInputError] = useState('');
  const [timeEnded, setTimeEnded] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(CODE_SECONDS);
  const [pending, setPending] = useState<Pending | undefined>(undefined);
  const timeEndedRef = useRef(false);
  useEffect(() => {
    timeEndedRef.current = timeEnded;
  }, [timeEnded]);

  const flow = pending && pending.password !== '' ? 'USER_CREATION' : 'PASSWORD_FORGET';

  useEffect(() => {
    (async () => {
      try {
        if (params && params.number !== undefined) {
          const record = {
            number: params.number,
            email: params.email ?? '',
            password: params.password ?? '',
          };
          setPending(record);
          await setRegistrationComplete(record);
        } else {
          const stored = await getRegistrationComplete();
          if (!stored) throw new Error('no pending verification');
          setPending(stored);
        }
      } catch {
        setPending((current) => current ?? { number: undefined, email: undefined, password: '' });
        sendError('load verification => verify email');
      }
    })();
    // Whatever way the screen goes, the pending record goes with it.
    return () => void removeRegistration();
    // The parameters are those of the first display.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (timeEnded) return;
    const timer = setInterval(() => {
      setSecondsLeft((left) => {
        if (left <= 1) {
          clearInterval(timer);
          setTimeEnded(true);
          return 0;
        }
        return left - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [timeEnded]);

  async function signInAfterRegistration(record: Pending) {
    try {
      const response = await requestSignIn(record.number ?? '', record.password);
      if (response.status !== 200) {
        setInputError(tranlate('input_error'));
        setIsLoading(false);
        return;
      }
      let answer;
      try {
        answer = readSignInAnswer(await response.json());
      } catch {
        setIsLoading(false);
        sendError('sign in responce=> verify email');
        return;
      }
      const token = answer.access_token;
      if (!token) {
        setIsLoading(false);
        return;
      }
      try {
        const email = record.email ?? '';
        await setUser(token, JSON.stringify(answer.id), email);
        await setNumber(record.number ?? '');
        void sendPushToken(token, answer.id, 'update notification id => verify email');
        const edition = await getSelectedApp();
        const personId = personIdOf(answer.id);
        dispatch({ type: 'LOAD_USER', token, personId, email, agent: agentFor(edition) });
        void saveToLog('LOGGED_IN');
        if (edition === 'Brenu') void createDefaultReminder(personId, token);
        void appUsageInfo();
        setIsLoading(false);
        openRoute('Root');
      } catch {
        setIsLoading(false);
        sendError('save user to state => verify email');
      }
    } catch {
      setIsLoading(false);
      sendError('sign in => verify email');
    }
  }

  async function checkCode(entered: string) {
    if (!pending) return;
    if (timeEndedRef.current) {
      setInputError('');
      return;
    }
    try {
      setInputError('');
      setIsLoading(true);
      const body: Record<string, string> = { mobileNumber: pending.number ?? '', code: entered };
      if (pending.email !== undefined) body.email = pending.email;
      const url = flow === 'USER_CREATION' ? endpoints.CheckCode : endpoints.CheckCodePassword;
      const response = await backendRequest(url, { method: 'POST', body });
      if (response.status !== 200) {
        setInputError(tranlate('incorrect_code'));
        setIsLoading(false);
        return;
      }
      void removeRegistration();
      if (flow === 'USER_CREATION') {
        await signInAfterRegistration(pending);
        return;
      }
      let tempToken: unknown;
      try {
        tempToken = ((await response.json()) as Record<string, unknown>).tempToken;
      } catch {
        setIsLoading(false);
        sendError('verify code responce .json => verify email');
        return;
      }
      setIsLoading(false);
      navigation.push('ResetPassword', {
        number: pending.number,
        code: typeof tempToken === 'string' ? tempToken : undefined,
      });
    } catch {
      setIsLoading(false);
      sendError('verify code => verify email');
    }
  }

  function changeCode(next: string) {
    setCode(next);
    if (next.length === CODE_CELLS) void checkCode(next);
  }

  async function resend() {
    setIsLoading(false);
    setCode('');
    try {
      await backendRequest(endpoints.ResendCode, {
        method: 'POST',
        body: { mobileNumber: pending?.number ?? '', type: flow, language: currentLanguage() },
      });
      if (timeEndedRef.current) {
        setSecondsLeft(CODE_SECONDS);
        setTimeEnded(false);
      }
    } catch {
      sendError('resend code => verify email');
    }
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 20, paddingTop: 36, paddingBottom: 40, alignItems: 'center' },
  title: { fontSize: 26, fontWeight: '800', color: colors.text, marginBottom: 8 },
  number: { fontSize: 18, color: colors.textMuted, marginBottom: 24, letterSpacing: 0.5 },
  ring: { minHeight: 110, marginVertical: 28, alignItems: 'center', justifyContent: 'center' },
  busy: { marginTop: 20 },
});
