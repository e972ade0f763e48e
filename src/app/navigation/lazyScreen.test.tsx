import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Text } from 'react-native';

import { lazyScreen } from './lazyScreen';

function Greeting({ name }: { name: string }) {
  return <Text>Hallo {name}</Text>;
}

describe('a screen fetched when first shown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the white page, a spinner only after a noticeable wait, then the screen', async () => {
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
    await act(async () => arrive({ Greeting }));
    expect(screen.getByText('Hallo Anna')).toBeTruthy();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });
});
