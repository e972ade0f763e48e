/*
 * Tests the settings tab and signing out against fakes of the phone's services and the backend.
 * The first group renders the settings screen by itself and checks switches, rows, the export
 * sheet and the language through the texts and roles a patient meets, mostly in German. The second
 * group starts the whole app with a signed-in device, because signing out touches the store, the
 * session, the push channel and the backend together. Many tests wait for the screen to settle
 * first, since stored values are read after the first render.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../app/navigation/routes';
import { captureConsole, currentRoute, openedWith, renderScreen, settle } from '../testing';
import { setLanguage } from '../translations';
import { SettingsScreen } from './SettingsScreen';

/**
 * The options are spread last, so a test may replace even the route or the screen.
 */
const renderSettings = (options: Parameters<typeof renderScreen>[0] = {}) =>
  renderScreen({ route: 'Links', screen: SettingsScreen, ...options });

describe('settings', () => {
  it('stores speech output on with one touch when nothing was stored', async () => {
    const { fakes } = renderSettings();
    const speech = await screen.findByRole('switch', { name: 'Text zu Sprache' });
    await settle();
    // Checked before the touch, so that the later true is known to come from it.
    expect(speech.props.value).toBe(false);
    fireEvent(speech, 'valueChange', true);
    // The store holds text, so the setting is the string 'true', not a boolean.
    await waitFor(() => expect(fakes.keyValueStore.data.get('@dictation_key')).toBe('true'));
    expect(screen.getByRole('switch', { name: 'Text zu Sprache' }).props.value).toBe(true);
  });

  // AUTH is 'true' in all three cases, so a missing row can only be due to the sensor. The last
  // case has a sensor, but nothing enrolled on it.
  it.each([
    ['a fingerprint set up', { sensor: 'fingerprint' as const }, true],
    ['no sensor', { sensor: null }, false],
    ['a sensor with nothing set up', { sensor: 'face' as const, enrolled: false }, false],
  ])('with %s shows the biometric lock row: %p', async (_, biometrics, shown) => {
    renderSettings({ platform: { biometrics, keyValues: { AUTH: 'true' } } });
    await screen.findByRole('switch', { name: 'Text zu Sprache' });
    // The row appears only after the sensor has been asked. Without this wait, the two cases that
    // expect no row could pass simply because the answer had not come yet.
    await settle();
    const lock = screen.queryByRole('switch', { name: 'Authentifizierungssperre' });
    expect(Boolean(lock)).toBe(shown);
    if (lock) expect(lock.props.value).toBe(true);
  });

  it('stores the biometric lock when switched off', async () => {
    // No biometrics are given here, so this test also relies on the fake phone having a usable
    // sensor by default.
    const { fakes } = renderSettings({ platform: { keyValues: { AUTH: 'true' } } });
    const lock = await screen.findByRole('switch', { name: 'Authentifizierungssperre' });
    fireEvent(lock, 'valueChange', false);
    await waitFor(() => expect(fakes.keyValueStore.data.get('AUTH')).toBe('false'));
  });

  it.each([
    ['Profil', 'ProfileScreen'],
    ['Recht und Richtlinien', 'PrivacyPolicy'],
    ['Arztüberwachung', 'DoctorMonitoring'],
    ['Hilfecenter', 'HelpScreen'],
    ['App wechseln', 'AppDivision'],
  ] as const)('the row %p opens %p', async (name, route) => {
    renderSettings();
    // Matched from the start only, because the row's accessible name goes on with its subtitle.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${name}`) }));
    // Null means the route was opened without parameters; compare the back control's test below,
    // which gets an object.
    expect(await openedWith(route)).toBeNull();
  });

  it('shows the export sheet while the archive downloads, then that it was saved', async () => {
    const { fakes } = renderSettings();
    // Must come before the tap: the held download keeps the phase at 'running' long enough to be
    // looked at.
    const held = fakes.download.holdNext();
    fireEvent.press(await screen.findByRole('button', { name: /^App-Daten herunterladen/ }));
    // This text is the spinner's accessibility label, hence the search by label; the outcome below
    // is found as visible text.
    expect(await screen.findByLabelText('Deine Daten werden heruntergeladen')).toBeTruthy();
    expect(screen.queryByText('Deine Daten wurden erfolgreich heruntergeladen')).toBeNull();
    // A second tap while it runs starts no second download.
    fireEvent.press(screen.getByRole('button', { name: /^App-Daten herunterladen/ }));
    // Finishing the download sets state in the screen, so it has to happen inside act.
    act(() => held.finish());
    expect(await screen.findByText('Deine Daten wurden erfolgreich heruntergeladen')).toBeTruthy();
    // Comparing the whole list also proves that the second tap sent nothing, as a second request
    // would make it two entries long. Person 7 and its token come from the helper's default
    // session.
    expect(fakes.download.requests).toEqual([
      {
        url: 'http://localhost:8080/backend/person/getPersonData/7',
        fileName: 'Statement.zip',
        headers: { 'Content-Type': 'application/zip', Authorization: 'Bearer token-7' },
      },
    ]);
    expect(fakes.download.shown).toHaveLength(1);
    // The backdrop and the round button share this name and the same handler, so the first match
    // will do.
    fireEvent.press(screen.getAllByRole('button', { name: 'Schließen' })[0]);
    await waitFor(() => expect(screen.queryByText(/erfolgreich/)).toBeNull());
  });

  it.each([
    [
      'a refused permission',
      { permissions: { storage: 'denied' as const } },
      'Ohne die Erlaubnis, Dateien zu speichern, kann die App Deine Daten nicht herunterladen.',
    ],
    ['a failed download', {}, 'Ein Fehler ist passiert! Versuchen Sie es später erneut'],
  ])('after %s the sheet says so, not that it was saved', async (_, seed, text) => {
    const { fakes } = renderSettings({ platform: seed });
    // Set for both cases but used only by the second: with the permission denied, exportAllData
    // returns 'refused' before it reaches the download.
    fakes.download.failNext();
    fireEvent.press(await screen.findByRole('button', { name: /^App-Daten herunterladen/ }));
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByText('Deine Daten wurden erfolgreich heruntergeladen')).toBeNull();
    // The viewer is offered a file only after a successful save.
    expect(fakes.download.shown).toEqual([]);
  });

  it('the back control opens home with update', async () => {
    renderSettings();
    fireEvent.press(await screen.findByRole('button', { name: 'Zurück' }));
    expect(await openedWith('Home')).toEqual({ update: true });
  });

  it('speaks Dutch to a Wistra patient', async () => {
    captureConsole();
    await setLanguage('nl');
    renderSettings({ platform: { keyValues: { Language: 'nl', App: 'Wistra' } } });
    // Waiting for the title first lets the texts below be looked up without waiting.
    expect(await screen.findByText('Instellingen')).toBeTruthy();
    await settle();
    for (const text of ['Profiel', 'Tekst naar spraak', 'Uitloggen', 'Helpcentrum']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
  });
});

