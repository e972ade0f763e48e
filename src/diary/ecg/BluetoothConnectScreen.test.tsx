/*
 * Drives the device-link screen against a fake Bluetooth adapter and a fake recorder, and checks
 * the notices, scan counts, connections and crash reports that result. A shared helper renders the
 * screen and hands back the fakes; the tests then push adapter, scan and recorder events into them
 * inside act, so that React has applied the state changes before the next expectation reads the
 * screen. Notices are expected in German except where a test switches to Dutch.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureConsole, type FakePlatformSeed, renderScreen, settle } from '../../testing';
import { setLanguage } from '../../translations';
import { BluetoothConnectScreen } from './BluetoothConnectScreen';
import { ecgRecorder } from './ecgRecorder';
import { fakeEcgRecorder } from './fakeRecorder';

/**
 * The platform seed goes in with the render, so a test can fix the adapter state or the permission
 * before the screen first looks at them.
 */
async function openLink(platform: FakePlatformSeed = {}) {
  const shown = renderScreen({
    route: 'BluetoothConnect',
    screen: BluetoothConnectScreen,
    platform,
  });
  // Lets the asynchronous start-up finish, so a test can read the scan state as soon as it has the
  // result.
  await settle();
  const { bluetooth } = shown.fakes;
  const recorder = fakeEcgRecorder(bluetooth);
  // A function rather than a list: it reads the reporter at the time of the call and so includes
  // failures reported after this helper returned.
  const reports = () => shown.fakes.crashReporter.reports.map((report) => report.message);
  return { ...shown, bluetooth, recorder, reports };
}

