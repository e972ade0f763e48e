/*
 * Renders the reminders screen against a fake backend and checks its requests, sections, row
 * actions and navigation. Each test goes through showReminders, which fills the shared `rendered`
 * variable and waits for the lists to arrive. The test then reads the screen or acts on a row or
 * button, and checks the recorded requests or the route that was opened.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { aReminder, openedWith, type RenderedScreen, renderScreen } from '../testing';
import type { ReminderRecord } from './records';
import { RemindersScreen } from './RemindersScreen';

/**
 * Set by showReminders, so windowRequests and the dialog fakes can be used only after that call.
 */
let rendered: RenderedScreen;

/**
 * The keys are the start times of the four windows, which is how the fake backend tells the
 * requests apart.
 */
type Windows = Partial<Record<'04:00:00' | '11:00:00' | '16:00:00' | '19:00:00', ReminderRecord[]>>;

async function showReminders(windows: Windows) {
  rendered = renderScreen({
    route: 'RemindersScreen',
    screen: RemindersScreen,
    backend: {
      // A window the test left out answers with an empty list, not with a failure, so its section
      // stays hidden.
      getRemindersByPersonIAndReferenceAndTime: (body) => ({
        body: windows[(body as { startTime: keyof Windows }).startTime] ?? [],
      }),
    },
  });
  // Lets the pending answers and the state updates that follow them settle; assertions made
  // earlier would still see the empty first render.
  await act(async () => undefined);
}

// The row's actions as a screen reader offers them; a swipe reveals the same two buttons. Called
// on the prop itself: the testing library skips rows whose pan responder declines a touch start.
const swipeAction = (row: ReactTestInstance, actionName: 'edit' | 'delete') =>
  act(() => row.props.onAccessibilityAction({ nativeEvent: { actionName } }));

const windowRequests = () => rendered.backend.to('getRemindersByPersonIAndReferenceAndTime');

describe('reminders screen', () => {
  it('asks for the four parts of the day and shows only the filled ones', async () => {
    await showReminders({ '16:00:00': [aReminder({ measurementRef: 'Stuhlübung' })] });
    // The order follows `dayParts`, because the screen starts the requests in one loop. Each
    // window ends where the next begins.
    expect(windowRequests().map((r) => r.body)).toEqual([
      { startTime: '04:00:00', endTime: '11:00:00', recipientId: 7, reference: 'mavu' },
      { startTime: '11:00:00', endTime: '16:00:00', recipientId: 7, reference: 'mavu' },
      { startTime: '16:00:00', endTime: '19:00:00', recipientId: 7, reference: 'mavu' },
      { startTime: '19:00:00', endTime: '23:59:59', recipientId: 7, reference: 'mavu' },
    ]);
    expect(windowRequests()[0].headers.Authorization).toBe('Bearer token-7');
    expect(screen.getByText('Nachmittag')).toBeTruthy();
    expect(screen.getByText('Stuhlübung')).toBeTruthy();
    expect(screen.queryByText('Morgens')).toBeNull();
    expect(screen.queryByTestId('empty-illustration')).toBeNull();
  });

  it('shows the illustration when no part of the day has a reminder', async () => {
    await showReminders({});
    expect(screen.getByTestId('empty-illustration')).toBeTruthy();
  });

  it('breaks messages into lines and shows weekdays by the medication rule', async () => {
    // Months count from zero, so 11 is December, and 21 December 2026 is a Monday. Adding
    // 86,400,000 ms gives Tuesday at 8:00, and adding 12 hours gives Monday at 20:00.
    const monday = new Date(2026, 11, 21, 8, 0).getTime();
    await showReminders({
      '04:00:00': [
        aReminder({ startDate: monday, interval: 'w', medication: { id: 3 }, message: 'A;B' }),
        aReminder({ startDate: monday + 86_400_000, interval: 'w', medication: { id: 3 } }),
      ],
      '19:00:00': [aReminder({ startDate: monday + 12 * 3_600_000, interval: 'w' })],
    });
    expect(screen.getByText('Dienstag')).toBeTruthy();
    // Morning and evening: the spacer closing the evening counts as an item without medication.
    expect(screen.getAllByText('Montag')).toHaveLength(2);
    expect(screen.getByText('A\nB')).toBeTruthy();
  });

  it('opens the form with the record from the edit action', async () => {
    const reminder = aReminder({ id: 21 });
    await showReminders({ '04:00:00': [reminder] });
    await swipeAction(screen.getByTestId('reminder-row'), 'edit');
    // Compared by value: the screen passes on the copy made by withMessageLines, not this object.
    expect(await openedWith('NewReminder')).toEqual({ reminder });
  });

  it('deletes only after confirmation, then reloads every part of the day', async () => {
    await showReminders({ '11:00:00': [aReminder({ id: 22 })] });
    const { dialogs } = rendered.fakes;
    // Section ids count from 1, so the window starting at 11:00, at index 1, is section 2.
    const section = within(screen.getByTestId('reminder-section-2'));

    // The answer has to be set before the action, since the screen asks as soon as delete is
    // chosen.
    dialogs.answerWith('cancelled');
    await swipeAction(section.getByTestId('reminder-row'), 'delete');
    await act(async () => undefined);
    expect(dialogs.questions).toEqual([
      {
        title: 'Erinnerung löschen',
        message: 'Sind Sie sicher, dass Sie die Erinnerung löschen wollen',
        cancelText: 'Abbrechen',
        confirmText: 'Lösche es',
      },
    ]);
    expect(rendered.backend.to('deleteReminderMobile')).toEqual([]);

    dialogs.answerWith('confirmed');
    await swipeAction(section.getByTestId('reminder-row'), 'delete');
    await act(async () => undefined);
    expect(rendered.backend.to('deleteReminderMobile').map((r) => r.body)).toEqual([
      { reminderId: 22, recipientId: 7, reference: 'mavu' },
    ]);
    // Four requests when the screen got focus plus four after the confirmed delete; the cancelled
    // one added none.
    expect(windowRequests()).toHaveLength(8);
  });

  it('opens the task screen from a card', async () => {
    const reminder = aReminder({ id: 23 });
    await showReminders({ '04:00:00': [reminder] });
    // No swipe came before this press, so `pressCounts` lets it through to the task.
    fireEvent.press(screen.getByText('Vitalwerte eingeben'));
    expect(await openedWith('TaskScreen')).toEqual({ reminder });
  });

  it('opens the empty form from the add button', async () => {
    await showReminders({});
    fireEvent.press(screen.getByRole('button', { name: 'Hinzufügen' }));
    // The add button navigates without params, which is how the form is opened without a record.
    expect(await openedWith('NewReminder')).toBeNull();
  });
});
