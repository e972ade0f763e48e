/*
 * Drives the voice sheet through a whole conversation with a fake recognizer and fake time. Each
 * test opens the sheet, lets the recognizer hear a text or nothing, moves the clock and looks at
 * the requests that went out.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { aBotMessage, openConversation } from '../testing';

// The voice sheet as the conversation shows it: the microphone opens it, the recognizer fills it,
// and what it sends reaches the assistant as a voice utterance.

let kit: ReturnType<typeof openConversation>;

async function openSheet() {
  // A stored message gives the test something to wait for: once "Sprich" is on screen, the history
  // is loaded and the microphone can be pressed.
  kit = openConversation({
    keyValues: { '@message_key7': JSON.stringify([aBotMessage('Sprich')]) },
  });
  await screen.findByText('Sprich');
  fireEvent.press(screen.getByTestId('microphone'));
  // The recognizer must have started before a test lets it hear a text.
  await waitFor(() => expect(kit.fakes.speechRecognition.starts).toEqual(['de-DE']));
  await screen.findByTestId('voice-sheet');
}

const hear = (text: string) => act(() => kit.fakes.speechRecognition.hear(text));
/**
 * Bodies are not filtered by source, so an empty list means that no request at all was recorded.
 */
const sentByVoice = () => kit.brain().map((request) => request.body);
/**
 * Runs inside act, so state changes set off by the timers are rendered before the next check.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

// Fake time lets waits of up to 60 seconds pass at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('voice sheet', () => {
  it('waits with the placeholder and no countdown while nothing is recognised', async () => {
    await openSheet();
    expect(screen.getByPlaceholderText('Mavu hört zu...')).toBeTruthy();
    expect(screen.queryByTestId('voice-countdown')).toBeNull();
    // Three times the countdown's length, to show that no hidden timer runs without a text.
    await wait(30_000);
    expect(sentByVoice()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Senden' })).toBeDisabled();
  });

  it('sends an untouched text after 10 seconds', async () => {
    await openSheet();
    hear('Ich habe Kopfweh');
    expect(screen.getByTestId('voice-countdown')).toHaveTextContent('10');
    // One second short of the limit nothing may be sent; the next second makes it 10.
    await wait(9_000);
    expect(sentByVoice()).toEqual([]);
    await wait(1_000);
    await kit.heard(1);
    expect(sentByVoice()).toEqual([
      expect.objectContaining({ utterance: 'Ich habe Kopfweh', source: 'voice' }),
    ]);
  });

  it('stops the countdown for good once the text is touched; only Send sends the edit', async () => {
    await openSheet();
    hear('Ich habe Kopfweh');
    await wait(5_000);
    // Half the countdown is gone when the field gets the focus, and the 60 seconds that follow
    // would be more than enough for the rest.
    fireEvent(screen.getByTestId('voice-text'), 'focus');
    fireEvent.changeText(screen.getByTestId('voice-text'), 'Ich habe starkes Kopfweh');
    expect(screen.queryByTestId('voice-countdown')).toBeNull();
    await wait(60_000);
    expect(sentByVoice()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Senden' }));
    await kit.heard(1);
    expect(sentByVoice()).toEqual([
      expect.objectContaining({ utterance: 'Ich habe starkes Kopfweh', source: 'voice' }),
    ]);
  });

  it('sends nothing when cancelled', async () => {
    await openSheet();
    hear('Ich habe Kopfweh');
    fireEvent.press(screen.getByText('Abbrechen'));
    await wait(20_000);
    expect(sentByVoice()).toEqual([]);
    expect(screen.queryByTestId('voice-sheet')).toBeNull();
  });
});
