/*
 * Mounts the app through renderScreen on a faked device and backend, moves between screens with
 * route calls and button presses, and compares the nesting of the open routes with an expected
 * string. The tests differ in where they start: with a stored token they begin on Home, without
 * one on the sign-in side. Shapes are mostly awaited by polling, because a press may lead to its
 * navigation only after other work has finished. Intermediate shapes are checked before the next
 * step, so that a final match proves screens were closed and not merely never opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import {
  aReminder,
  aSignInAnswer,
  currentRoute,
  renderScreen,
  type Rules,
  settle,
  stackShape,
} from '../../testing';
import { navigationRef, openRoute } from './routes';

/**
 * The token and person id bring the start to Home. The tests that leave both out begin at the
 * sign-in instead.
 */
const signedInDevice = {
  keyValues: { Language: 'de', App: 'Brenu', PERSON_ID: '42' },
  secrets: { TOKEN: 'bearer-abc' },
};
/**
 * Parentheses hold a navigator's own routes, bottom of the stack first. The outer Root is the root
 * navigator's route, the inner Root is the main stack's tab screen, and of the tabs just the open
 * one is printed.
 */
const mainTabs = 'Authenticate(AuthScreen), Root(Root(Home))';

/**
 * Returns once Home is the current route, so a following openRoute acts on main screens that are
 * already mounted.
 */
async function startSignedIn(backend?: Rules) {
  const app = renderScreen({ platform: signedInDevice, backend });
  await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
  return app;
}

/**
 * Compares the whole string, so a second copy of a route anywhere in the stack fails the test even
 * when the right screen is on top.
 */
async function shapeBecomes(shape: string) {
  await waitFor(() => expect(stackShape()).toBe(shape));
}

/**
 * Wrapped in act so the state updates it causes are applied before the next line runs.
 */
const goBack = () => act(() => navigationRef.goBack());

