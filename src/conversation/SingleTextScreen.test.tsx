/*
 * Checks when the long-text page speaks, falls silent and starts over, and when its hint is shown.
 * Each test renders the page with its own stored values and then reads what the fake speech output
 * and the fake store have recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { MainStackParamList } from '../app/navigation/types';
import { type RenderedScreen, renderScreen, settle } from '../testing';
import { SingleTextScreen } from './SingleTextScreen';

const renderPage = (
  params: MainStackParamList['SingleTextScreen'],
  keyValues: Record<string, string>,
) =>
  renderScreen({
    route: 'SingleTextScreen',
    screen: SingleTextScreen,
    params,
    platform: { keyValues },
  });

let page: RenderedScreen;

const params = {
  text: '<div><p>Langer Text</p></div>',
  title: 'Herz',
  plainContent: 'Langer Text',
};

describe('text page', () => {
  it('reads the plain content when speech output is on, stops on off and starts over on on', async () => {
    // Speech is already on in the store, so reading must start without a press; the count of 2
    // leaves the hint visible.
    page = renderPage(params, { '@dictation_key': 'true', DictationTooltip: '2' });
    await waitFor(() =>
      expect(page.fakes.speechOutput.spoken).toEqual([{ text: 'Langer Text', locale: 'de-DE' }]),
    );
    expect(screen.getByText('Herz')).toBeTruthy();
    expect(screen.getByTestId('tooltip-3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('speech-switch'));
    // Switching off is asynchronous, so the stored value is awaited before speech is checked.
    await waitFor(() => expect(page.fakes.keyValueStore.data.get('@dictation_key')).toBe('false'));
    expect(page.fakes.speechOutput.speaking).toBe(false);
    fireEvent.press(screen.getByTestId('speech-switch'));
    // A second entry with the full text shows that reading began again and was not resumed.
    await waitFor(() => expect(page.fakes.speechOutput.spoken).toHaveLength(2));
    expect(page.fakes.speechOutput.spoken[1].text).toBe('Langer Text');
  });

  it('reads nothing when the plain content is empty, and shows no hint once the count is used up', async () => {
    page = renderPage(
      { ...params, plainContent: '' },
      { '@dictation_key': 'true', DictationTooltip: '0' },
    );
    // Pending work must finish first; otherwise the checks for silence and for no hint could pass
    // too early.
    await settle();
    expect(page.fakes.speechOutput.spoken).toEqual([]);
    expect(screen.queryByTestId('tooltip-3')).toBeNull();
  });

  it('stops speech when the page closes', async () => {
    page = renderPage(params, { '@dictation_key': 'true' });
    await waitFor(() => expect(page.fakes.speechOutput.speaking).toBe(true));
    page.unmount();
    // Checked without waiting, so speech has to stop during the unmount itself.
    expect(page.fakes.speechOutput.speaking).toBe(false);
  });
});
