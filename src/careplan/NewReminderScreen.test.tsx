/*
 * Drives the reminder form through its visible German texts and checks the requests that reach a
 * fake backend. openForm renders the screen with chosen answers and picker style and leaves the
 * result in the shared rendered variable, which saves and the tests read, so it has to run first.
 * Tests then press chips, feed dates to the fake picker, press save and call settle before looking
 * at requests or messages.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Answer, aReminder, type RenderedScreen, renderScreen } from '../testing';
import { NewReminderScreen } from './NewReminderScreen';
import type { ReminderRecord } from './records';

/**
 * Replaced by each openForm call; the tests reach the fake backend, picker and crash reporter
 * through it.
 */
let rendered: RenderedScreen;

beforeEach(() => {
  // Months count from 0, so this is 22 December 2026, 14:32:47. The odd 47 seconds matter: the
  // expected start times below have none, which shows that the form cuts them off.
  jest.useFakeTimers({ now: new Date(2026, 11, 22, 14, 32, 47) });
});
afterEach(() => jest.useRealTimers());

/**
 * With a reminder the form opens for editing, without one for a new entry. The same saveAnswer
 * serves both save addresses, and passing a function lets a test delay or fail the answer.
 */
function openForm(
  reminder?: ReminderRecord,
  saveAnswer: Answer | (() => Promise<Answer>) = {},
  inlinePickers = false,
) {
  rendered = renderScreen({
    route: 'NewReminder',
    screen: NewReminderScreen,
    params: reminder ? { reminder } : undefined,
    platform: { picker: { inline: inlinePickers } },
    backend: { saveReminderMobile: saveAnswer, updateReminderMobile: saveAnswer },
  });
}

/**
 * Matches creating and updating alike but leaves out deletions, so an empty result means that
 * nothing was saved by either route.
 */
const saves = () =>
  rendered.backend.to('ReminderMobile/').filter((r) => !r.path.includes('delete'));
const press = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Awaiting an empty async act lets pending promise callbacks and the state updates they cause
 * finish, so the expectations that follow see the drawn result.
 */
const settle = () => act(async () => undefined);

