/*
 * Drives the tab bar inside the running app and checks three results of a press: the current
 * route, its parameters and the activities written to the fake key-value store. The quick-action
 * sheet is tested with and without a stored edition, since its tiles depend on it.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { currentRoute as current, renderScreen } from '../../testing';

/**
 * The log is one JSON array under a single key. A missing key reads as an empty list.
 */
const activities = (data: Map<string, string>) =>
  (JSON.parse(data.get('@log_key') ?? '[]') as { activity: string }[]).map((e) => e.activity);

/**
 * Without an edition the App key is left out altogether, not stored as an empty value.
 */
async function openTabs(edition?: string) {
  const app = renderScreen({
    platform: {
      keyValues: { Language: 'de', PERSON_ID: '42', ...(edition ? { App: edition } : {}) },
      secrets: { TOKEN: 'bearer-abc' },
    },
  });
  await waitFor(() => expect(current()?.name).toBe('Home'));
  await screen.findByTestId('main-tab-bar');
  return app;
}

/**
 * Looks the sheet up afresh at each call and throws while it is not shown, which inside waitFor
 * simply means another try.
 */
const sheet = () => within(screen.getByTestId('quick-actions'));

describe('main tabs', () => {
  it('every press records one event, also on the open tab, and opens its tab', async () => {
    const { fakes } = await openTabs('Brenu');
    // The start may already have logged something, so only entries after this count are compared.
    const before = activities(fakes.keyValueStore.data).length;
    fireEvent.press(screen.getByTestId('tab-Home'));
    fireEvent.press(screen.getByTestId('tab-Links'));
    await waitFor(() => expect(current()?.name).toBe('Links'));
    expect(current()?.params).toEqual({ update: true });
    fireEvent.press(screen.getByTestId('tab-GraphTabNavigator'));
    await waitFor(() => expect(current()?.name).toBe('GraphTabNavigator'));
    expect(current()?.params).toEqual({ update: true, newscreen: 'heart_rate' });
    // The press does not wait for its log entry to be stored, so the entries are polled for. Their
    // order must match the order of the presses.
    await waitFor(() =>
      expect(activities(fakes.keyValueStore.data).slice(before)).toEqual([
        'HOME_OPENED',
        'SETTINGS_OPENED',
        'GRAPH_OPENED',
      ]),
    );
  });

  it('the centre button opens the sheet over the tab that stays active', async () => {
    const { fakes } = await openTabs('Brenu');
    fireEvent.press(screen.getByRole('button', { name: 'Schnellaktionen' }));
    expect(await screen.findByText('Symptome ins Tagebuch eingeben')).toBeTruthy();
    expect(screen.getByText('Vitalwerte ins Tagebuch eingeben')).toBeTruthy();
    // The sheet is no route, so opening it leaves the current tab as it was.
    expect(current()?.name).toBe('Home');
    await waitFor(() => expect(activities(fakes.keyValueStore.data)).toContain('ACTION_OPENED'));
    fireEvent.press(screen.getByText('Symptome ins Tagebuch eingeben'));
    await waitFor(() => expect(current()?.name).toBe('Conversation'));
    expect(current()?.params).toEqual({ text: 'Symptome ins Tagebuch eingeben' });
    expect(screen.queryByTestId('quick-actions')).toBeNull();
  });

  it('without a stored edition the sheet shows the Wistra entries', async () => {
    await openTabs();
    fireEvent.press(screen.getByRole('button', { name: 'Schnellaktionen' }));
    await waitFor(() => expect(sheet().getByText('Deine Erinnerung')).toBeTruthy());
    // Takes the first non-empty text of each button. Comparing the list as a whole also fixes the
    // order of the tiles.
    const texts = sheet()
      .getAllByRole('button')
      .map((tile) => within(tile).queryAllByText(/./)[0]?.props.children);
    expect(texts).toEqual([
      'Deine Erinnerung',
      'Peak Flow eingeben',
      'Medikamente',
      'Über Mavu',
      'Hilfe',
    ]);
    fireEvent.press(sheet().getByText('Hilfe'));
    // The tile names no page, so the onboarding opens on its first one.
    await waitFor(() => expect(current()?.name).toBe('FirstScreen'));
  });

  it('the medication tile opens the planning pages, then their medication page', async () => {
    await openTabs('Brenu');
    fireEvent.press(screen.getByRole('button', { name: 'Schnellaktionen' }));
    fireEvent.press(await sheet().findByText('Medikamente'));
    // Two navigations lie behind this: the planning pages open first, and a short timer then
    // switches to Medication.
    await waitFor(() => expect(current()?.name).toBe('Medication'));
    // The bar follows the page shown although none of its buttons was pressed.
    await waitFor(() =>
      expect(screen.getByTestId('planning-Medication').props.accessibilityState).toEqual({
        selected: true,
      }),
    );
    expect(screen.getByTestId('medication-times-button')).toBeTruthy();
    fireEvent.press(screen.getByTestId('planning-RemindersScreen'));
    await waitFor(() => expect(current()?.name).toBe('RemindersScreen'));
    // The button belongs to the medication page alone and must go when the other page is shown.
    expect(screen.queryByTestId('medication-times-button')).toBeNull();
  });
});