describe('signing out', () => {
  // Holds both kinds of stored value: the id, name, number and token that signing out must remove,
  // and the language, edition and speech choices, of which the test checks that the last two stay.
  const signedInDevice = {
    keyValues: {
      Language: 'de',
      App: 'Brenu',
      PERSON_ID: '42',
      PERSON_EMAIL: 'anna',
      NUMBER: '+491701234567',
      '@dictation_key': 'true',
    },
    secrets: { TOKEN: 'bearer-abc' },
  };

  it('forgets the session, records it, blanks the push token and opens sign-in', async () => {
    const app = renderScreen({ platform: signedInDevice });
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    // The push channel must be open before signing out, or the final check that it is closed would
    // prove nothing.
    await waitFor(() => expect(app.fakes.pushMessaging.connectedToken).toBeDefined());
    act(() => openRoute('Links'));
    fireEvent.press(await screen.findByRole('button', { name: 'Abmelden' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('SignIn'));
    // signOut does not wait for its last request, so that request may still be on its way when the
    // sign-in screen is already open.
    await settle();

    const { data } = app.fakes.keyValueStore;
    for (const key of ['PERSON_ID', 'PERSON_EMAIL', 'NUMBER']) expect(data.has(key)).toBe(false);
    expect(await app.fakes.secureStore.getItem('TOKEN')).toBeNull();
    // The patient's choices stay on the device.
    expect(data.get('App')).toBe('Brenu');
    expect(data.get('@dictation_key')).toBe('true');
    // The log is stored as a JSON array with the newest entry last.
    const log = JSON.parse(data.get('@log_key') ?? '[]') as { activity: string }[];
    expect(log.at(-1)?.activity).toBe('LOGGED_OUT');
    expect(app.sessionStore.getSnapshot()).toMatchObject({
      USER_TOKEN: undefined,
      PERSON_ID: undefined,
    });

    // The last request to this address is taken, since the app may have sent the real push token
    // there at its start.
    const blank = app.backend.to('/updateNotificationMessageId').at(-1);
    // The stored id '42' goes out as the number 42, and the token is blanked with a single space,
    // not with an empty string.
    expect(blank?.body).toEqual({ id: 42, notificationMessageId: ' ' });
    expect(blank?.headers.Authorization).toBe('Bearer bearer-abc');
    // The activity went up while its bearer was still good.
    const sent = app.backend.sent.map((request) => request.url);
    // Compares positions in the order of sending: the last log upload must come before the request
    // that blanks the push token.
    expect(sent.findLastIndex((url) => url.includes('/backend/applog/'))).toBeLessThan(
      sent.lastIndexOf(blank?.url ?? ''),
    );
    expect(app.fakes.pushMessaging.connectedToken).toBeUndefined();
  });
});
