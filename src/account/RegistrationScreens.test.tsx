/*
 * Walks through registration and password recovery as a patient would, from the sign-in screen to
 * the main tabs, with the app in German and the backend faked by rules keyed on endpoint names.
 * Helpers open the wanted screen and fill its fields; the tests then check the messages, the exact
 * request bodies and what is left in the stores. Screens beneath the current one stay mounted, so
 * shared labels are looked up with the last match.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../app/navigation/routes';
import {
  aSignInAnswer,
  currentRoute as current,
  renderScreen,
  type Rules,
  settle,
} from '../testing';

/**
 * Language and edition are seeded without a session, so the start goes straight to sign-in; the
 * greeting shows that it has arrived.
 */
async function openSignIn(backend: Rules = {}) {
  const app = renderScreen({ platform: { keyValues: { Language: 'de', App: 'Brenu' } }, backend });
  await screen.findByText('Hallo!');
  return app;
}

async function openSignUp(rules: Rules = {}) {
  const app = await openSignIn(rules);
  fireEvent.press(screen.getByRole('button', { name: 'Konto erstellen' }));
  await screen.findByText('Unten Details ausfüllen, um ein Konto zu erstellen');
  return app;
}

/**
 * The sign-in screen below also has a phone and a password field, so the last match is the one on
 * the sign-up screen. The confirmation field exists there alone. Unless told otherwise, the
 * password is repeated correctly and the terms are ticked.
 */
function fillSignUp(number: string, password: string, again = password, terms = true) {
  fireEvent.changeText(screen.getAllByLabelText('Telefon').at(-1)!, number);
  fireEvent.changeText(screen.getAllByLabelText('Passwort').at(-1)!, password);
  fireEvent.changeText(screen.getByLabelText('Passwort bestätigen'), again);
  if (terms) fireEvent.press(screen.getByRole('checkbox'));
  fireEvent.press(screen.getByRole('button', { name: 'Registrieren' }));
}

/**
 * Looks the cell up anew at each call, so its value is the current one.
 */
const cell = (i: number) => screen.getByTestId(`code-cell-${i}`);

