/*
 * Runs the chair and voice exercises through the full conversation screen instead of rendering the
 * modal alone. startTask sends an opening text whose prepared reply starts the task, then waits
 * for the modal. Afterwards the tests press buttons and look at three outcomes: what the assistant
 * was told, what was recorded and what was uploaded. Since the opening text is itself a request,
 * the first message sent from the exercise is the second one heard.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { openConversation } from '../testing';
import { setLanguage } from '../translations';

// The exercise as the patient meets it: the assistant starts it in the conversation, and what
// the patient does in it goes back to the assistant.

type Task = { name: 'chair_task' | 'voice_task'; time: number; instructions: string };

/**
 * The time of 30 differs from the 60 seconds expected below, so a countdown that followed the
 * payload would fail.
 */
const chair: Task = {
  name: 'chair_task',
  time: 30,
  instructions: 'Stehen Sie auf und setzen Sie sich wieder.',
};
const voice: Task = { name: 'voice_task', time: 20, instructions: 'Lesen Sie den Text laut vor.' };
/**
 * The reply's address contains PERSON_ID__; this is the same address with the signed-in person's
 * id put in.
 */
const uploadUrl = 'http://mavu-app-de.localhost/upload/7';

/** The assistant's reply that starts a task; a voice task carries its upload address. */
const starting = (task: Task) => ({
  context: task.name === 'chair_task' ? 'chair_task' : 'morning_task',
  message: ['{'],
  action: {
    message: JSON.stringify({
      name: task.name,
      instructions: task.instructions,
      metadata: { time: task.time },
      url:
        task.name === 'voice_task' ? 'http://mavu-app-de.localhost/upload/PERSON_ID__' : undefined,
    }),
  },
});

let kit: ReturnType<typeof openConversation>;
// Runs after each test, so fake timers from a chair test cannot stall the waiting in the next one.
afterEach(() => jest.useRealTimers());

/**
 * Fills the shared kit, which toldAssistant reads, and also returns it for tests that need the
 * fakes.
 */
async function startTask(task: Task) {
  kit = openConversation({ params: { text: 'Übung' }, replies: [starting(task)] });
  await screen.findByTestId('exercise-modal');
  return kit;
}

/** What the patient said to the assistant after the task began. */
const toldAssistant = () =>
  kit
    .brain()
    .slice(1)
    .map((request) => request.body);

/**
 * The asynchronous act lets promises started by the press settle before the next check, for
 * example the start of the recorder.
 */
const press = async (text: string) => {
  await act(async () => fireEvent.press(screen.getByText(text)));
};
/**
 * Limits a search to the dialog, as the conversation behind it may contain the same words.
 */
const modal = () => within(screen.getByTestId('exercise-modal'));

