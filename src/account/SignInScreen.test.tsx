/*
 * Drives the sign-in screen through the whole rendered app, with fakes for the platform and rules
 * for the backend's answers. Each test seeds what the device has stored, acts on the German texts,
 * and then checks the route, the requests sent and what was stored. Most cases open through one
 * helper that waits until the sign-in screen is really there. The last case renders the app
 * itself, because its start ends on another screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  aSignInAnswer,
  currentRoute,
  type FakePlatform,
  type FakePlatformSeed,
  renderScreen,
  type Rules,
  settle,
} from '../testing';

/**
 * A function and not a value, so that each retry of waitFor reads the route afresh.
 */
const current = () => currentRoute()?.name;

/**
 * Opens the app on the sign-in screen in German. The backend rules and the platform seed are
 * optional; arrange is for fakes that must be set before the start has run its course.
 */
async function openSignIn(
  backend: Rules = {},
  platform: FakePlatformSeed = {},
  arrange?: (fakes: FakePlatform) => void,
) {
  // The test's own keyValues are spread last, so they can add or replace single keys while the
  // language and the edition stay seeded. With AUTH and PERSON_ID given, for example, the store
  // holds Language, App, AUTH and PERSON_ID.
  const app = renderScreen({
    platform: { ...platform, keyValues: { Language: 'de', App: 'Brenu', ...platform.keyValues } },
    backend,
  });
  // Runs before the first await, so an answer such as 'cancelled' is in place when the start's own
  // biometric prompt asks for it. After the wait below it would come too late.
  arrange?.(app.fakes);
  await waitFor(() => expect(current()).toBe('SignIn'));
  // The route name can be right before the screen has drawn its translated texts; the greeting
  // shows that the fields can be found.
  await screen.findByText('Hallo!');
  return app;
}

/**
 * The labels are the German texts, so this works only with Language seeded as 'de'.
 */
function fill(number: string, password: string) {
  fireEvent.changeText(screen.getByLabelText('Telefon'), number);
  fireEvent.changeText(screen.getByLabelText('Passwort'), password);
}

const signIn = () => fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));