describe('registration', () => {
  it('the terms box unticked: all fields required and a red star beside it', async () => {
    const { backend } = await openSignUp();
    // All the fields are valid here, so the unticked box alone must cause the refusal.
    fillSignUp('1701234567', 'geheim', 'geheim', false);
    expect(await screen.findByText('Alle folgenden Felder sind erforderlich!')).toBeTruthy();
    expect(screen.getByText('*')).toBeTruthy();
    expect(backend.to('register')).toHaveLength(0);
  });

  // The 'a' in both rows is just a marker. The first row turns it into 'anders', which differs
  // from 'geheim'; in the second the message starts with 'Telefon', so the passwords match and the
  // 16-digit number is the one error.
  it.each([
    ['different passwords', '1701234567', 'a', 'Passwort stimmt nicht überein!'],
    ['a number longer than 15 digits', '1234567890123456', 'a', 'Telefon nicht gültig'],
  ])('%s are refused before any request', async (_, number, again, message) => {
    const { backend } = await openSignUp();
    fillSignUp(
      number,
      'geheim',
      again === 'a' && message.startsWith('Passwort') ? 'anders' : 'geheim',
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(backend.to('register')).toHaveLength(0);
  });

  it.each([
    [400, 'Telefon ist bereits im Einsatz!'],
    [420, 'Telefon nicht gültig'],
    [422, 'Es ist eine gute Idee, ein starkes Passwort zu verwenden'],
    [500, 'Es ist ein fehler aufgetreten. Später erneut versuchen!'],
  ])('answer %i shows %j', async (status, message) => {
    await openSignUp({ register: { status } });
    fillSignUp('1701234567', 'geheim');
    expect(await screen.findByText(message)).toBeTruthy();
    // The wait has ended as well, so the patient can press again.
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a server that cannot be reached gives the button back with the try-later text', async () => {
    const { fakes } = await openSignUp({
      // The kind of error fetch throws when there is no connection, as opposed to an answer with a
      // bad status.
      register: () => {
        throw new TypeError('Failed to fetch');
      },
    });
    fillSignUp('1701234567', 'geheim');
    expect(
      await screen.findByText('Es ist ein fehler aufgetreten. Später erneut versuchen!'),
    ).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
    // Unlike a refusal by status, a failed connection also has to reach the crash reporter.
    expect(fakes.crashReporter.reports.map((r) => r.message)).toContain('sign up => sign up');
  });

  it('to the main tabs: code by typing, a wrong code kept, the right one signs in', async () => {
    const { backend, fakes, sessionStore } = await openSignUp({
      register: { status: 201, body: {} },
      // Answers by the code that was sent, so one rule serves both the wrong and the right
      // attempt.
      checkVerificationCode: (body) => ({
        status: (body as { code: string }).code === '654321' ? 200 : 400,
      }),
      '/backend/api/login': { status: 200, body: aSignInAnswer({ username: undefined }) },
    });
    // The number is typed with its leading zero; the request below must carry +491701234567,
    // without it.
    fillSignUp('01701234567', 'geheim');
    await waitFor(() => expect(current()?.name).toBe('VerifyEmail'));
    expect(backend.to('register')[0].body).toEqual({
      email: '',
      mobileNumber: '+491701234567',
      password: 'geheim',
      language: 'de',
      registerWithEmail: false,
    });
    // The pending record waits in the protected store only.
    await waitFor(() => expect(fakes.secureStore.data.has('Registration')).toBe(true));
    // Joins every value of the plain store, so the password would be found under any key.
    expect([...fakes.keyValueStore.data.values()].join()).not.toContain('geheim');

    // One digit goes into each cell. No button is pressed: filling the sixth cell starts the
    // check.
    for (const [i, digit] of [...'123456'].entries()) fireEvent.changeText(cell(i), digit);
    expect(await screen.findByText('Code ist nicht korrekt')).toBeTruthy();
    expect([0, 1, 2, 3, 4, 5].map((i) => cell(i).props.value).join('')).toBe('123456');

    // Pasting the right code into the first cell replaces it and checks at once.
    fireEvent.changeText(cell(0), '654321');
    await waitFor(() => expect(current()?.name).toBe('Home'));
    // Exactly two checks, one for each complete code; the single digits typed before have sent
    // nothing.
    expect(backend.to('checkVerificationCode').map((r) => r.body)).toEqual([
      { email: '', mobileNumber: '+491701234567', code: '123456' },
      { email: '', mobileNumber: '+491701234567', code: '654321' },
    ]);
    expect(sessionStore.getSnapshot()).toMatchObject({ USER_TOKEN: 'bearer-abc', PERSON_ID: 42 });
    expect(fakes.keyValueStore.data.get('NUMBER')).toBe('+491701234567');
    // The first sign-in after registering also sets up a daily survey reminder, in a request that
    // may come after the tabs have opened.
    await waitFor(() => expect(backend.to('saveReminderMobile')).toHaveLength(1));
    expect(backend.to('saveReminderMobile')[0].body).toMatchObject({
      recipientId: 42,
      measurementRef: 'Umfrage',
      frequency: 'daily',
    });
    expect(backend.to('appUsageInfo').length).toBeGreaterThan(0);
    expect(backend.to('updateNotificationMessageId')).toHaveLength(1);
    // The pending record holds the password, so it must be gone once the patient is signed in.
    await waitFor(() => expect(fakes.secureStore.data.has('Registration')).toBe(false));
  });

  it('backspace in an empty cell clears the one before and moves there', async () => {
    await openSignUp({ register: { status: 201, body: {} } });
    fillSignUp('1701234567', 'geheim');
    await screen.findByTestId('code-cell-0');
    fireEvent.changeText(cell(0), '1');
    fireEvent.changeText(cell(1), '2');
    // Cells 0 and 1 hold '1' and '2', and cell 2 is empty. Backspace there has nothing to delete
    // itself, so it empties cell 1 and leaves cell 0 alone.
    fireEvent(cell(2), 'keyPress', { nativeEvent: { key: 'Backspace' } });
    expect(cell(1).props.value).toBe('');
    expect(cell(0).props.value).toBe('1');
  });
});

describe('password recovery', () => {
  async function openForgot(rules: Rules) {
    const app = await openSignIn(rules);
    fireEvent.press(screen.getByRole('link', { name: 'Passwort vergessen?' }));
    await screen.findByText('Telefonnummer eingeben');
    return app;
  }
  // Enters the number in the topmost phone field and sends it; callers wait for the outcome
  // themselves.
  const ask = (number: string) => {
    fireEvent.changeText(screen.getAllByLabelText('Telefon').at(-1)!, number);
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
  };

  // 404, 400 and 420 have texts of their own; 503 stands for the statuses without one and gets the
  // general text.
  it.each([
    [404, 'Benutzer nicht gefunden'],
    [400, 'Telefon ist bereits im Einsatz!'],
    [420, 'Telefon nicht gültig'],
    [503, 'Ein Fehler ist passiert! Versuchen Sie es später erneut'],
  ])('answer %i shows %j and the busy indicator stops', async (status, message) => {
    await openForgot({ resendVerificationCode: { status } });
    ask('1701234567');
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('busy-indicator')).toBeNull();
  });

  it('a number too short for the international form is refused before any request', async () => {
    const { backend } = await openForgot({});
    // Switches to the one-digit dial code +1, so that with an empty entry the number is certainly
    // too short.
    fireEvent.press(screen.getAllByTestId('country-button').at(-1)!);
    fireEvent.changeText(screen.getAllByLabelText('Suchen').at(-1)!, 'Vereinigte Staaten');
    fireEvent.press(screen.getAllByRole('button', { name: 'Vereinigte Staaten +1' }).at(-1)!);
    ask('');
    expect(await screen.findByText('Telefon nicht gültig')).toBeTruthy();
    expect(backend.to('resendVerificationCode')).toHaveLength(0);
  });

  it('code, new password, signed in: the log says "Logged in" and the tabs open', async () => {
    const { backend, fakes } = await openForgot({
      resendVerificationCode: { status: 200 },
      checkVerificationChangePassword: { status: 200, body: { tempToken: 'temp-1' } },
      changePassword: { status: 200 },
      '/backend/api/login': { status: 200, body: aSignInAnswer() },
    });
    ask('1701234567');
    await waitFor(() => expect(current()?.name).toBe('VerifyEmail'));
    expect(backend.to('resendVerificationCode')[0].body).toEqual({
      mobileNumber: '+491701234567',
      type: 'PASSWORD_FORGET',
      language: 'de',
    });
    fireEvent.changeText(await screen.findByTestId('code-cell-0'), '111222');
    await waitFor(() => expect(current()?.name).toBe('ResetPassword'));
    // The typed code has been used up; what travels on as 'code' is the temporary token from the
    // check's answer, and the password change below sends that token.
    expect(current()?.params).toEqual({ number: '+491701234567', code: 'temp-1' });
    expect(backend.to('checkVerificationChangePassword')[0].body).toEqual({
      mobileNumber: '+491701234567',
      code: '111222',
    });

    // A function rather than fixed elements, so each use finds the fields as they are now. Labels
    // match in full, so 'Passwort' does not also find 'Passwort bestätigen'.
    const fields = () => [
      screen.getAllByLabelText('Passwort').at(-1)!,
      screen.getAllByLabelText('Passwort bestätigen').at(-1)!,
    ];
    fireEvent.changeText(fields()[0], 'neu-1');
    fireEvent.changeText(fields()[1], 'neu-2');
    fireEvent.press(screen.getByRole('button', { name: 'Passwort speichern' }));
    expect(await screen.findByText('Passwort stimmt nicht überein!')).toBeTruthy();
    expect(backend.to('changePassword')).toHaveLength(0);

    // Correcting the second field is enough; the first has kept its value after the refusal.
    fireEvent.changeText(fields()[1], 'neu-1');
    fireEvent.press(screen.getByRole('button', { name: 'Passwort speichern' }));
    await waitFor(() => expect(current()?.name).toBe('Home'));
    expect(backend.to('changePassword')[0].body).toEqual({
      mobileNumber: '+491701234567',
      password: 'neu-1',
      code: 'temp-1',
      email: '',
    });
    // The screen signs in by itself with the number and the password just saved, so the patient
    // types nothing again.
    expect(backend.to('/backend/api/login')[0].body).toEqual({
      username: '+491701234567',
      password: 'neu-1',
    });
    // The log is stored as JSON text, so the quotes make this match the whole value.
    await waitFor(() => expect(fakes.keyValueStore.data.get('@log_key')).toContain('"Logged in"'));
    // Pushes follow the person after a reset too.
    await waitFor(() => expect(backend.to('updateNotificationMessageId')).toHaveLength(1));
    // Lets the work that follows sign-in finish inside this test instead of running into the next
    // one.
    await settle();
  });

  it('started by a signed-in patient inside the main screens, it ends on the home tab', async () => {
    renderScreen({
      platform: {
        keyValues: { Language: 'de', App: 'Brenu', PERSON_ID: '42' },
        secrets: { TOKEN: 'bearer-abc' },
      },
      backend: {
        checkVerificationChangePassword: { status: 200, body: { tempToken: 'temp-2' } },
        changePassword: { status: 200 },
        '/backend/api/login': { status: 200, body: aSignInAnswer() },
      },
    });
    await waitFor(() => expect(current()?.name).toBe('Home'));
    // Opens the code screen directly, without a request for a code first, as only the number is
    // needed to get there.
    act(() => openRoute('VerifyEmail', { number: '+491701234567' }));
    fireEvent.changeText(await screen.findByTestId('code-cell-0'), '333444');
    await waitFor(() => expect(current()?.name).toBe('ResetPassword'));
    fireEvent.changeText(screen.getAllByLabelText('Passwort').at(-1)!, 'neu-3');
    fireEvent.changeText(screen.getAllByLabelText('Passwort bestätigen').at(-1)!, 'neu-3');
    fireEvent.press(screen.getByRole('button', { name: 'Passwort speichern' }));
    // Home was also the starting point; the wait for ResetPassword above is what proves that the
    // app left it and came back.
    await waitFor(() => expect(current()?.name).toBe('Home'));
    await settle();
  });
});
