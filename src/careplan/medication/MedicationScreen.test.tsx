/*
 * Runs the medication plan against a fake backend and checks both the visible text and the
 * requests sent. showPlan renders the screen inside its own ReminderBarContext provider, so a test
 * decides whether the times sheet is open and can count how often it gets closed. The variables
 * rendered and closed belong to the latest render, so showPlan has to run before they are read.
 * Row actions go through the row's accessibility handler instead of a swipe gesture.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { ReminderBarContext } from '../../app/tabs/ReminderBarContext';
import { openedWith, type RenderedScreen, renderScreen } from '../../testing';
import type { MedicationRecord } from '../records';
import { MedicationScreen } from './MedicationScreen';

let rendered: RenderedScreen;

/**
 * A complete record taken daily with the doses 1, 0, 2 and 0. The given fields are spread last, so
 * they replace the defaults.
 */
const aMedication = (fields: Partial<MedicationRecord> = {}): MedicationRecord => ({
  id: 4,
  drugName: 'Ramilor',
  tradeName: 'Ramiloran',
  strength: '5 mg',
  form: 'Tablet',
  unit: 'Stück',
  specialInstructions: '',
  reason: '',
  recurrence:
    '{"FREQ":"DAILY","MORGENS":"1","MITTAGS":"0","ABENDS":"2","ZURNACHT":"0","UNTIL":"20251231"}',
  notification: true,
  ...fields,
});

/**
 * Counts the closeTimesSheet calls since the last showPlan, which sets it back to 0.
 */
let closed = 0;

async function showPlan(medications: MedicationRecord[], timesSheetShown = false) {
  closed = 0;
  // renderScreen is given a component, not an element, so the provider is wrapped in one that
  // hands the navigation props on to the real screen.
  const Screen = (props: object) => (
    <ReminderBarContext.Provider value={{ timesSheetShown, closeTimesSheet: () => (closed += 1) }}>
      <MedicationScreen {...(props as Parameters<typeof MedicationScreen>[0])} />
    </ReminderBarContext.Provider>
  );
  rendered = renderScreen({
    route: 'Medication',
    screen: Screen,
    backend: {
      '/backend/medication/': { body: medications },
      getPersonSettings: {
        body: {
          morningTime: '07:15',
          middayTime: '12:00',
          afternoonTime: '18:30',
          eveningTime: '21:45',
        },
      },
      updatePersonSettings: { body: {} },
    },
  });
  // An async act with nothing to do lets the answers to the first requests settle, so the tests
  // look at the loaded screen.
  await act(async () => undefined);
}

/**
 * Passes the handler an event of the shape React Native uses for accessibility actions, where
 * actionName tells which one was chosen.
 */
const swipeAction = (row: ReactTestInstance, actionName: 'edit' | 'delete') =>
  act(() => row.props.onAccessibilityAction({ nativeEvent: { actionName } }));

describe('medication plan', () => {
  it('shows doses, repeat patterns, and says so for a rule it cannot read', async () => {
    // One record for each kind of dosing: plain doses, every 2 days, weekly on given days, and a
    // string that is no JSON.
    await showPlan([
      aMedication(),
      aMedication({ id: 5, tradeName: 'Alle2', recurrence: '{"FREQ":"DAILY","INTERVAL":"2"}' }),
      aMedication({
        id: 6,
        tradeName: 'Wöchentlich',
        recurrence: '{"FREQ":"WEEKLY","INTERVAL":"1","BYDAY":"2,4"}',
      }),
      aMedication({ id: 7, tradeName: 'Kaputt', recurrence: 'not json' }),
    ]);
    expect(screen.getAllByText('5 mg, Tablet')).toHaveLength(4);
    // A string matches a whole text, so only the evening dose of the first card counts, not the 2
    // within "Alle 2 Tag".
    expect(screen.getAllByText('2')).toHaveLength(1);
    expect(screen.getByText('Alle 2 Tag')).toBeTruthy();
    expect(screen.getByText('Alle 1 Wochen,\nMo, Mi')).toBeTruthy();
    expect(screen.getByText('Einnahmeplan nicht lesbar')).toBeTruthy();
  });

  it('opens the form with the record from the edit action', async () => {
    const medication = aMedication();
    await showPlan([medication]);
    await swipeAction(screen.getByTestId('reminder-row'), 'edit');
    // The whole record travels as item, not just its id.
    expect(await openedWith('NewMedication')).toEqual({ item: medication });
  });

  it('asks before deleting, and reloads even after a failed deletion', async () => {
    await showPlan([aMedication()]);
    const { dialogs } = rendered.fakes;
    // The first round declines: the question must appear and no DELETE may follow.
    dialogs.answerWith('cancelled');
    await swipeAction(screen.getByTestId('reminder-row'), 'delete');
    await act(async () => undefined);
    expect(dialogs.questions[0]).toEqual({
      title: 'Medikation löschen',
      message: 'Sind Sie sicher, dass Sie das Medikament löschen wollen?',
      cancelText: 'Abbrechen',
      confirmText: 'Lösche es',
    });
    // A function rather than a value, so each call filters the requests sent up to that moment.
    const deletes = () => rendered.backend.sent.filter((request) => request.method === 'DELETE');
    expect(deletes()).toEqual([]);

    dialogs.answerWith('confirmed');
    const lists = rendered.backend.to('/backend/medication/').length;
    await swipeAction(screen.getByTestId('reminder-row'), 'delete');
    await act(async () => undefined);
    expect(deletes().map((request) => request.path)).toEqual(['/backend/medication/4']);
    expect(rendered.backend.to('/backend/medication/').length).toBeGreaterThan(lists);
  });

  it('sends the sheet times, the "abends*" row as afternoonTime', async () => {
    await showPlan([], true);
    expect(screen.getByTestId('empty-illustration')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    await act(async () => undefined);
    // The times come back as the settings delivered them, since nothing was picked. saveTimes
    // builds only the four times; personId comes from the identity passed along with them.
    expect(rendered.backend.to('updatePersonSettings').map((request) => request.body)).toEqual([
      {
        personId: 7,
        morningTime: '07:15',
        middayTime: '12:00',
        afternoonTime: '18:30',
        eveningTime: '21:45',
      },
    ]);
    expect(closed).toBe(1);
  });
});