describe('navigating returns to the open route instead of stacking a copy', () => {
  it('task screen → home closes the task screen', async () => {
    await startSignedIn();
    act(() => openRoute('TaskScreen', { reminder: aReminder({ measurementRef: 'Umfrage' }) }));
    await shapeBecomes('Authenticate(AuthScreen), Root(Root(Home), TaskScreen)');
    fireEvent.press(await screen.findByText('Überspringen'));
    await shapeBecomes(mainTabs);
  });

  it('the edition choice closes itself over the one set of main tabs', async () => {
    await startSignedIn();
    // AppDivision belongs to the root navigator, beside Root and not inside it. A choice that
    // pushed another Root would leave two sets of main tabs, which the exact shape rules out.
    act(() => openRoute('AppDivision'));
    fireEvent.press(await screen.findByRole('button', { name: 'Wistra' }));
    await shapeBecomes(mainTabs);
    await settle();
  });

  it("the onboarding's last page with a token returns to the main tabs", async () => {
    await startSignedIn();
    // Goes straight to the last page through the nested screen parameter, without paging through
    // the ones before it.
    act(() => openRoute('CarouselNavigator', { screen: 'SecondToLastScreen' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('SecondToLastScreen'));
    fireEvent.press(await screen.findByRole('button', { name: 'Willkommen' }));
    await shapeBecomes(mainTabs);
  });

  it("sign-up's log-in link returns to the sign-in below it", async () => {
    renderScreen({ platform: { keyValues: { Language: 'de', App: 'Brenu' } } });
    fireEvent.press(await screen.findByRole('button', { name: 'Konto erstellen' }));
    await shapeBecomes('Authenticate(AuthScreen, SignIn, SignUp)');
    fireEvent.press(await screen.findByRole('link', { name: 'Anmelden' }));
    // A link that pushed the sign-in again would give "AuthScreen, SignIn, SignUp, SignIn" here.
    await shapeBecomes('Authenticate(AuthScreen, SignIn)');
  });

  it('a new password signs in and closes the sign-in screens beneath the main tabs', async () => {
    renderScreen({
      platform: { keyValues: { Language: 'de', App: 'Brenu' } },
      backend: {
        changePassword: { status: 200 },
        '/backend/api/login': { status: 200, body: aSignInAnswer() },
      },
    });
    await screen.findByText('Hallo!');
    act(() => openRoute('ForgotPsw'));
    // Both stacks register ResetPassword, so naming Authenticate picks the sign-in stack's copy.
    act(() =>
      navigationRef.navigate('Authenticate', {
        screen: 'ResetPassword',
        params: { number: '+491701234567', code: 'temp-1' },
      }),
    );
    await shapeBecomes('Authenticate(AuthScreen, SignIn, ForgotPsw, ResetPassword)');
    // Screens lower in the stack stay mounted and SignIn has a "Passwort" field too. The last
    // match belongs to the screen on top.
    fireEvent.changeText(screen.getAllByLabelText('Passwort').at(-1)!, 'neu-1');
    fireEvent.changeText(screen.getAllByLabelText('Passwort bestätigen').at(-1)!, 'neu-1');
    fireEvent.press(screen.getByRole('button', { name: 'Passwort speichern' }));
    await shapeBecomes(mainTabs);
    await settle();
  });

  it('a new password asked for from inside the main screens ends on the one home tab', async () => {
    await startSignedIn({
      changePassword: { status: 200 },
      '/backend/api/login': { status: 200, body: aSignInAnswer() },
    });
    // The same screen as in the test before, but opened while signed in it lands in the main
    // stack, above the tabs.
    act(() => openRoute('ResetPassword', { number: '+491701234567', code: 'temp-2' }));
    await shapeBecomes('Authenticate(AuthScreen), Root(Root(Home), ResetPassword)');
    fireEvent.changeText(screen.getAllByLabelText('Passwort').at(-1)!, 'neu-2');
    fireEvent.changeText(screen.getAllByLabelText('Passwort bestätigen').at(-1)!, 'neu-2');
    fireEvent.press(screen.getByRole('button', { name: 'Passwort speichern' }));
    await waitFor(() => expect(currentRoute()?.name).toBe('Home'));
    // Checked once without polling: by the time Home is current, the password screen must already
    // be gone.
    expect(stackShape()).toBe(mainTabs);
    await settle();
  });
});

describe('back from the main tabs', () => {
  it('never uncovers the start-up gate or sign-in, and leaves the app on Android', async () => {
    const { BackHandler } = jest.requireActual<typeof import('react-native')>('react-native');
    // The stub lets the test count calls to exitApp without running the real one.
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    await startSignedIn();
    act(() => openRoute('Conversation'));
    await shapeBecomes('Authenticate(AuthScreen), Root(Root(Home), Conversation)');
    goBack();
    await shapeBecomes(mainTabs);
    expect(exitApp).not.toHaveBeenCalled();
    // Nothing is left to pop above the tabs, yet Authenticate still lies beneath Root. An ordinary
    // back would uncover it, so the app has to be left instead.
    goBack();
    // The expected shape equals the current one, so polling would pass at once. Settling first
    // gives a wrong navigation time to show.
    await settle();
    expect(stackShape()).toBe(mainTabs);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('after a sign-in the sign-in screen is gone from beneath the main tabs', async () => {
    renderScreen({
      platform: { keyValues: { Language: 'de', App: 'Brenu' } },
      backend: { '/backend/api/login': { status: 200, body: aSignInAnswer() } },
    });
    await screen.findByText('Hallo!');
    fireEvent.changeText(screen.getAllByLabelText('Telefon').at(-1)!, '1701234567');
    fireEvent.changeText(screen.getAllByLabelText('Passwort').at(-1)!, 'geheim-1');
    fireEvent.press(screen.getByRole('button', { name: 'Anmelden' }));
    // AuthScreen remains under Root while SignIn has been removed from the same stack.
    await shapeBecomes(mainTabs);
    await settle();
  });
});
