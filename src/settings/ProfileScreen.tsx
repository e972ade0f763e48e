/*
 * Shows the stored phone number and lets the patient ask for a password reset code. The number is
 * read from the store once, after the first render. A tap on the password row asks for
 * confirmation, requests the code from the backend and, on status 200, goes on to VerifyEmail with
 * the same number; any other result ends in a notice on this screen.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { ErrorNotice } from '../app/elements/ErrorNotice';
import { GradientHeader } from '../app/elements/GradientHeader';
import { ListTile } from '../app/elements/ListTile';
import type { MainScreenProps } from '../app/navigation/types';
import { backendRequest, endpoints, reported } from '../backend';
import { platform } from '../platform/services';
import { getNumber } from '../store';
import { currentLanguage, tranlate } from '../translations';
import { RowIcon } from './RowIcon';

/** The account's phone number and the start of a password change through a code to that phone. */
export function ProfileScreen({ navigation }: MainScreenProps<'ProfileScreen'>) {
  // The dash stands in until the store has answered, and stays when no number is stored.
  const [number, setNumber] = useState('-');
  // Drives the spinner only; the guard against a second request is the ref below.
  const [busy, setBusy] = useState(false);
  const [notice, setNotice] = useState('');
  // A ref, not state: two taps in the same instant must not send two codes.
  const sending = useRef(false);

  useEffect(() => {
    // The read may finish after the screen has gone; the cleanup clears this flag so that a late
    // answer sets no state.
    let shown = true;
    void reported('read number => profile', async () => {
      const stored = await getNumber();
      if (shown) setNumber(stored || '-');
    });
    return () => {
      shown = false;
    };
  }, []);

  const changePassword = async () => {
    if (sending.current) return;
    const confirmed = await platform().dialogs.confirmDestructive({
      title: tranlate('reset_password'),
      message: tranlate('u_sure_reset_password'),
      cancelText: tranlate('Cancel'),
      confirmText: 'OK',
    });
    // Checked again because the ref is still false while the dialog is open: two quick taps can
    // both pass the first check, and the second confirmation must stop here while the first
    // request runs.
    if (!confirmed || sending.current) return;
    sending.current = true;
    setBusy(true);
    setNotice('');
    const response = await reported(' reset password => profile', () =>
      backendRequest(endpoints.ResendCode, {
        method: 'POST',
        body: { mobileNumber: number, type: 'PASSWORD_FORGET', language: currentLanguage() },
      }),
    );
    // Both are reset before the status is looked at, so the row is ready for another try whether
    // the code was sent or not.
    sending.current = false;
    setBusy(false);
    if (response?.status === 200) {
      navigation.push('VerifyEmail', { number });
      return;
    }
    if (response) console.log('reset password status: ' + response.status);
    // An answer with another status, say 500, shows 'error' and has its status logged; no answer
    // at all shows 'try_later'.
    setNotice(tranlate(response ? 'error' : 'try_later'));
  };

  return (
    <View style={styles.screen}>
      <GradientHeader
        title={tranlate('profile')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ListTile
        icon={<RowIcon name="call-outline" />}
        title={tranlate('phone')}
        subtitle={number}
        divider
      />
      <ListTile
        icon={<RowIcon name="key-outline" />}
        title={tranlate('change_password')}
        subtitle={tranlate('use_strong_password')}
        divider
        trailing={busy ? <ActivityIndicator color={colors.gradientEnd} /> : undefined}
        onPress={() => void changePassword()}
      />
      <ErrorNotice text={notice} onClose={() => setNotice('')} style={styles.notice} />
    </View>
  );
}

/**
 * The notice floats over the list, so the rows do not move when it appears.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  notice: { position: 'absolute', top: 100, left: 12, right: 12 },
});