describe('chair exercise', () => {
  it('counts 60 seconds from Start and then offers the end message', async () => {
    jest.useFakeTimers();
    await startTask(chair);
    expect(modal().getByText(chair.instructions)).toBeTruthy();
    await press('Start');
    expect(screen.getByTestId('chair-countdown')).toHaveTextContent('60');
    expect(screen.queryByText(chair.instructions)).toBeNull();
    // Stops one second short of the end: 60 - 59 leaves 1 on the ring, and the next second
    // finishes it.
    await act(async () => jest.advanceTimersByTime(59_000));
    expect(screen.getByTestId('chair-countdown')).toHaveTextContent('1');
    await act(async () => jest.advanceTimersByTime(1000));
    // Running out does not close the dialog. The instructions return, and the button below them
    // now ends the task.
    expect(modal().getByText(chair.instructions)).toBeTruthy();
    await press('Übung abgeschlossen');
    await kit.heard(2);
    expect(toldAssistant()).toEqual([
      expect.objectContaining({ utterance: 'Übung abgeschlossen', source: 'modal-button' }),
    ]);
    expect(screen.queryByTestId('exercise-modal')).toBeNull();
  });

  // 20 seconds pass before cancelling, so a countdown that resumed would show 40 here. Cancelling
  // tells the assistant nothing.
  it('starts a fresh 60 seconds after "Abbrechen"', async () => {
    jest.useFakeTimers();
    await startTask(chair);
    await press('Start');
    await act(async () => jest.advanceTimersByTime(20_000));
    await press('Abbrechen');
    expect(modal().getByText('Start')).toBeTruthy();
    await press('Start');
    expect(screen.getByTestId('chair-countdown')).toHaveTextContent('60');
    expect(toldAssistant()).toEqual([]);
  });

  // A payload time of 0 is indistinguishable from a finished countdown, so the end button is there
  // from the beginning.
  it('opens with the end button when the payload time is 0', async () => {
    await startTask({ ...chair, time: 0 });
    expect(modal().getByText('Übung abgeschlossen')).toBeTruthy();
    expect(modal().queryByText('Start')).toBeNull();
  });

  it('offers the background text in German only', async () => {
    await startTask(chair);
    expect(modal().getByText('Wozu diese Aufgabe? Mehr Infos')).toBeTruthy();
    // The first screen is closed before the second opens, so that queries find a single dialog.
    await kit.close();
    await setLanguage('nl');
    await startTask(chair);
    expect(modal().getByText('Stoeloefening')).toBeTruthy();
    expect(modal().queryByText(/Mehr Infos/)).toBeNull();
  });

  // There are two ways out with different effects: the backdrop just hides the dialog, while the
  // cross also tells the assistant that the task was stopped.
  it('closes on the backdrop without a message, and sends "Stoppaktivität" from the close button', async () => {
    await startTask(chair);
    await act(async () => fireEvent.press(screen.getByTestId('exercise-backdrop')));
    expect(screen.queryByTestId('exercise-modal')).toBeNull();
    expect(toldAssistant()).toEqual([]);
    await kit.close();
    await startTask(chair);
    await act(async () => fireEvent.press(screen.getByTestId('exercise-close')));
    await kit.heard(2);
    expect(toldAssistant()).toEqual([expect.objectContaining({ utterance: 'Stoppaktivität' })]);
    expect(screen.queryByTestId('exercise-modal')).toBeNull();
  });
});

describe('voice task', () => {
  it('records audio0.aac and uploads it with the metadata only when the task is ended', async () => {
    const { fakes } = await startTask(voice);
    await press('Start');
    expect(fakes.audioRecorder.starts).toEqual(['audio0.aac']);
    await press('Übung abgeschlossen');
    // The metadata is compared as a JSON string, so the order of its keys matters too. Its time
    // and context come from the reply that started the task.
    expect(fakes.uploads.requests).toEqual([
      {
        url: uploadUrl,
        parts: {
          file: { uri: 'file:///documents/audio0.aac', name: 'audio.wav', type: 'audio/aac' },
          metadata: JSON.stringify({
            time: 20,
            agent: 'mavu_brenu',
            encoding: 'aac',
            context: 'morning_task',
          }),
        },
        headers: {
          Accept: '*',
          Authorization: 'Bearer token-1',
          'Content-Type': 'multipart/form-data',
        },
      },
    ]);
    await kit.heard(2);
    expect(toldAssistant()).toEqual([
      expect.objectContaining({ utterance: 'Übung abgeschlossen' }),
    ]);
    expect(fakes.audioRecorder.recording).toBe(false);
  });

  // Both ways of stopping end the recording and discard it. The number in the file name rises with
  // each start, including one after a cancelled attempt, and begins at 0 for a newly opened
  // conversation.
  it('uploads nothing on "Abbrechen" or the close button, and counts recordings per visit', async () => {
    const { fakes } = await startTask(voice);
    await press('Start');
    await press('Abbrechen');
    expect(fakes.audioRecorder.recording).toBe(false);
    await press('Start');
    await act(async () => fireEvent.press(screen.getByTestId('exercise-close')));
    expect(fakes.audioRecorder.starts).toEqual(['audio0.aac', 'audio1.aac']);
    expect(fakes.audioRecorder.recording).toBe(false);
    expect(fakes.uploads.requests).toEqual([]);
    await kit.heard(2);
    expect(toldAssistant()).toEqual([expect.objectContaining({ utterance: 'Stoppaktivität' })]);
  });

  // A failed start must leave the dialog usable: the button still says 'Start' instead of showing
  // a recording that does not exist.
  it('stays at Start when the recorder cannot start', async () => {
    const { fakes } = await startTask(voice);
    fakes.audioRecorder.failNextStart();
    await press('Start');
    expect(modal().getByText('Start')).toBeTruthy();
    // The leading space is part of the report name; toContain compares the list's entries for
    // exact equality.
    expect(fakes.crashReporter.reports.map((report) => report.name)).toContain(
      ' start exercise => conversation',
    );
  });
});
