/*
 * Checks both ways of changing the edition, from the language screen while signed out and from the
 * edition screen while signed in. Both store an edition and its language and change the agent, but
 * the first empties the session and leads to the onboarding, while the second keeps the session
 * and returns to the tabs. The last test covers the way in from the settings tab.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openRoute } from '../app/navigation/routes';
import { currentRoute, renderScreen } from '../testing';
import { tranlate } from '../translations';

const current = () => currentRoute()?.name;

describe('language screen', () => {
  it('Dutch switches the texts, stores Wistra, empties the session and opens the onboarding', async () => {
    // The session in memory starts with leftover values, so that the test can see them being
    // emptied; the secure store has no token, so the start still leads to sign-in.
    const { fakes, sessionStore } = renderScreen({
      platform: { keyValues: { Language: 'de' } },
      session: { USER_TOKEN: 'old', PERSON_ID: 7 },
    });
    await waitFor(() => expect(current()).toBe('SignIn'));
    act(() => openRoute('SelectLanguage'));
    // The button carries its German name because the app speaks German until this press.
    fireEvent.press(await screen.findByRole('button', { name: 'Niederländisch' }));
    await waitFor(() => expect(current()).toBe('FirstScreen'));
    expect(fakes.keyValueStore.data.get('Language')).toBe('nl');
    expect(fakes.keyValueStore.data.get('App')).toBe('Wistra');
    expect(sessionStore.getSnapshot()).toMatchObject({
      USER_TOKEN: undefined,
      PERSON_ID: undefined,
      AGENT: 'wistra-nl',
    });
    // The translation function itself has switched, not just the stored setting.
    expect(tranlate('next')).toBe('Volgende');
  });
});

describe('edition screen', () => {
  it('marks the stored edition; choosing Wistra keeps the session and opens the tabs in Dutch', async () => {
    const { fakes, sessionStore } = renderScreen({
      platform: {
        keyValues: { Language: 'de', App: 'Brenu', PERSON_ID: '42' },
        secrets: { TOKEN: 'bearer-abc' },
      },
    });
    await waitFor(() => expect(current()).toBe('Home'));
    act(() => openRoute('AppDivision'));
    const brenu = await screen.findByRole('button', { name: 'Mavu Brenu' });
    // The screen reads the stored edition after mounting, so the mark appears a moment later than
    // the card.
    await waitFor(() => expect(brenu.props.accessibilityState).toMatchObject({ selected: true }));
    expect(screen.getByRole('button', { name: 'Wistra' }).props.accessibilityState).toMatchObject({
      selected: false,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Wistra' }));
    // AppDivision was on top before the press, so Home here means the root route was reopened.
    await waitFor(() => expect(current()).toBe('Home'));
    expect(fakes.keyValueStore.data.get('App')).toBe('Wistra');
    expect(fakes.keyValueStore.data.get('Language')).toBe('nl');
    expect(sessionStore.getSnapshot()).toMatchObject({
      USER_TOKEN: 'bearer-abc',
      PERSON_ID: 42,
      AGENT: 'wistra-nl',
    });
  });
});

describe('the way to the edition screen', () => {
  it('the settings tab opens the edition screen for a signed-in patient', async () => {
    renderScreen({
      platform: {
        keyValues: { Language: 'nl', App: 'Wistra', PERSON_ID: '42' },
        secrets: { TOKEN: 'bearer-abc' },
      },
    });
    await waitFor(() => expect(current()).toBe('Home'));
    act(() => openRoute('Links'));
    // Stored language 'nl' makes the app start in Dutch, hence the Dutch button name.
    fireEvent.press(await screen.findByRole('button', { name: 'Van app wisselen' }));
    await waitFor(() => expect(current()).toBe('AppDivision'));
    expect(await screen.findByText('App kiezen')).toBeTruthy();
  });
});
