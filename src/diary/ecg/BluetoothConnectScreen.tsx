/*
 * Shows the state of the link to the ECG recorder as a symbol, a short notice and, when a search
 * can be started by hand, a button. The hook owns the whole link and its status; this screen only
 * maps that status to what is drawn and passes taps back through findRecorder and closeToast.
 * Failures arrive separately as the toast text, so they can appear next to any status.
 */
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../app/elements/colors';
import MaterialCommunityIcons from '../../app/elements/CommunityIcons';
import { ErrorNotice } from '../../app/elements/ErrorNotice';
import { GradientHeader } from '../../app/elements/GradientHeader';
import { PrimaryButton } from '../../app/elements/PrimaryButton';
import type { MainStackScreenProps } from '../../app/navigation/types';
import { type ScreenText, screenText } from '../../translations';
import { RecorderPulse } from './RecorderPulse';
import { type LinkStatus, useEcgRecorderLink } from './useEcgRecorderLink';

/**
 * Typed as a full record, so a new link status does not compile until its notice is decided here.
 * An undefined entry means that no text is drawn.
 */
const notices: Record<LinkStatus, ScreenText | undefined> = {
  starting: undefined,
  readyToScan: undefined,
  stopped: undefined,
  scanning: 'ecgSearching',
  connecting: 'ecgConnecting',
  connected: 'ecgConnected',
  bluetoothOff: 'ecgBluetoothOff',
  denied: 'ecgBluetoothDenied',
  unsupported: 'ecgBluetoothUnsupported',
};

/**
 * Statuses that show the beating symbol; the others get a still icon. Connected belongs here
 * because samples keep arriving, and starting beats without a notice.
 */
const working = new Set<LinkStatus>(['starting', 'scanning', 'connecting', 'connected']);

/** Finds the patient's ECG recorder over Bluetooth, connects and receives its samples. */
export function BluetoothConnectScreen({ navigation }: MainStackScreenProps<'BluetoothConnect'>) {
  // canFind comes from the hook rather than from the status, so the button's rule stays in one
  // place.
  const { status, toast, canFind, findRecorder, closeToast } = useEcgRecorderLink();
  const notice = notices[status];
  return (
    <View style={styles.screen} testID="bluetooth-connect">
      <GradientHeader
        title={screenText('ecgLinkTitle')}
        hasBackButton
        onPress={() => navigation.goBack()}
      />
      <ErrorNotice text={toast} onClose={closeToast} style={styles.toast} testID="error-toast" />
      <View style={styles.middle}>
        {working.has(status) ? (
          <RecorderPulse />
        ) : (
          <MaterialCommunityIcons
            name={status === 'readyToScan' ? 'bluetooth' : 'bluetooth-off'}
            size={72}
            color={colors.textMuted}
          />
        )}
        {notice ? (
          <Text style={styles.notice} accessibilityLiveRegion="polite">
            {screenText(notice)}
          </Text>
        ) : null}
        {canFind ? (
          <PrimaryButton
            label={screenText('ecgFindRecorder')}
            icon="bluetooth"
            onPress={findRecorder}
            style={styles.button}
          />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F2F3F5' },
  toast: { marginHorizontal: 16, marginTop: 12 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 28, padding: 24 },
  notice: { fontSize: 18, lineHeight: 26, color: colors.text, textAlign: 'center', maxWidth: 420 },
  button: { alignSelf: 'stretch' },
});
