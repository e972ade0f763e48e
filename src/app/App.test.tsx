import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { captureConsole, renderScreen } from '../testing';
import { App } from './App';
import { navigationRef, openRoute } from './navigation/routes';

function captureAppStateListener() {
  let listener: ((state: AppStateStatus) => void) | undefined;
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_, handler) => {
    listener = handler;
    return { remove: jest.fn() };
  });
  return { change: (state: AppStateStatus) => listener?.(state), spy };
}

describe('root screen', () => {
  it('starts on the start-up gate inside the authentication stack, in portrait', async () => {
    const { fakes } = renderScreen();
    // On a busy machine the first start may already have moved on to the onboarding; the gate
    // stays mounted beneath it.
    expect(
      await screen.findByTestId('route-AuthScreen', { includeHiddenElements: true }),
    ).toBeTruthy();
    expect(fakes.orientation.history).toContain('portrait');
  });

  it('reaches tabs and planning pages by name, and keeps sign-in behind the main tabs', async () => {
    renderScreen();
    // The gate may have moved on already; it stays mounted beneath.
    await screen.findByTestId('route-AuthScreen', { includeHiddenElements: true });
    // A first start ends on the onboarding; the test goes on from there.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('FirstScreen'));
    // The start's own view lay over the navigation until the gate decided; then it is gone.
    await waitFor(() =>
      expect(screen.queryByTestId('startup-view', { includeHiddenElements: true })).toBeNull(),
    );
    act(() => openRoute('Root'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    act(() => openRoute('ReminderBarNavigator'));
    // The pager of the planning pages draws nothing without a layout pass, so ask the navigator.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('RemindersScreen'));
    act(() => openRoute('TaskScreen', { reminder: { measurementRef: 'Vitalwerte eingeben' } }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('TaskScreen'));
    act(() => openRoute('Home'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
  });

  it('logs leaving and returning, and clears the badge on return', async () => {
    const appState = captureAppStateListener();
    const { fakes } = renderScreen();
    await screen.findByTestId('route-AuthScreen', { includeHiddenElements: true });
    fakes.keyValueStore.data.set('notificationNr', '4');
    act(() => appState.change('background'));
    act(() => appState.change('active'));
    await waitFor(() => {
      const log = JSON.parse(fakes.keyValueStore.data.get('@log_key') ?? '[]');
      expect(log.map((entry: { activity: string }) => entry.activity)).toEqual([
        'APP_CLOSED',
        'APP_OPENED',
      ]);
    });
    expect(fakes.badge.count).toBe(0);
    expect(fakes.keyValueStore.data.has('notificationNr')).toBe(false);
  });

  it('renders nothing when started headless', () => {
    const output = captureConsole();
    const { toJSON } = render(<App isHeadless />);
    expect(toJSON()).toBeNull();
    expect(output.lines()).toEqual(['app is in the background ?']);
  });
});