describe('sign-in', () => {
  it('sends the number without its leading zero, stores the session and opens the tabs', async () => {
    const { backend, fakes, sessionStore } = await openSignIn({
      '/backend/api/login': { status: 200, body: aSignInAnswer() },
    });
    fill('0170 1234567', 'geheim');
    signIn();
    await waitFor(() => expect(current()).toBe('Home'));
    // With +49 chosen, '0170 1234567' loses its leading zero but keeps its space, which gives
    // '+49170 1234567'. The NUMBER checked below has no space because the screen stores the number
    // from the backend's answer, not the typed one.
    expect(backend.to('/backend/api/login').map((r) => r.body)).toEqual([
      { username: '+49170 1234567', password: 'geheim' },
    ]);
    expect(fakes.secureStore.data.get('TOKEN')).toBe('bearer-abc');
    expect(fakes.keyValueStore.data.get('PERSON_ID')).toBe('42');
    expect(fakes.keyValueStore.data.get('NUMBER')).toBe('+491701234567');
    expect(sessionStore.getSnapshot()).toMatchObject({
      USER_TOKEN: 'bearer-abc',
      PERSON_ID: 42,
      AGENT: 'mavu-app-de',
    });
    // The push token is sent after the session has opened, so reaching Home does not yet prove it;
    // this and the checks after it wait on their own.
    await waitFor(() =>
      expect(backend.to('updateNotificationMessageId').map((r) => [r.headers, r.body])).toEqual([
        [
          expect.objectContaining({ Authorization: 'Bearer bearer-abc' }),
          { id: 42, notificationMessageId: 'fake-push-token' },
        ],
      ]),
    );
    // The push channel opens once the backend knows the token.
    await waitFor(() => expect(fakes.pushMessaging.connectedToken).toBe('fake-push-token'));
    await waitFor(() => expect(fakes.keyValueStore.data.get('@log_key')).toContain('"LOGGED_IN"'));
  });

  // Each row leaves one field empty, so either one alone must stop the sign-in.
  it.each([
    ['no password', '1701234567', ''],
    ['no number', '', 'geheim'],
  ])('%s: all fields are required and nothing is sent', async (_, number, password) => {
    const { backend } = await openSignIn();
    fill(number, password);
    signIn();
    expect(await screen.findByText('Alle folgenden Felder sind erforderlich!')).toBeTruthy();
    // Checked after the message has appeared, when the attempt is over; earlier, an empty list
    // would prove nothing.
    expect(backend.to('/backend/api/login')).toHaveLength(0);
  });

  it('refused credentials keep what was typed and store nothing', async () => {
    const { fakes } = await openSignIn({ '/backend/api/login': { status: 401 } });
    fill('1701234567', 'falsch');
    signIn();
    expect(await screen.findByText('Telefon/Passwort ist falsch!')).toBeTruthy();
    // The fields are emptied only once a session has opened, so a refusal leaves the password
    // there to be corrected.
    expect(screen.getByLabelText('Passwort').props.value).toBe('falsch');
    expect(fakes.secureStore.data.has('TOKEN')).toBe(false);
    expect(screen.getByRole('button', { name: 'Anmelden' })).toBeTruthy();
  });

  it('a server that cannot be reached shows the error text and the button comes back', async () => {
    const app = await openSignIn();
    // Set once the screen is open, so that the failure hits the sign-in and not the start.
    app.backend.answer('', () => {
      throw new TypeError('Network request failed');
    });
    fill('1701234567', 'geheim');
    signIn();
    expect(
      await screen.findByText('Ein Fehler ist passiert! Versuchen Sie es später erneut'),
    ).toBeTruthy();
    // No indicator means that the loading state was reset after the throw; otherwise the button
    // would stay busy.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    expect(app.fakes.crashReporter.reports.map((r) => r.message)).toContain(
      'Error log in => sign in',
    );
  });

  it('another country from the picker gives its flag and dialling code to the next sign-in', async () => {
    const { backend } = await openSignIn({ '/backend/api/login': { status: 401 } });
    fireEvent.press(screen.getByTestId('country-button'));
    // Typed in capitals on purpose: the search has to find 'Niederlande' regardless of case and
    // drop Germany from the list.
    fireEvent.changeText(screen.getByLabelText('Suchen'), 'NIEDER');
    expect(screen.queryByRole('button', { name: 'Deutschland +49' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Niederlande +31' }));
    expect(screen.getByTestId('flag-NL')).toBeTruthy();
    // The zero goes here too: '0612345678' with +31 is sent as '+31612345678'. The 401 is enough,
    // as only the request matters.
    fill('0612345678', 'geheim');
    signIn();
    await waitFor(() => expect(backend.to('/backend/api/login')).toHaveLength(1));
    expect(backend.to('/backend/api/login')[0].body).toEqual({
      username: '+31612345678',
      password: 'geheim',
    });
  });

  it('biometric sign-in without a stored session asks to sign in first, without a prompt', async () => {
    const { fakes } = await openSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Fingerabdruck-Authentifizierung' }));
    expect(
      await screen.findByText('Melden Sie sich zuerst mit Ihren Anmeldeinformationen an'),
    ).toBeTruthy();
    // The stored token is looked up before the sensor is asked, so without one no prompt may
    // appear.
    expect(fakes.biometrics.prompts).toHaveLength(0);
  });

  it('without a sensor the biometric button disappears after the first tap', async () => {
    // Lock on and no sensor: the gate leaves the stored session for sign-in.
    await openSignIn(
      {},
      {
        keyValues: { AUTH: 'true', PERSON_ID: '42' },
        secrets: { TOKEN: 'bearer-abc' },
        biometrics: { sensor: null },
      },
    );
    // Preparing the prompt fails for want of a sensor, and the message this leaves in the screen's
    // state is what takes the button away.
    fireEvent.press(screen.getByRole('button', { name: 'Fingerabdruck-Authentifizierung' }));
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Fingerabdruck-Authentifizierung' })).toBeNull(),
    );
  });

  it.each(['android', 'ios'] as const)(
    'a biometric prompt that fails on %s is reported with that system',
    async (system) => {
      const app = await openSignIn(
        {},
        {
          keyValues: { AUTH: 'true', PERSON_ID: '42' },
          secrets: { TOKEN: 'bearer-abc' },
          biometrics: { system },
        },
        (fakes) => fakes.biometrics.answerWith('cancelled'),
      );
      // The start's prompt was already answered with 'cancelled', so the next one to break is the
      // prompt of the button pressed below.
      act(() => app.fakes.biometrics.breakNextPrompt());
      fireEvent.press(screen.getByRole('button', { name: 'Fingerabdruck-Authentifizierung' }));
      await waitFor(() =>
        expect(app.fakes.crashReporter.reports.map((r) => r.message)).toContain(
          `fingerprint ${system} => sign in`,
        ),
      );
    },
  );

  it('biometric sign-in with a stored session reuses it without asking the backend', async () => {
    const app = await openSignIn(
      {},
      {
        keyValues: { AUTH: 'true', PERSON_ID: '42', PERSON_EMAIL: 'patient' },
        secrets: { TOKEN: 'bearer-abc' },
      },
      // The patient cancelled the gate's prompt, and tries again on the sign-in screen.
      (fakes) => fakes.biometrics.answerWith('cancelled'),
    );
    // Replaces the 'cancelled' from the start, so the second prompt succeeds.
    act(() => app.fakes.biometrics.answerWith('success'));
    fireEvent.press(screen.getByRole('button', { name: 'Fingerabdruck-Authentifizierung' }));
    await waitFor(() => expect(current()).toBe('Home'));
    expect(app.sessionStore.getSnapshot()).toMatchObject({
      USER_TOKEN: 'bearer-abc',
      PERSON_ID: 42,
    });
    // One prompt from the start and one from the button.
    expect(app.fakes.biometrics.prompts).toHaveLength(2);
    expect(app.backend.to('/backend/api/login')).toHaveLength(0);
  });

  it('a pending registration leads on to the code screen with its number', async () => {
    const pending = { number: '+491701234567', email: '', password: 'x' };
    // Rendered directly, since openSignIn would wait for a sign-in screen that the pending
    // registration leads away from.
    const { backend } = renderScreen({
      platform: {
        keyValues: { Language: 'de' },
        secrets: { Registration: JSON.stringify(pending) },
      },
      backend: { checkVerificationCode: { status: 400 } },
    });
    await waitFor(() => expect(current()).toBe('VerifyEmail'));
    // All six digits go into the first cell at once; the full length starts the check without a
    // button.
    fireEvent.changeText(await screen.findByTestId('code-cell-0'), '123456');
    await waitFor(() => expect(backend.to('checkVerificationCode')).toHaveLength(1));
    expect(backend.to('checkVerificationCode')[0].body).toEqual({
      email: '',
      mobileNumber: '+491701234567',
      code: '123456',
    });
    // Lets the work that follows the refused code finish inside the test.
    await settle();
  });
});
