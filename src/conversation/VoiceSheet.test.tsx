import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { VoiceSheet } from './VoiceSheet';

// The sheet with the screen's rules around it: a text arrives, touching it sets editing.
function Sheet({ onSend }: { onSend: (text: string) => void }) {
  const [text, setText] = useState<string | undefined>(undefined);
  const [editing, setEditing] = useState(false);
  const [visible, setVisible] = useState(true);
  const send = () => {
    if (text) onSend(text);
    setVisible(false);
  };
  return (
    <>
      <VoiceSheet
        visible={visible}
        text={text}
        editing={editing}
        keyboardHeight={0}
        onChangeText={setText}
        onTouchText={() => setEditing(true)}
        onTimerComplete={send}
        onCancel={() => setVisible(false)}
        onSend={send}
      />
      {/* the recognizer delivering its result */}
      <RecognizerButton onResult={() => setText('Ich habe Kopfweh')} />
    </>
  );
}

function RecognizerButton({ onResult }: { onResult: () => void }) {
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return (
    <Pressable onPress={onResult} testID="recognise">
      <Text>recognise</Text>
    </Pressable>
  );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('voice sheet', () => {
  it('waits with the placeholder and no countdown while nothing is recognised', () => {
    const onSend = jest.fn();
    render(<Sheet onSend={onSend} />);
    expect(screen.getByPlaceholderText('Mavu hört zu...')).toBeTruthy();
    expect(screen.queryByTestId('voice-countdown')).toBeNull();
    act(() => jest.advanceTimersByTime(30_000));
    expect(onSend).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Senden' })).toBeDisabled();
  });

  it('sends an untouched text after 10 seconds', () => {
    const onSend = jest.fn();
    render(<Sheet onSend={onSend} />);
    fireEvent.press(screen.getByTestId('recognise'));
    expect(screen.getByTestId('voice-countdown')).toHaveTextContent('10');
    act(() => jest.advanceTimersByTime(9_000));
    expect(onSend).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1_000));
    expect(onSend).toHaveBeenCalledWith('Ich habe Kopfweh');
    expect(onSend).toHaveBeenCalledTimes(1);
  });

  it('stops the countdown for good once the text is touched; only Send sends the edit', () => {
    const onSend = jest.fn();
    render(<Sheet onSend={onSend} />);
    fireEvent.press(screen.getByTestId('recognise'));
    act(() => jest.advanceTimersByTime(5_000));
    fireEvent(screen.getByTestId('voice-text'), 'focus');
    fireEvent.changeText(screen.getByTestId('voice-text'), 'Ich habe starkes Kopfweh');
    expect(screen.queryByTestId('voice-countdown')).toBeNull();
    act(() => jest.advanceTimersByTime(60_000));
    expect(onSend).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Senden'));
    expect(onSend).toHaveBeenCalledWith('Ich habe starkes Kopfweh');
  });

  it('sends nothing when cancelled', () => {
    const onSend = jest.fn();
    render(<Sheet onSend={onSend} />);
    fireEvent.press(screen.getByTestId('recognise'));
    fireEvent.press(screen.getByText('Abbrechen'));
    act(() => jest.advanceTimersByTime(20_000));
    expect(onSend).not.toHaveBeenCalled();
  });
});