describe('the ECG device link', () => {
  it('waits for Bluetooth, then finds the recorder, connects and logs its samples', async () => {
    const { bluetooth, recorder, console } = await openLink({ bluetooth: { state: 'PoweredOff' } });
    expect(screen.getByText(/Bluetooth ist ausgeschaltet/)).toBeTruthy();
    expect(bluetooth.scans).toBe(0);

    // The scan has to start from the adapter's state change alone; nothing is pressed here.
    act(() => bluetooth.setState('PoweredOn'));
    expect(bluetooth.scanning).toBe(true);
    expect(screen.getByText(/Mavu sucht dein EKG-Gerät/)).toBeTruthy();

    // A device with another name and no services must neither be connected nor end the search.
    act(() => bluetooth.advertise({ id: 'band-1', name: 'Fitness Band', services: {} }));
    expect(bluetooth.connected.size).toBe(0);
    expect(bluetooth.scanning).toBe(true);

    act(() => recorder.comeIntoRange());
    expect(await screen.findByText(/Verbunden/)).toBeTruthy();
    // Finding the recorder ends the scan, while the connection stays open for the notifications.
    expect(bluetooth.scanning).toBe(false);
    expect(recorder.connected).toBe(true);
    expect(bluetooth.monitored).toEqual([
      {
        deviceId: recorder.id,
        serviceUuid: ecgRecorder.service,
        characteristicUuid: ecgRecorder.characteristic,
      },
    ]);

    // Each notification gives one log line and each byte one four-digit word: 255 becomes 00ff,
    // and 0x80 becomes 0080 without its high bit being extended.
    act(() => recorder.sendSamples([1, 2, 255]));
    act(() => recorder.sendSamples([0x80, 0]));
    expect(console.lines()).toEqual(expect.arrayContaining(['0001 0002 00ff', '0080 0000']));

    // Switching Bluetooth off and on again does not start a second scan.
    act(() => bluetooth.setState('PoweredOff'));
    // The count is cumulative, so 1 is still the scan from the first switch-on.
    act(() => bluetooth.setState('PoweredOn'));
    expect(bluetooth.scans).toBe(1);
  });

  // The flag decides how far the link gets before the patient leaves: false stops at the running
  // scan, true goes on to an open connection with a monitor.
  it.each([
    ['while scanning', false],
    ['while connected', true],
  ])('cleans up when the patient leaves %s', async (_case, connect) => {
    const shown = await openLink();
    const { bluetooth, recorder } = shown;
    expect(bluetooth.scanning).toBe(true);
    if (connect) {
      act(() => recorder.comeIntoRange());
      await screen.findByText(/Verbunden/);
    }
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    await shown.close();
    expect(bluetooth.scanning).toBe(false);
    expect(bluetooth.monitors).toBe(0);
    expect(bluetooth.connected.size).toBe(0);
    // A disconnect is expected only for a device that was connected; leaving during the scan must
    // not produce one.
    expect(bluetooth.disconnected).toEqual(connect ? [recorder.id] : []);
  });

  it('says so when the scan fails, and scans no more', async () => {
    const { bluetooth, console } = await openLink();
    act(() => bluetooth.failScan('Location services are disabled'));
    expect(screen.getByText('Die Suche nach dem EKG-Gerät ist fehlgeschlagen.')).toBeTruthy();
    expect(console.lines()).toContain('ECG recorder scan failed: Location services are disabled');
    fireEvent.press(screen.getByRole('button', { name: 'Hinweis schließen' }));
    expect(screen.queryByTestId('error-toast')).toBeNull();
    // After a failed scan even a fresh PoweredOn event leaves the count at 1; the chooser case at
    // the end differs, since a tap may search again there.
    act(() => bluetooth.setState('PoweredOn'));
    expect(bluetooth.scans).toBe(1);
  });

  it('reports a failed connection and a failed notification', async () => {
    const first = await openLink();
    // Has to be set before the recorder appears, because the advertisement is what sets off the
    // connection.
    first.bluetooth.failNextConnect();
    act(() => first.recorder.comeIntoRange());
    expect(
      await screen.findByText('Die Verbindung zum EKG-Gerät ist fehlgeschlagen.'),
    ).toBeTruthy();
    expect(first.reports()).toEqual([' error connection => bluetooth']);
    // Closed before the second render, so the text queries that follow can only match the second
    // screen.
    await first.close();

    const second = await openLink();
    act(() => second.recorder.comeIntoRange());
    await screen.findByText(/Verbunden/);
    // The monitor fails after the connection succeeded, which gives a report of its own, distinct
    // from the connection's.
    act(() => second.bluetooth.failMonitors('Device disconnected'));
    expect(second.reports()).toEqual([' error monitoring => bluetooth']);
  });

  // Permission and adapter state are separate routes to the same two notices: a denied permission
  // and an unauthorized adapter read alike, as do an unavailable permission and an unsupported
  // adapter.
  it.each([
    ['no Bluetooth here', { permissions: { bluetooth: 'unavailable' } }, /Web Bluetooth/],
    ['Bluetooth not allowed', { permissions: { bluetooth: 'denied' } }, /nicht nutzen/],
    ['an adapter that is refused', { bluetooth: { state: 'Unauthorized' } }, /nicht nutzen/],
    ['no adapter', { bluetooth: { state: 'Unsupported' } }, /Web Bluetooth/],
  ] as const)('explains %s and does not scan', async (_case, platform, notice) => {
    const { bluetooth } = await openLink(platform);
    expect(screen.getByText(notice)).toBeTruthy();
    expect(bluetooth.scans).toBe(0);
    expect(screen.queryByTestId('recorder-pulse')).toBeNull();
  });

  it("waits for the patient's tap where the browser shows its own device chooser", async () => {
    captureConsole();
    await setLanguage('nl');
    const { bluetooth, recorder } = await openLink({ bluetooth: { scanNeedsTap: true } });
    expect(screen.getByText('Nieuw ECG')).toBeTruthy();
    // With a chooser that needs a tap, opening the screen must not scan by itself; the count moves
    // to 1 only with the press.
    expect(bluetooth.scans).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'ECG-apparaat zoeken' }));
    expect(bluetooth.scans).toBe(1);
    act(() => bluetooth.failScan('User cancelled the requestDevice() chooser.'));
    expect(screen.getByText('Het zoeken naar het ECG-apparaat is mislukt.')).toBeTruthy();
    // Here a new tap opens the chooser again: the patient may have closed it by mistake.
    fireEvent.press(screen.getByRole('button', { name: 'ECG-apparaat zoeken' }));
    act(() => recorder.comeIntoRange());
    expect(await screen.findByText(/Verbonden/)).toBeTruthy();
  });
});