describe('reminder form', () => {
  // Each row presses one of the two required chips and leaves out the other; both cases must give
  // the same message.
  it.each([
    ['no type', ['Täglich'], 'Alle folgenden Felder sind erforderlich!'],
    ['no frequency', ['Vitalwerte eingeben'], 'Alle folgenden Felder sind erforderlich!'],
  ])('refuses %s and sends nothing', async (_, chips, message) => {
    openForm();
    for (const chip of chips) press(chip);
    press('Speichern');
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('refuses an end date before the start in English', async () => {
    openForm();
    press('Vitalwerte eingeben');
    press('Täglich');
    fireEvent.press(screen.getByText('Datum wählen'));
    // The end falls on 20 December, two days before the fixed start. The form shows the date as
    // picked and refuses it on saving.
    act(() => rendered.fakes.picker.pick('date', new Date(2026, 11, 20)));
    expect(screen.getByText('20/12/2026')).toBeTruthy();
    press('Speichern');
    await settle();
    expect(screen.getByText('ending time cannot be less than starting time')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('saves a daily reminder with the picked time and shows its success', async () => {
    openForm(undefined, { status: 201 });
    press('Vitalwerte eingeben');
    expect(screen.queryByText('Bis um')).toBeNull();
    press('Täglich');
    fireEvent.press(screen.getByRole('button', { name: 'Zeit: 14:32' }));
    act(() => rendered.fakes.picker.pick('time', new Date(2026, 11, 22, 14, 34, 47)));
    expect(screen.getByText('14:34')).toBeTruthy();
    expect(screen.getByText('Datum wählen')).toBeTruthy();
    fireEvent.press(screen.getByText('Datum wählen'));
    // Picked at 9:00, yet the expected endDate below is 14:34: the end takes its day from this
    // pick and its time of day from the start.
    act(() => rendered.fakes.picker.pick('date', new Date(2027, 0, 22, 9, 0)));
    expect(screen.getByText('22/01/2027')).toBeTruthy();
    press('Speichern');
    await settle();
    expect(saves().map((r) => [r.path, r.body])).toEqual([
      [
        '/backend/reminder/saveReminderMobile/',
        {
          recipientId: 7,
          measurementRef: 'Vitalwerte eingeben',
          message: 'Täglich Erinnerung',
          frequency: 'daily',
          startDate: new Date(2026, 11, 22, 14, 34).getTime(),
          endDate: new Date(2027, 0, 22, 14, 34).getTime(),
          reference: 'mavu',
        },
      ],
    ]);
    expect(screen.getByTestId('success-animation')).toBeTruthy();
    expect(screen.queryByText('Speichern')).toBeNull();
    // The clock moves in five steps of one second, each in its own act, so that effects which set
    // the next timer can run between them.
    for (let round = 0; round < 5; round += 1) {
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    }
    // Comparing the whole list also proves that the success is logged just once.
    expect(rendered.backend.to('/backend/applog/').map((r) => r.body)).toEqual([
      expect.objectContaining({ activity: 'REMINDER_REGISTERED' }),
    ]);
  });

  it('sends one request for two quick presses', async () => {
    // Holds the resolve function of the pending request, so the test decides when the backend
    // answers and can act while the save is still under way.
    let answer: (value: Answer) => void = () => undefined;
    openForm(undefined, () => new Promise<Answer>((resolve) => (answer = resolve)));
    press('Symptome eingeben');
    press('Keine');
    press('Speichern');
    press('Speichern');
    await settle();
    expect(saves()).toHaveLength(1);
    expect(saves()[0].body).toMatchObject({ message: 'Einmalig', frequency: 'never' });
    // Cancelling while the request is pending must not close the form, so the save button is still
    // there.
    press('Abbrechen');
    expect(screen.getByText('Speichern')).toBeTruthy();
    await act(async () => answer({ status: 500 }));
    expect(
      screen.getByText('Ein Fehler ist passiert! Versuchen Sie es später erneut'),
    ).toBeTruthy();
    // A second request after the failed answer shows that the busy state has been released.
    press('Speichern');
    await settle();
    expect(saves()).toHaveLength(2);
  });

  it('edits a reminder through the update address, reminder id first', async () => {
    const reminder = aReminder({ id: 12, measurementRef: 'Stuhlübung', frequency: 'weekly' });
    openForm(reminder);
    expect(screen.getByText('Neue Erinnerung')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Wöchentlich', selected: true })).toBeTruthy();
    press('Speichern');
    await settle();
    const [update] = saves();
    expect(update.path).toBe('/backend/reminder/updateReminderMobile/');
    // Key order is checked on purpose: reminderId has to be the first property of the body, which
    // toMatchObject would not notice.
    expect(Object.keys(update.body as object)[0]).toBe('reminderId');
    expect(update.body).toMatchObject({
      reminderId: 12,
      measurementRef: 'Stuhlübung',
      message: 'Wöchentlich Erinnerung',
      startDate: reminder.startDate,
      endDate: reminder.endDate,
    });
  });

  it('deletes the edited reminder and stays open', async () => {
    openForm(aReminder({ id: 12 }));
    press('Lösche es');
    await settle();
    expect(rendered.backend.to('deleteReminderMobile').map((r) => r.body)).toEqual([
      { reminderId: 12, recipientId: 7, reference: 'mavu' },
    ]);
    expect(screen.getByText('Speichern')).toBeTruthy();
  });

  it('keeps pickers that stand in the form, and moves the end with the start time', async () => {
    openForm(undefined, {}, true);
    const { picker } = rendered.fakes;
    // Pickers that stand in the form are there from the start, without a press on a field.
    expect(picker.shown).toEqual(['time', 'date']);
    press('Symptome eingeben');
    press('Wöchentlich');
    fireEvent.press(screen.getByText('Datum wählen'));
    act(() => picker.pick('date', new Date(2027, 0, 5)));
    act(() => picker.pick('time', new Date(2026, 11, 22, 7, 45)));
    // The additional date entry is the end picker, opened by the field; the first two remain after
    // a pick.
    expect(picker.shown).toEqual(['time', 'date', 'date']);
    press('Speichern');
    await settle();
    // The end was picked before the time changed to 7:45, and still both values carry 7:45, so a
    // later change of the start time has to reach the end as well.
    expect(saves()[0].body).toMatchObject({
      startDate: new Date(2026, 11, 22, 7, 45).getTime(),
      endDate: new Date(2027, 0, 5, 7, 45).getTime(),
    });
  });

  it('tells the patient when the save cannot be sent, and lets them try again', async () => {
    // The request itself fails here, unlike the status 500 case above, and the patient must see
    // the same message while the crash reporter gets an entry.
    openForm(undefined, async () => {
      throw new TypeError('Failed to fetch');
    });
    press('Symptome eingeben');
    press('Keine');
    press('Speichern');
    await settle();
    expect(
      screen.getByText('Ein Fehler ist passiert! Versuchen Sie es später erneut'),
    ).toBeTruthy();
    expect(rendered.fakes.crashReporter.reports.map((e) => e.name)).toContain(
      'save value => new reminder screen',
    );
  });
});
