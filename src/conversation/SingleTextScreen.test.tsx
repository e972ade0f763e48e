import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import type { MainStackParamList } from '../app/navigation/types';
import { settle } from '../backend/fetchFake';
import { createFakePlatform } from '../platform/fakePlatform';
import { SingleTextScreen } from './SingleTextScreen';

const Stack = createNativeStackNavigator<MainStackParamList>();

function renderPage(
  params: MainStackParamList['SingleTextScreen'],
  keyValues: Record<string, string>,
) {
  const fakes = createFakePlatform({ keyValues });
  const uninstall = fakes.install();
  const result = render(
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="SingleTextScreen" component={SingleTextScreen} initialParams={params} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...result, fakes, uninstall };
}

let page: ReturnType<typeof renderPage> | undefined;
afterEach(async () => {
  page?.unmount();
  await settle();
  page?.uninstall();
  page = undefined;
});

const params = {
  text: '<div><p>Langer Text</p></div>',
  title: 'Herz',
  plainContent: 'Langer Text',
};

describe('text page', () => {
  it('reads the plain content when speech output is on, stops on off and starts over on on', async () => {
    page = renderPage(params, { '@dictation_key': 'true', DictationTooltip: '2' });
    await waitFor(() =>
      expect(page!.fakes.speechOutput.spoken).toEqual([{ text: 'Langer Text', locale: 'de-DE' }]),
    );
    expect(screen.getByText('Herz')).toBeTruthy();
    expect(screen.getByTestId('tooltip-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speech-switch'));
    await waitFor(() => expect(page!.fakes.keyValueStore.data.get('@dictation_key')).toBe('false'));
    expect(page.fakes.speechOutput.speaking).toBe(false);
    fireEvent.press(screen.getByTestId('speech-switch'));
    await waitFor(() => expect(page!.fakes.speechOutput.spoken).toHaveLength(2));
    expect(page.fakes.speechOutput.spoken[1].text).toBe('Langer Text');
  });

  it('reads nothing when the plain content is empty, and shows no hint once the count is used up', async () => {
    page = renderPage(
      { ...params, plainContent: '' },
      { '@dictation_key': 'true', DictationTooltip: '0' },
    );
    await settle();
    expect(page.fakes.speechOutput.spoken).toEqual([]);
    expect(screen.queryByTestId('tooltip-3')).toBeNull();
  });

  it('stops speech when the page closes', async () => {
    page = renderPage(params, { '@dictation_key': 'true' });
    await waitFor(() => expect(page!.fakes.speechOutput.speaking).toBe(true));
    page.unmount();
    expect(page.fakes.speechOutput.speaking).toBe(false);
    page = { ...page, unmount: () => undefined };
  });
});
