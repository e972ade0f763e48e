/*
 * Drives the profile, doctor, legal and help screens through what a patient reads and presses,
 * with fakes for the platform and the backend. A test renders one screen, finds its elements by
 * their translated labels, and then checks the route that was opened, the requests the fake
 * backend received or the text now shown. The expected texts are German unless the test switches
 * to Dutch, which it does before rendering.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { captureConsole, openedWith, renderScreen, settle } from '../testing';
import { setLanguage } from '../translations';
import { DoctorMonitoringScreen } from './DoctorMonitoringScreen';
import { HelpScreen } from './HelpScreen';
import { LegalPagesScreen } from './LegalPagesScreen';
import { ProfileScreen } from './ProfileScreen';

describe('profile', () => {
  const renderProfile = (options: Parameters<typeof renderScreen>[0] = {}) =>
    renderScreen({ route: 'ProfileScreen', screen: ProfileScreen, ...options });

  it('sends a recovery code to the stored number after OK and opens the code check', async () => {
    // The seeded NUMBER entry is followed through the screen, the request and the parameters of
    // the next route. No dialog answer is set, so the test relies on the fake dialog confirming by
    // default.
    const { backend } = renderProfile({ platform: { keyValues: { NUMBER: '+491701234567' } } });
    expect(await screen.findByText('+491701234567')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Passwort ändern/ }));
    expect(await openedWith('VerifyEmail')).toEqual({ number: '+491701234567' });
    expect(backend.to('resendVerificationCode')[0]?.body).toEqual({
      mobileNumber: '+491701234567',
      type: 'PASSWORD_FORGET',
      language: 'de',
    });
  });

  it('sends nothing when the patient cancels', async () => {
    const rendered = renderProfile();
    // The answer has to be in place before the press, since the press is what opens the dialog.
    rendered.fakes.dialogs.answerWith('cancelled');
    fireEvent.press(await screen.findByRole('button', { name: /^Passwort ändern/ }));
    // A cancel leaves nothing on the screen to wait for. Pending work is settled first, as
    // otherwise the empty request list could just mean that the request had not gone out yet.
    await settle();
    expect(rendered.fakes.dialogs.questions[0]).toMatchObject({
      title: 'Passwort zurücksetzen',
      cancelText: 'Abbrechen',
      confirmText: 'OK',
    });
    expect(rendered.backend.to('resendVerificationCode')).toEqual([]);
  });

  it('without a stored number shows "-", and a refusal shows the error notice', async () => {
    captureConsole();
    await setLanguage('nl');
    const { backend } = renderProfile({
      backend: { resendVerificationCode: { status: 400 } },
    });
    expect(await screen.findByText('-')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: /^Wachtwoord wijzigen/ }));
    const notice = 'Er is een fout opgetreden! Probeer het later nog eens';
    expect(await screen.findByText(notice)).toBeTruthy();
    expect(backend.to('resendVerificationCode')[0]?.body).toMatchObject({
      mobileNumber: '-',
      language: 'nl',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Melding sluiten' }));
    // queryByText gives null where getByText would throw, which a check for absence needs; waitFor
    // repeats it until the notice is gone.
    await waitFor(() => expect(screen.queryByText(notice)).toBeNull());
  });
});

describe('doctor monitoring', () => {
  const renderDoctor = (options: Parameters<typeof renderScreen>[0] = {}) =>
    renderScreen({ route: 'DoctorMonitoring', screen: DoctorMonitoringScreen, ...options });
  // Waits for the field, then types and presses; the button is looked up without waiting because
  // it is expected in the same render. It returns before the backend has answered, so callers wait
  // for the outcome themselves.
  const typeAndSend = async (email: string) => {
    fireEvent.changeText(await screen.findByLabelText('Arzt-E-Mail'), email);
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
  };

  it('with an empty field asks for it and sends nothing', async () => {
    const { backend } = renderDoctor();
    await typeAndSend('');
    expect(await screen.findByText('Alle folgenden Felder sind erforderlich!')).toBeTruthy();
    expect(backend.to('addMonitoring')).toEqual([]);
  });

  it('sends the address as one encoded path segment with the bearer, and closes on 200', async () => {
    const { backend } = renderDoctor();
    // The blanks around the address test the trimming, the "/" and "?" the encoding: sent raw, the
    // first would start another path segment and the second a query.
    await typeAndSend(' dr/weiss?x@praxis.example ');
    // Closing the screen shows up as the route "Previous", which carries no parameters.
    expect(await openedWith('Previous')).toBeNull();
    const [sent] = backend.to('addMonitoring');
    expect(sent?.path).toBe('/backend/person/addMonitoring/dr%2Fweiss%3Fx%40praxis.example');
    expect(sent?.method).toBe('GET');
    expect(sent?.headers).toEqual({ Authorization: 'Bearer token-7' });
  });

  // After a refusal the typed address must still be in the field, so that the patient can correct
  // it or send it again without retyping.
  it.each([
    [
      455,
      'Bitte geben Sie im Chat zuerst Ihren Vor- und Nachnamen ein.\nChat-Befehl: „Name andern“',
    ],
    [404, 'Der Arzt wird nicht in unserem System gefunden'],
    [500, 'Ein Fehler ist passiert! Versuchen Sie es später erneut'],
  ])('answer %p shows %p and stays', async (status, text) => {
    renderDoctor({ backend: { addMonitoring: { status } } });
    await typeAndSend('dr.weiss@praxis.example');
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.getByLabelText('Arzt-E-Mail').props.value).toBe('dr.weiss@praxis.example');
  });
});

describe('legal pages', () => {
  it.each([
    ['Rechtsinformation', '/home/policies', 'Impressum'],
    ['Nutzungsbedingungen', '/home/termsofservices', 'Nutzungsbedingungen'],
    ['Privatsphäre', '/home/privacybrenu', 'Privatsphäre'],
  ])('%p opens the web page %p titled %p', async (row, path, title) => {
    renderScreen({ route: 'PrivacyPolicy', screen: LegalPagesScreen });
    // Only the beginning of the accessible name is matched, so the row may carry more text after
    // its title.
    fireEvent.press(await screen.findByRole('button', { name: new RegExp(`^${row}`) }));
    // None of these addresses has a query of its own, so the language is joined with "?" and not
    // with "&".
    expect(await openedWith('WebView')).toEqual({
      uri: `http://localhost:8080${path}?lang=de`,
      title,
    });
  });

  it('asks the web site for the Dutch page in Dutch', async () => {
    captureConsole();
    await setLanguage('nl');
    renderScreen({ route: 'PrivacyPolicy', screen: LegalPagesScreen });
    fireEvent.press(await screen.findByRole('button', { name: /^Juridische informatie/ }));
    expect(await openedWith('WebView')).toMatchObject({
      uri: 'http://localhost:8080/home/policies?lang=nl',
    });
  });
});

describe('help centre', () => {
  it('keeps at most one entry open', async () => {
    captureConsole();
    await setLanguage('nl');
    renderScreen({ route: 'HelpScreen', screen: HelpScreen });
    const entry = (name: string) => screen.getByRole('button', { name });
    // Reads the expanded state of the buttons at the moment of the call, so it has to be called
    // again after each press.
    const open = () =>
      screen.getAllByRole('button').filter((button) => button.props.accessibilityState?.expanded);
    fireEvent.press(await screen.findByRole('button', { name: 'Hoe start je peakflow' }));
    expect(open()).toHaveLength(1);
    // A press on a closed entry must do two things, open that entry and close the one open before;
    // the single "Video" label confirms that only one answer is rendered.
    fireEvent.press(entry('Hoe tekst naar spraak activeren'));
    expect(open().map((button) => button.props.accessibilityState)).toEqual([{ expanded: true }]);
    expect(screen.getAllByLabelText('Video')).toHaveLength(1);
    // Pressing the entry that is already open closes it, which leaves none open.
    fireEvent.press(entry('Hoe tekst naar spraak activeren'));
    expect(open()).toEqual([]);
    expect(screen.queryByLabelText('Video')).toBeNull();
  });
});
