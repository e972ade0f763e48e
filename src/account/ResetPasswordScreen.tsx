/*
 * Takes a new password twice, saves it and signs the patient in with it. The number or email and
 * the recovery code come in as route parameters. Saving checks the two fields, posts the change
 * and, after status 200 alone, requests a sign-in with the same number and password; the tokens in
 * that answer go to the shared session opening. Both steps share one busy flag and one message
 * line.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, type TextInput, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { PrimaryButton } from '../app/elements/PrimaryButton';
import type { SharedScreenProps } from '../app/navigation/types';
import { useSessionDispatch } from '../app/SessionProvider';
import { backendRequest, endpoints, reported } from '../backend';
import { tranlate } from '../translations';
import { FieldLabel, MessageLine, PasswordField } from './components/FormParts';
import { openSession } from './openSession';
import { readSignInAnswer, requestSignIn } from './signInRequest';

/** The new password after a recovery code; saving it signs the patient in. */
export function ResetPasswordScreen({ route }: SharedScreenProps<'ResetPassword'>) {
  // The route may be opened without parameters; missing ones are sent as empty strings, and the
  // backend decides.
  const params = route.params ?? {};
  const dispatch = useSessionDispatch();
  const [password1, setPassword1] = useState('');
  const [password2, setPassword2] = useState('');
  const [isLoading, setIsLoading] = useState(false);
  const [inputError, setInputError] = useState('');
  // Lets the keyboard's next key move from the first field to the second.
  const confirmField = useRef<TextInput>(null);

  async function signIn(number: string, password: string) {
    // Has a label of its own, so a failure during sign-in is told apart from one while saving.
    await reported('signin => resetpassword', async () => {
      const response = await requestSignIn(number, password);
      // By now the new password is already saved; this message is about the sign-in alone.
      if (response.status !== 200) {
        console.log('error login');
        setInputError(tranlate('error'));
        return;
      }
      const answer = readSignInAnswer(await response.json());
      if (!answer.access_token) return;
      await openSession(
        {
          token: answer.access_token,
          id: answer.id,
          email: answer.username,
          number: answer.mobileNumber,
        },
        'resetpassword',
        dispatch,
      );
    });
    setIsLoading(false);
  }

  async function save() {
    // The done key and the button both lead here, and a second press must not send the change
    // twice.
    if (isLoading) return;
    await reported('validateInputs => resetpassword', async () => {
      // Checked before the comparison, because two empty fields are equal and would pass it.
      if (!password1 || !password2) {
        setInputError(tranlate('required_fields'));
        return;
      }
      if (password1 !== password2) {
        setInputError(tranlate('password_matching_error'));
        return;
      }
      setInputError('');
      setIsLoading(true);
      // Declared outside the try so that the catch covers this request alone; errors from the
      // sign-in further down still go to the reporter.
      let response: Response;
      try {
        response = await backendRequest(endpoints.ChangePassword, {
          method: 'POST',
          body: {
            mobileNumber: params.number ?? '',
            password: password1,
            code: params.code ?? '',
            email: params.email ?? '',
          },
        });
      } catch {
        // The patient learns it; the crash reporter need not.
        setInputError(tranlate('error'));
        return;
      }
      if (response.status !== 200) {
        setInputError(tranlate('error'));
        return;
      }
      // Uses the password that was just accepted, and has to wait for that answer, since the old
      // one would still apply before it.
      await signIn(params.number ?? '', password1);
    });
    // The returns above leave just the inner function, so this line runs after a refusal too and
    // frees the button.
    setIsLoading(false);
  }

  return (
    <View style={styles.screen}>
      <GradientHeader />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.title} accessibilityRole="header">
          {tranlate('new_password')}
        </Text>
        <FieldLabel text={tranlate('password')} />
        <PasswordField
          withEye
          withLock
          value={password1}
          onChangeText={setPassword1}
          placeholder={tranlate('password')}
          accessibilityLabel={tranlate('password')}
          returnKeyType="next"
          blurOnSubmit={false}
          onSubmitEditing={() => confirmField.current?.focus()}
        />
        <FieldLabel text={tranlate('confirm_password')} />
        <PasswordField
          ref={confirmField}
          withLock
          value={password2}
          onChangeText={setPassword2}
          placeholder={tranlate('confirm_password')}
          accessibilityLabel={tranlate('confirm_password')}
          returnKeyType="done"
          onSubmitEditing={() => void save()}
        />
        <MessageLine text={inputError} />
        <View style={styles.gap} />
        <PrimaryButton
          label={tranlate('save_password')}
          busy={isLoading}
          onPress={() => void save()}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  content: { paddingHorizontal: 24, paddingTop: 28, paddingBottom: 40 },
  title: { fontSize: 26, fontWeight: '800', color: colors.text },
  gap: { height: 24 },
});
