/*
 * Renders the web view screen against a fake platform and checks what it asks of the page view and
 * of the screen orientation. Both tests go through one helper, which installs the fakes, draws the
 * screen and hands back the records to assert on.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';

import { createFakePlatform } from '../platform/fakePlatform';
import type { WebViewParams } from './navigation/types';
import { WebViewScreen } from './WebViewScreen';

type Props = ComponentProps<typeof WebViewScreen>;

/**
 * Set by `showPage`, so a test that never calls it would leave `afterEach` without its own fakes
 * to remove.
 */
let uninstall: () => void;
afterEach(() => uninstall());

/**
 * The fakes are installed before rendering, because the screen calls `platform()` while it draws.
 * The cast hides that `navigation` holds only `goBack`.
 */
async function showPage(params: WebViewParams, failing = false) {
  const fakes = createFakePlatform();
  if (failing) fakes.webPageView.failLoading();
  uninstall = fakes.install();
  const goBack = jest.fn();
  const props = { navigation: { goBack }, route: { params } } as unknown as Props;
  const shown = render(<WebViewScreen {...props} />);
  // Lets promises already under way settle inside `act` before anything is asserted.
  await act(async () => undefined);
  return { ...shown, fakes, goBack };
}

describe('web view screen', () => {
  it('sends the token with a backend page and holds landscape only while it is shown', async () => {
    const { fakes, goBack, unmount } = await showPage({
      uri: 'https://backend.example/ecg/4',
      title: 'EKG',
      token: 'token-7',
      orientationLock: true,
    });
    expect(fakes.webPageView.shown).toEqual([
      { uri: 'https://backend.example/ecg/4', headers: { Authorization: 'Bearer token-7' } },
    ]);
    expect(fakes.orientation.current).toBe('landscape');
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => undefined);
    // Portrait comes from the effect's cleanup, hence the unmount first.
    expect(fakes.orientation.history).toEqual(['landscape', 'portrait']);
  });

  it('opens an outside page without headers, and names a page that cannot load', async () => {
    const { fakes } = await showPage({ uri: 'https://x.example' }, true);
    expect(fakes.webPageView.shown).toEqual([{ uri: 'https://x.example', headers: undefined }]);
    expect(
      screen.getByText('Ein Fehler ist passiert! Versuchen Sie es später erneut'),
    ).toBeTruthy();
  });
});
