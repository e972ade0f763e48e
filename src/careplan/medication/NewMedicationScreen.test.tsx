/*
 * Drives the medication form through its visible labels and button names, then checks the requests
 * it sends. showForm renders it with optional route parameters: a record to edit, a scan result,
 * or nothing for a new medication. The helpers work on the latest render, so showForm has to come
 * first. The labels are German, so the tests depend on that language being active.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type RenderedScreen, renderScreen } from '../../testing';
import type { MedicationRecord, ScannedMedication } from '../records';
import { NewMedicationScreen } from './NewMedicationScreen';

let rendered: RenderedScreen;

async function showForm(params?: { item?: MedicationRecord; scanned?: ScannedMedication }) {
  rendered = renderScreen({
    route: 'NewMedication',
    screen: NewMedicationScreen,
    params,
    backend: { '/backend/medication/': { status: 201, body: {} } },
  });
  await act(async () => undefined);
}

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Matches the PUT to a record's own path as well as the POST, as the edit test below relies on.
 */
const saves = () => rendered.backend.to('/backend/medication/');

function fillNames() {
  type('Wirkstoff', 'Ramilor');
  type('Handelsname', 'Ramiloran');
  type('Stärke', '5 mg');
  type('Form', 'Tablet');
}

/**
 * Works only while no unit is chosen, because the button's name contains the current choice, here
 * the prompt "Einheit auswählen". The first press opens the list, the second picks from it.
 */
const chooseUnit = (unit: string) => {
  fireEvent.press(screen.getByRole('button', { name: 'Einheit: Einheit auswählen' }));
  fireEvent.press(screen.getByText(unit));
};

describe('medication form', () => {
  it('saves a daily morning dose without end, once for two quick presses', async () => {
    await showForm();
    fillNames();
    chooseUnit('Stück');
    type('morgens', '1');
    const save = screen.getByRole('button', { name: 'Speichern' });
    // Both presses happen before anything is awaited, so the second one arrives while the first
    // save is still under way.
    fireEvent.press(save);
    fireEvent.press(save);
    await act(async () => undefined);
    // The three doses left blank are stored as "0", and the new record goes out with an empty id.
    // UNTIL is filled although the test picks no end date.
    expect(saves().map((request) => [request.method, request.body])).toEqual([
      [
        'POST',
        {
          id: '',
          drugName: 'Ramilor',
          tradeName: 'Ramiloran',
          strength: '5 mg',
          form: 'Tablet',
          specialInstructions: '',
          reason: '',
          unit: 'Stück',
          recurrence:
            '{"FREQ":"DAILY","MORGENS":"1","MITTAGS":"0","ABENDS":"0","ZURNACHT":"0","UNTIL":"20251231"}',
          notification: true,
        },
      ],
    ]);
  });

  it('sends nothing without a unit and says which fields are missing', async () => {
    await showForm();
    fillNames();
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    await act(async () => undefined);
    // The message appears and no request goes out, so the form stops before it reaches the
    // backend.
    expect(screen.getByText('Bitte fülle die markierten Felder aus')).toBeTruthy();
    expect(saves()).toEqual([]);
  });

  it('opens every 2 weeks on Monday and Thursday with its days chosen, and saves it unchanged', async () => {
    // Day codes count from 1 for Sunday, so "2,5" is Monday and Thursday.
    const recurrence =
      '{"FREQ":"WEEKLY","INTERVAL":"2","BYDAY":"2,5","MORGENS":"1","MITTAGS":"0","ABENDS":"0","ZURNACHT":"0","UNTIL":"20260305"}';
    const item: MedicationRecord = {
      id: 9,
      drugName: 'Ramilor',
      tradeName: 'Ramiloran',
      strength: '5 mg',
      form: 'Tablet',
      unit: 'Stück',
      specialInstructions: '',
      reason: '',
      recurrence,
      notification: false,
    };
    await showForm({ item });
    expect(screen.getByText('Zu besonderen Zeiten...')).toBeTruthy();
    expect(screen.getByText('Wochen')).toBeTruthy();
    // The reminder box is a checkbox too. It stays out of this list only because the record has
    // notification false.
    const checked = screen
      .getAllByRole('checkbox')
      .filter((box) => box.props.accessibilityState?.checked)
      .map((box) => box.props.accessibilityLabel as string);
    expect(checked).toEqual(['Mo', 'Do']);
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    await act(async () => undefined);
    expect(saves().map((request) => [request.method, request.path])).toEqual([
      ['PUT', '/backend/medication/9'],
    ]);
    // The recurrence is compared as a string, so the order of its keys and the quoted numbers have
    // to survive reading and writing as well.
    expect((saves()[0].body as MedicationRecord).recurrence).toBe(recurrence);
  });

  it('takes what the scan handed back, a unit outside the list too', async () => {
    await showForm({
      scanned: {
        drugName: 'Salbuvent',
        tradeName: 'Salbuventol',
        strength: '100 microgram/dosis',
        form: 'Aerosol',
        unit: 'Pufje',
        notes: 'Zo nodig',
      },
    });
    expect(screen.getByLabelText('Handelsname').props.value).toBe('Salbuventol');
    // A unit that is not among the offered ones has to show under its own name instead of falling
    // back to the prompt.
    expect(screen.getByRole('button', { name: 'Einheit: Pufje' })).toBeTruthy();
    expect(screen.getByLabelText('Hinweise').props.value).toBe('Zo nodig');
  });
});
