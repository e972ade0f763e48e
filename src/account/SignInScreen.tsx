/*
 * Signs a patient in, either with phone number and password or with a fingerprint. The password
 * way asks the backend for a token, while the biometric way reuses the token already stored and
 * sends no login request. Both end in the same helper, which opens the session and empties the
 * form. On mount the screen applies the stored language and leads on to the code screen when a
 * registration still waits for its code.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import Ionicons from '../app/elements/Ionicons';
import { PrimaryButton, SecondaryButton } from '../app/elements/PrimaryButton';
import type { AuthScreenProps } from '../app/navigation/types';
import { useSessionDispatch } from '../app/SessionProvider';
import { reported } from '../backend';
import { platform } from '../platform/services';
import { getPersonEmail, getPersonId, getRegistrationComplete, getToken } from '../store';
import { tranlate, updateLang } from '../translations';
import { biometricPrompt } from './biometricPrompt';
import { formColors, MessageLine, TextLink } from './components/FormParts';
import { MavuLogo } from './components/MavuLogo';
import {
  CountryPicker,
  PhoneAndPasswordFields,
  usePhoneAndPassword,
} from './components/PhoneField';
import { openSession, type SignedIn } from './openSession';
import { fullPhoneNumber } from './phoneNumber';
import { personIdOf, readSignInAnswer, requestSignIn } from './signInRequest';

export function SignInScreen({ navigation }: AuthScreenProps<'SignIn'>) {
  const dispatch = useSessionDispatch();
  const form = usePhoneAndPassword();
  const { number, password, country } = form;
  const [inputError, setInputError] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  // Empty as long as the biometric button may be shown. Nothing sets it back to empty, so once
  // filled it hides the button for as long as the screen is mounted.
  const [notSupportedMsg, setNotSupportedMsg] = useState('');
  // Redraws the texts once the stored language is applied.
  const [, setLanguageApplied] = useState(false);

  // The language comes first, so the texts are right even when the patient stays here. A failure
  // in either step is reported and leaves the form usable.
  useEffect(() => {
    void reported('load screen fail => sign in', async () => {
      await updateLang();
      setLanguageApplied(true);
      // A patient who left before entering the code continues there.
      if (await getRegistrationComplete()) navigation.push('VerifyEmail');
    });
  }, [navigation]);

  // The form is emptied only when openSession says that the session is open; otherwise what was
  // typed stays for another try.
  async function storeSession(signedIn: SignedIn) {
    if (!(await openSession(signedIn, 'sign in', dispatch))) return;
    form.setNumber('');
    form.setPassword('');
    setInputError('');
  }

  async function signIn() {
    // The password field's return key calls this as well as the button, so a second call during a
    // request has to end here.
    if (isLoading) return;
    // Checked before the loading state is set, so this return leaves no busy button behind.
    if (!number || !password) {
      setInputError(tranlate('required_fields'));
      return;
    }
    setInputError('');
    setIsLoading(true);
    // True means that the backend answered, even if it refused. A throw, for example offline or on
    // a body that does not parse, is reported and leaves no true, and only then does the general
    // error text appear below.
    const answered = await reported('Error log in => sign in', async () => {
      const response = await requestSignIn(fullPhoneNumber(country.dialCode, number), password);
      // A 401, for example, sets the wrong-credentials text and still returns true, so the general
      // error does not replace it.
      if (response.status !== 200) {
        setInputError(tranlate('input_error'));
        return true;
      }
      const answer = readSignInAnswer(await response.json());
      if (answer.access_token) {
        // Awaited inside the report, so the button stays busy until the session is open, and a
        // throw while opening it counts as an error as well.
        await storeSession({
          token: answer.access_token,
          id: answer.id,
          email: answer.username,
          number: answer.mobileNumber,
        });
      }
      return true;
    });
    if (!answered) setInputError(tranlate('error'));
    // Reached after success, refusal and failure alike, because reported does not pass the throw
    // on.
    setIsLoading(false);
  }

  // Confirms the patient on the device and then opens the session from the stored token, person id
  // and e-mail. No number is handed over, as none is read here.
  function biometricSignIn() {
    return reported('fingerprint auth => sign in', async () => {
      const token = await getToken();
      const personId = await getPersonId();
      const email = await getPersonEmail();
      // Without a token a fingerprint would have nothing to unlock, so the patient is asked to
      // sign in first and sees no prompt.
      if (!token) {
        setInputError(tranlate('not_logged_in'));
        return;
      }
      // Preparing and showing the prompt are kept apart: a failure to prepare hides the button,
      // while a failure of the prompt itself is reported below under the system's name.
      let prompt: () => Promise<boolean>;
      try {
        prompt = await biometricPrompt();
      } catch (error) {
        // Not a failure: the device has no fingerprint, and the patient is told why.
        setNotSupportedMsg(error instanceof Error ? error.message : String(error));
        return;
      }
      const system = platform().biometrics.system === 'ios' ? 'ios' : 'android';
      const recognised = await reported(`fingerprint ${system} => sign in`, prompt);
      // Compared with true because there are two other outcomes: false when the patient was not
      // recognised, and undefined when the prompt threw and was reported. Both lead to the
      // Authenticate screen.
      if (recognised === true) await storeSession({ token, id: personIdOf(personId), email });
      else navigation.navigate('Authenticate');
    });
  }

  // With keyboardShouldPersistTaps set to handled, a tap on a button works while the keyboard is
  // open instead of only closing it. The picker stands outside the ScrollView, so it does not
  // scroll with the form.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.hello} accessibilityRole="header">
          {tranlate('hello_there')}
        </Text>
        <View style={styles.welcome}>
          <Text style={styles.welcomeText}>{tranlate('welcome_to')}</Text>
          <MavuLogo size={28} />
        </View>

        <PhoneAndPasswordFields
          form={form}
          passwordInput={{ onSubmitEditing: () => void signIn() }}
        />

        <MessageLine text={inputError} />

        <View style={styles.gap} />
        <PrimaryButton label={tranlate('log_in')} busy={isLoading} onPress={() => void signIn()} />

        <View style={styles.forgot}>
          <TextLink
            label={tranlate('forgot_psw')}
            onPress={() => navigation.navigate('ForgotPsw')}
          />
        </View>

        {notSupportedMsg === '' ? (
          <Pressable
            onPress={() => void biometricSignIn()}
            accessibilityRole="button"
            style={({ pressed }) => [styles.biometric, pressed && styles.pressed]}
          >
            <Ionicons name="finger-print" size={26} color={colors.gradientEnd} />
            <Text style={styles.biometricText}>{tranlate('fingerprint_authorization')}</Text>
          </Pressable>
        ) : null}

        <View style={styles.divider}>
          <View style={styles.line} />
          <Text style={styles.or}>{tranlate('or')}</Text>
          <View style={styles.line} />
        </View>

        <SecondaryButton
          label={tranlate('create_account')}
          onPress={() => navigation.navigate('SignUp')}
        />
      </ScrollView>

      <CountryPicker country={country} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingTop: 40, paddingBottom: 40 },
  hello: { fontSize: 34, fontWeight: '800', color: colors.text },
  welcome: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 18 },
  welcomeText: { fontSize: 22, color: colors.text },
  gap: { height: 22 },
  forgot: { alignItems: 'center', marginTop: 18 },
  biometric: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    marginTop: 18,
    paddingVertical: 12,
    borderRadius: 14,
    backgroundColor: '#F5EEFD',
  },
  biometricText: { fontSize: 16, color: formColors.link, fontWeight: '600' },
  pressed: { opacity: 0.8 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 12, marginVertical: 22 },
  line: { flex: 1, height: 1, backgroundColor: colors.divider },
  or: { fontSize: 16, color: colors.textMuted },
});
