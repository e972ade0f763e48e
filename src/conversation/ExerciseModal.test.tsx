import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';

import { createFakePlatform } from '../platform/fakePlatform';
import { setLanguage, tranlate } from '../translations';
import type { ExerciseStart } from './decodeReply';
import { ExerciseModal } from './ExerciseModal';
import { useExercise } from './useExercise';

function Exercise({
  start,
  sendMessage,
}: {
  start: ExerciseStart;
  sendMessage: (text: string) => void;
}) {
  const exercise = useExercise({ token: 'token-1', sendMessage, translate: tranlate });
  const { open } = exercise;
  useEffect(() => open(start), [open, start]);
  return (
    <ExerciseModal
      modalVisible={exercise.state.modal}
      exerciseStarted={exercise.state.started}
      exerciseTime={exercise.state.time}
      instructions={exercise.state.instructions}
      isChairExercise={exercise.state.title === 'chair_task'}
      startExercise={exercise.startExercise}
      stopExercise={exercise.stopExercise}
      onTimerComplete={exercise.onTimerComplete}
      endTaskMessage={exercise.endTaskMessage}
      stopTaskMessage={exercise.stopTaskMessage}
      hideModal={exercise.hideModal}
      learnMore={exercise.learnMore}
    />
  );
}

const chair: ExerciseStart = {
  kind: 'chair_task',
  time: 30,
  instructions: 'Stehen Sie auf und setzen Sie sich wieder.',
  metadata: { time: 30, agent: 'mavu_brenu', encoding: 'aac', context: 'chair_task' },
  uploadUrl: undefined,
};
const voice: ExerciseStart = {
  kind: 'voice_task',
  time: 20,
  instructions: 'Lesen Sie den Text laut vor.',
  metadata: { time: 20, agent: 'mavu_brenu', encoding: 'aac', context: 'morning_task' },
  uploadUrl: 'http://mavu-app-de.localhost/upload/7',
};

let fakes: ReturnType<typeof createFakePlatform>;
let uninstall: () => void;
let sendMessage: jest.Mock;

beforeEach(() => {
  fakes = createFakePlatform();
  uninstall = fakes.install();
  sendMessage = jest.fn();
});
afterEach(async () => {
  uninstall();
  jest.useRealTimers();
  await setLanguage('de');
});

const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};

describe('chair exercise', () => {
  it('counts 60 seconds from Start and then offers the end message', async () => {
    jest.useFakeTimers();
    render(<Exercise start={chair} sendMessage={sendMessage} />);
    expect(screen.getByText(chair.instructions)).toBeTruthy();
    await press('Start');
    expect(screen.getByTestId('chair-countdown')).toHaveTextContent('60');
    expect(screen.queryByText(chair.instructions)).toBeNull();
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('chair-countdown')).toHaveTextContent('1');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByText(chair.instructions)).toBeTruthy();
    await press('Übung abgeschlossen');
    expect(sendMessage).toHaveBeenCalledWith('Übung abgeschlossen');
    expect(screen.queryByTestId('exercise-modal')).toBeNull();
  });

  it('starts a fresh 60 seconds after "Abbrechen"', async () => {
    jest.useFakeTimers();
    render(<Exercise start={chair} sendMessage={sendMessage} />);
    await press('Start');
    await act(async () => jest.advanceTimersByTime(20_000));
    await press('Abbrechen');
    expect(screen.getByText('Start')).toBeTruthy();
    await press('Start');
    expect(screen.getByTestId('chair-countdown')).toHaveTextContent('60');
    expect(sendMessage).not.toHaveBeenCalled();
  });

  it('opens with the end button when the payload time is 0', () => {
    render(<Exercise start={{ ...chair, time: 0 }} sendMessage={sendMessage} />);
    expect(screen.getByText('Übung abgeschlossen')).toBeTruthy();
    expect(screen.queryByText('Start')).toBeNull();
  });

  it('offers the background text in German only', async () => {
    const { unmount } = render(<Exercise start={chair} sendMessage={sendMessage} />);
    expect(screen.getByText('Wozu diese Aufgabe? Mehr Infos')).toBeTruthy();
    unmount();
    await setLanguage('nl');
    render(<Exercise start={chair} sendMessage={sendMessage} />);
    expect(screen.getByText('Stoeloefening')).toBeTruthy();
    expect(screen.queryByText(/Mehr Infos/)).toBeNull();
  });

  it('closes on the backdrop without a message, and sends "Stoppaktivität" from the close button', async () => {
    const { unmount } = render(<Exercise start={chair} sendMessage={sendMessage} />);
    await act(async () => fireEvent.press(screen.getByTestId('exercise-backdrop')));
    expect(screen.queryByTestId('exercise-modal')).toBeNull();
    expect(sendMessage).not.toHaveBeenCalled();
    unmount();
    render(<Exercise start={chair} sendMessage={sendMessage} />);
    await act(async () => fireEvent.press(screen.getByTestId('exercise-close')));
    expect(sendMessage).toHaveBeenCalledWith('Stoppaktivität');
    expect(screen.queryByTestId('exercise-modal')).toBeNull();
  });
});

describe('voice task', () => {
  it('records audio0.aac and uploads it with the metadata only when the task is ended', async () => {
    render(<Exercise start={voice} sendMessage={sendMessage} />);
    await press('Start');
    expect(fakes.audioRecorder.starts).toEqual(['audio0.aac']);
    await press('Übung abgeschlossen');
    expect(fakes.uploads.requests).toEqual([
      {
        url: voice.uploadUrl,
        parts: {
          file: { uri: 'file:///documents/audio0.aac', name: 'audio.wav', type: 'audio/aac' },
          metadata: JSON.stringify(voice.metadata),
        },
        headers: {
          Accept: '*',
          Authorization: 'Bearer token-1',
          'Content-Type': 'multipart/form-data',
        },
      },
    ]);
    expect(sendMessage).toHaveBeenCalledWith('Übung abgeschlossen');
    expect(fakes.audioRecorder.recording).toBe(false);
  });

  it('uploads nothing on "Abbrechen" or the close button, and counts recordings per visit', async () => {
    render(<Exercise start={voice} sendMessage={sendMessage} />);
    await press('Start');
    await press('Abbrechen');
    expect(fakes.audioRecorder.recording).toBe(false);
    await press('Start');
    await act(async () => fireEvent.press(screen.getByTestId('exercise-close')));
    expect(fakes.audioRecorder.starts).toEqual(['audio0.aac', 'audio1.aac']);
    expect(fakes.audioRecorder.recording).toBe(false);
    expect(fakes.uploads.requests).toEqual([]);
    expect(sendMessage).toHaveBeenCalledWith('Stoppaktivität');
  });

  it('stays at Start when the recorder cannot start', async () => {
    fakes.audioRecorder.failNextStart();
    render(<Exercise start={voice} sendMessage={sendMessage} />);
    await press('Start');
    expect(screen.getByText('Start')).toBeTruthy();
    expect(fakes.crashReporter.reports.map((report) => report.name)).toContain(
      ' start exercise => conversation',
    );
  });
});
