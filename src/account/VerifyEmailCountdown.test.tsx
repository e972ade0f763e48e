import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentRoute as current, renderScreen } from '../testing';

// On its own: the fake clock must not hold up the store's write queue of other tests. Both tests
// run on Jest's fake clock, which the kit's closing steps settle on; no test here needs the real one.

const cell = (i: number) => screen.getByTestId(`code-cell-${i}`);

describe('code countdown', () => {
  it('after 300 seconds nothing can be typed until the code is sent again', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    const pending = { number: '+491701234567', email: '', password: 'geheim' };
    const { backend } = renderScreen({
      platform: {
        keyValues: { Language: 'de' },
        secrets: { Registration: JSON.stringify(pending) },
      },
    });
    await waitFor(() => expect(current()?.name).toBe('VerifyEmail'));
    expect(await screen.findByText('300')).toBeTruthy();
    act(() => jest.advanceTimersByTime(299_000));
    expect(screen.getByText('1')).toBeTruthy();
    expect(cell(0).props.editable).toBe(true);
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.queryByTestId('countdown')).toBeNull();
    expect(cell(0).props.editable).toBe(false);

    fireEvent.press(screen.getByRole('link', { name: 'Code erneut senden ?' }));
    await waitFor(() => expect(screen.getByText('300')).toBeTruthy());
    expect(cell(0).props.editable).toBe(true);
    expect(backend.to('resendVerificationCode').map((r) => r.body)).toEqual([
      { mobileNumber: '+491701234567', type: 'USER_CREATION', language: 'de' },
    ]);
  });

  it('counts from the instant the screen was shown, also across timers the phone held back', async () => {
    jest.useFakeTimers({ advanceTimers: true });
    const pending = { number: '+491701234567', email: '', password: 'geheim' };
    renderScreen({
      platform: {
        keyValues: { Language: 'de' },
        secrets: { Registration: JSON.stringify(pending) },
      },
    });
    await waitFor(() => expect(current()?.name).toBe('VerifyEmail'));
    expect(await screen.findByText('300')).toBeTruthy();
    // Two minutes in the background, in which no timer ran.
    act(() => jest.setSystemTime(Date.now() + 120_000));
    act(() => jest.advanceTimersByTime(1_000));
    expect(screen.getByText('179')).toBeTruthy();
  });
});
