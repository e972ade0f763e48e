/*
 * Checks how a lazy screen gets from placeholder to content: while its module is pending, after a
 * preload and after a failed load. Each test supplies its own load function, and two of them keep
 * the promise's resolve function to deliver the module by hand. Fake timers let the spinner's
 * delay pass without real waiting.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ActivityIndicator, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hallo {name}</Text>;
}

describe('a screen fetched when first shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the white page, a spinner only after a noticeable wait, then the screen', async () => {
    // Replaced by the promise's resolve function when load runs, which the first render triggers,
    // so calling it before render would do nothing.
    let arrive: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<{ Greeting: typeof Greeting }>((resolve) => (arrive = resolve)),
      'Greeting',
    );
    render(<Screen name="Anna" />);
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).toBeNull();
    act(() => jest.advanceTimersByTime(400));
    expect(screen.UNSAFE_queryByType(ActivityIndicator)).not.toBeNull();
    // The async act lets the promise callbacks and React's retry of the suspended screen finish
    // before the checks.
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText('Hallo Anna')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('draws a screen fetched ahead at once, and fetches again after a failed download', async () => {
    const load = jest
      .fn<Promise<{ Greeting: typeof Greeting }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ Greeting });
    const Screen = lazyScreen(load, 'Greeting');
    await expect(Screen.preload()).rejects.toThrow('offline');
    await Screen.preload();
    // The rejection cleared the stored promise, so the second preload called load again; the later
    // one reuses the fulfilled promise and the count stays at 2.
    expect(load).toHaveBeenCalledTimes(2);
    render(<Screen name="Anna" />);
    // No placeholder in between: the first drawing is the screen.
    expect(screen.getByText('Hallo Anna')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('keeps a screen that began with the placeholder once its module is there', async () => {
    let mounts = 0;
    function Counted({ name }: { name: string }) {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <Text>Hallo {name}</Text>;
    }
    let arrive: (module: { Counted: typeof Counted }) => void = () => undefined;
    const Screen = lazyScreen(
      () => new Promise<{ Counted: typeof Counted }>((resolve) => (arrive = resolve)),
      'Counted',
    );
    const view = render(<Screen name="Anna" />);
    await act(async () => arrive({ Counted }));
    // The module is loaded by now. Choosing the form again on this render would replace the
    // Suspense tree and mount Counted a second time.
    view.rerender(<Screen name="Ben" />);
    expect(screen.getByText('Hallo Ben')).toBeTruthy();
    expect(mounts).toBe(1);
  });
});
