/*
 * Checks what the two buttons of the task screen do for different kinds of reminder: which route
 * opens and which reports reach the backend. Each test renders one reminder through showTask and
 * presses a button by its translated label. It then compares the opened route and the bodies
 * recorded by `medicationActions` and `completions`. The screen loads nothing itself, so showTask
 * need not wait.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  aReminder,
  captureConsole,
  openedWith,
  type RenderedScreen,
  renderScreen,
} from '../testing';
import { setLanguage } from '../translations';
import type { ReminderRecord } from './records';
import { TaskScreen } from './TaskScreen';

/**
 * Replaced by each showTask call; the two request helpers below read from it.
 */
let rendered: RenderedScreen;
// The animation test switches to fake timers, which would otherwise stay active for the tests
// after it.
afterEach(() => jest.useRealTimers());

function showTask(reminder: ReminderRecord) {
  rendered = renderScreen({ route: 'TaskScreen', screen: TaskScreen, params: { reminder } });
}

const medicationActions = () =>
  rendered.backend.to('/medication/medicationAction/').map((r) => r.body);
const completions = () => rendered.backend.to('/isCompletedFromReminderMobile/').map((r) => r.body);

describe('task screen', () => {
  it('shows the time, the title and the message of the task', () => {
    // Hour and minute are local time, and both are expected padded to two digits.
    showTask(aReminder({ startDate: new Date(2026, 11, 22, 7, 5).getTime() }));
    expect(screen.getByText('07:05')).toBeTruthy();
    expect(screen.getByText('Vitalwerte eingeben')).toBeTruthy();
    expect(screen.getByText('Täglich Erinnerung')).toBeTruthy();
    expect(screen.getByText('Erinnerung')).toBeTruthy();
  });

  // In the last case the title "Abends" leads to no task, so the screen falls back to the message.
  // The survey is the one case here whose params carry the reminder's id.
  it.each<[string, ReminderRecord, unknown]>([
    [
      'vital signs',
      { measurementRef: 'Vitalwerte eingeben' },
      { text: 'Vitalwerte eingeben', isFromReminder: true },
    ],
    [
      'chair exercise',
      { measurementRef: 'Stuhlübung' },
      { text: 'Start mit der Stuhlübung', isFromReminder: true },
    ],
    [
      'survey',
      { id: 31, measurementRef: 'Umfrage' },
      { text: 'Umfrage', reminderId: 31, isFromReminder: true },
    ],
    [
      'a task named only by its message',
      { measurementRef: 'Abends', message: 'Symptome eingeben' },
      { text: 'Symptome eingeben', isFromReminder: true },
    ],
  ])('"Erledigen" on %s opens the conversation with its utterance', async (_, fields, params) => {
    showTask(aReminder(fields));
    fireEvent.press(screen.getByText('Erledigen'));
    expect(await openedWith('Conversation')).toEqual(params);
    expect(medicationActions()).toEqual([]);
    // Opening a conversation does not report the task as completed; of the tasks that open a
    // screen, just the guideline does that.
    expect(completions()).toEqual([]);
  });

  it('opens the guideline and reports it done', async () => {
    showTask(aReminder({ measurementRef: 'Patientenleitfaden' }));
    fireEvent.press(screen.getByText('Erledigen'));
    // This route is opened without params, hence null.
    expect(await openedWith('PatientGuideline')).toBeNull();
    await act(async () => undefined);
    // No `reminderId` is expected, because the screen reports the guideline by its title alone.
    expect(completions()).toEqual([{ recipientId: 7, measurementRef: 'Patientenleitfaden' }]);
  });

  it('opens Home for a German title in a Dutch session', async () => {
    captureConsole();
    // Has to come before rendering, so that the screen and its button label use Dutch.
    await setLanguage('nl');
    showTask(aReminder({ measurementRef: 'Vitalwerte eingeben', message: 'Täglich Erinnerung' }));
    fireEvent.press(screen.getByText('Task nu uitvoeren'));
    // Neither the German title nor the message yields a target in this session, so the screen
    // takes its fallback to Home.
    expect(await openedWith('Root')).toEqual({ screen: 'Home' });
  });

  it('reports a medication as taken, plays the animation, then opens Home', async () => {
    // Installed before rendering, so that the animation's timers can be advanced by hand.
    jest.useFakeTimers();
    showTask(aReminder({ id: 5, measurementRef: 'Medikamente: Ramipril', message: 'Morgens' }));
    fireEvent.press(screen.getByText('Erledigt'));
    // The second press is deliberate: it must be ignored while the animation plays, so one action
    // and one completion are expected below.
    fireEvent.press(screen.getByText('Erledigt'));
    expect(screen.getByTestId('success-animation')).toBeTruthy();
    await act(async () => {
      // Long enough for the animation to finish, and its end is what opens Home.
      jest.advanceTimersByTime(3000);
    });
    expect(await openedWith('Root')).toEqual({ screen: 'Home' });
    expect(medicationActions()).toEqual([{ reminderId: 5, actionName: 'taken' }]);
    expect(completions()).toEqual([
      { recipientId: 7, measurementRef: 'Medikamente: Ramipril', reminderId: 5 },
    ]);
  });

  it('books nothing on a reminder it does not know (a push of an older backend)', async () => {
    // Such a push carries only the occurrence id, which must never pass for a reminder id.
    showTask({ measurementRef: 'Medikamente: Ramipril', message: 'Morgens', startDate: 1 });
    fireEvent.press(screen.getByText('Erledigt'));
    await act(async () => undefined);
    expect(medicationActions()).toEqual([]);
    // The completion is still reported, without an id, since it can be matched by person and
    // title.
    expect(completions()).toEqual([{ recipientId: 7, measurementRef: 'Medikamente: Ramipril' }]);
  });

  // Skipping is reported for a medication title, but not for a reminder marked just by
  // `fromMedication`, although taking that one is reported.
  it.each<[string, ReminderRecord, unknown[]]>([
    [
      'a medication title',
      { id: 5, measurementRef: 'Medikamente: Ramipril' },
      [{ reminderId: 5, actionName: 'skip' }],
    ],
    [
      'a reminder from the medication plan',
      { id: 6, measurementRef: 'Ramipril', fromMedication: true },
      [],
    ],
    ['any other task', { id: 7, measurementRef: 'Vitalwerte eingeben' }, []],
  ])('"Überspringen" on %s opens Home', async (_, fields, sent) => {
    showTask(aReminder(fields));
    fireEvent.press(screen.getByText('Überspringen'));
    expect(await openedWith('Root')).toEqual({ screen: 'Home' });
    expect(medicationActions()).toEqual(sent);
  });

  it('takes a medication of the plan whose title does not say so', async () => {
    showTask(aReminder({ id: 6, measurementRef: 'Ramipril', fromMedication: true }));
    fireEvent.press(screen.getByText('Erledigt'));
    await act(async () => undefined);
    // Here `fromMedication` is enough, in contrast to skipping.
    expect(medicationActions()).toEqual([{ reminderId: 6, actionName: 'taken' }]);
  });

  it('wears the medication look for a medication message but sends no medication action', async () => {
    showTask(aReminder({ measurementRef: 'Abends', message: 'Medikamente' }));
    // The label comes from the look, while the action depends on a separate rule that ignores the
    // message. With no medication to take and no target found, Home opens at once, without waiting
    // for the animation.
    fireEvent.press(screen.getByText('Erledigt'));
    expect(await openedWith('Root')).toEqual({ screen: 'Home' });
    expect(medicationActions()).toEqual([]);
  });
});
