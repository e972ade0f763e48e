/*
 * Builds the settings tab as a list of rows and runs its two longer jobs, the data export and
 * signing out. The switches take their values and setters from useSettingsSwitches, and most other
 * rows only open a route. The export's phase is state that feeds the sheet, while two refs
 * remember across renders whether a download is running and whether the sheet is open. Signing out
 * finishes its work on the stored session before the sign-in screen opens.
 */
import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { colors } from '../app/elements/colors';
import { GradientHeader } from '../app/elements/GradientHeader';
import { ListTile } from '../app/elements/ListTile';
import { openRoute } from '../app/navigation/routes';
import type { TabScreenProps } from '../app/navigation/types';
import { useSession, useSessionDispatch } from '../app/SessionProvider';
import { reported } from '../backend';
import { config } from '../config';
import { screenText, tranlate } from '../translations';
import { exportAllData, type ExportPhase } from './dataExport';
import { ExportSheet } from './ExportSheet';
import { RowIcon } from './RowIcon';
import { signOut } from './signOut';
import { useSettingsSwitches } from './useSettingsSwitches';

/**
 * A controlled switch: it shows the value it is given, so a touch lasts only if onChange leads to
 * a new value. The label repeats the row's title because a screen reader meets the switch as an
 * element of its own.
 */
function SettingSwitch({
  label,
  value,
  onChange,
}: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  return (
    <Switch
      value={value}
      onValueChange={onChange}
      trackColor={{ false: '#767577', true: '#0AB9E0' }}
      thumbColor={value ? '#0AA0C2' : '#f4f3f4'}
      accessibilityLabel={label}
    />
  );
}

/** The settings tab: profile, switches, legal pages, the data export and sign-out. */
export function SettingsScreen({ navigation }: TabScreenProps<'Links'>) {
  const session = useSession();
  const dispatch = useSessionDispatch();
  const switches = useSettingsSwitches();
  // Undefined keeps the sheet hidden.
  const [exportPhase, setExportPhase] = useState<ExportPhase>();
  // A ref, not state: a second tap while the first export runs must not start another one.
  const exporting = useRef(false);
  // Also a ref, because startExport reads it after a long wait. State would still have the value
  // from the render in which the tap happened and would miss a sheet closed since then.
  const sheetShown = useRef(false);

  // The sheet is opened before the check for a running export, on purpose: a tap during a download
  // that was closed out of sight brings the sheet back at 'running' without a second download, and
  // the first one then reports its outcome there.
  const startExport = async () => {
    sheetShown.current = true;
    setExportPhase('running');
    if (exporting.current) return;
    exporting.current = true;
    // The token and the id are those of the render that was tapped; if either is missing, the
    // answer is 'failed' and no permission is asked for.
    const outcome = await exportAllData(session.USER_TOKEN, session.PERSON_ID);
    // Cleared whether or not the sheet is open, so the next tap starts a new download.
    exporting.current = false;
    // Closed while it ran: the outcome waits for the next time the patient asks.
    if (sheetShown.current) setExportPhase(outcome);
  };
  // Closing only hides the sheet; the download goes on. The ref is cleared along with the state so
  // that a later outcome does not open the sheet again by itself.
  const closeSheet = () => {
    sheetShown.current = false;
    setExportPhase(undefined);
  };

  const leave = async () => {
    // Token and id are handed over as values, because signOut still needs them for its last
    // request, after the stored session is gone. It is awaited so that the sign-in screen does not
    // open on a device that still holds that session.
    await signOut({ token: session.USER_TOKEN, personId: session.PERSON_ID }, dispatch);
    openRoute('SignIn');
  };

  // The back control goes to Home by name and asks it to update, instead of going back one step.
  // The lock row exists only while the sensor is usable, so a phone without one offers no lock to
  // switch. The sheet stands outside the scroll view, as it belongs to the whole screen and not to
  // a row.
  return (
    <View style={styles.screen} testID="route-Links">
      <GradientHeader
        title={tranlate('settings')}
        hasBackButton
        onPress={() => navigation.navigate('Home', { update: true })}
      />
      <ScrollView contentContainerStyle={styles.rows}>
        <ListTile
          icon={<RowIcon name="person-circle-outline" />}
          title={tranlate('profile')}
          subtitle={tranlate('profile_description')}
          divider
          onPress={() =>
            reported(' open profile => settings', () => navigation.push('ProfileScreen'))
          }
        />
        <ListTile
          icon={<RowIcon name="volume-high-outline" />}
          title={tranlate('text_to_speech')}
          subtitle={tranlate('read')}
          divider
          trailing={
            <SettingSwitch
              label={tranlate('text_to_speech')}
              value={switches.speech}
              onChange={switches.switchSpeech}
            />
          }
        />
        {switches.sensorUsable ? (
          <ListTile
            icon={<RowIcon name="finger-print-outline" />}
            title={tranlate('auth_lock')}
            subtitle={tranlate('auth_desc')}
            divider
            trailing={
              <SettingSwitch
                label={tranlate('auth_lock')}
                value={switches.lock}
                onChange={switches.switchLock}
              />
            }
          />
        ) : null}
        <ListTile
          icon={<RowIcon name="document-text-outline" />}
          title={tranlate('privacy_policy')}
          subtitle={tranlate('terms_conditions_description')}
          divider
          onPress={() => navigation.push('PrivacyPolicy')}
        />
        <ListTile
          icon={<RowIcon name="medkit-outline" />}
          title={tranlate('doctor_monitoring')}
          subtitle={screenText('doctorMonitoringRow')}
          divider
          onPress={() => navigation.push('DoctorMonitoring')}
        />
        <ListTile
          icon={<RowIcon name="help-circle-outline" />}
          title={tranlate('support')}
          subtitle={screenText('helpRow')}
          divider
          onPress={() => navigation.push('HelpScreen')}
        />
        <ListTile
          icon={<RowIcon name="cloud-download-outline" />}
          title={tranlate('app_data')}
          subtitle={tranlate('get_all_data_app')}
          divider
          onPress={() => void startExport()}
        />
        {/* A build for one edition has nothing to choose and shows no row. */}
        {config.edition ? null : (
          <ListTile
            icon={<RowIcon name="swap-horizontal" />}
            title={tranlate('switch_app')}
            divider
            onPress={() => navigation.navigate('AppDivision')}
          />
        )}
        <ListTile
          icon={<RowIcon name="log-out-outline" />}
          title={tranlate('log_out')}
          divider
          onPress={() => void leave()}
        />
        <Text style={styles.version}>{screenText('version')}</Text>
      </ScrollView>
      <ExportSheet phase={exportPhase} onClose={closeSheet} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  rows: { paddingBottom: 24 },
  version: { color: colors.textMuted, fontSize: 14, textAlign: 'center', marginTop: 20 },
});
