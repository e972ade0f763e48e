/*
 * Drives the peak-flow form as a user would, with a faked clock and backend, and checks the body
 * that is sent, the message shown and the screen opened afterwards. openForm renders a new reading
 * or, given an item, an edit; typeRate and save then act on the screen, and sent reads back the
 * recorded bodies. The cases cover a successful save, values refused before sending, statuses
 * refused by the backend, and editing.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Answer, openedWith, type RenderedScreen, renderScreen, settle } from '../testing';
import { PeakFlowFormScreen } from './PeakFlowFormScreen';

let rendered: RenderedScreen;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 13, 8, 30) });
});
afterEach(() => jest.useRealTimers());

/**
 * The same instant as the faked clock, and so the date of a new reading whose time is left alone.
 */
const opened = new Date(2026, 4, 13, 8, 30).getTime();

/**
 * The backend accepts by default; an item travels in the route params, which is how the form
 * learns that it is editing.
 */
function openForm(answer: Answer = { status: 201 }, item?: object) {
  rendered = renderScreen({
    route: 'NewPEFReading',
    screen: PeakFlowFormScreen,
    params: item ? { item } : undefined,
    session: { AGENT: 'wistra-nl' },
    backend: { '/backend/pef/': answer },
  });
}

/**
 * The field's label also carries the unit, so it is matched by its beginning.
 */
const typeRate = (text: string) => fireEvent.changeText(screen.getByLabelText(/^Peak Flow/), text);
const save = async () => {
  fireEvent.press(screen.getByText('Speichern'));
  await settle();
};
/**
 * An empty list means that the form sent nothing.
 */
const sent = () => rendered.backend.to('/backend/pef/').map((request) => request.body);

describe('the peak-flow form', () => {
  it('sends 750 with the timing and comment, then opens the peak-flow graph', async () => {
    openForm();
    expect(screen.getByText('Neue Peak-Flow Messung')).toBeTruthy();
    typeRate('750');
    fireEvent.press(screen.getByRole('radio', { name: 'Nach der Medikation' }));
    fireEvent.changeText(screen.getByLabelText('KOMMENTAR'), 'Nach dem Spaziergang');
    await save();
    // The raw text is compared because it also fixes the order of the keys and the rate as the
    // string '750', exactly as typed.
    expect(rendered.backend.to('/backend/pef/').map((request) => request.rawBody)).toEqual([
      JSON.stringify({
        personId: 7,
        date: opened,
        rate: '750',
        medication: 'post',
        comment: 'Nach dem Spaziergang',
        agent: 'wistra-nl',
      }),
    ]);
    // Once the save is complete the success animation takes the place of the buttons.
    expect(screen.queryByText('Speichern')).toBeNull();
    // The form moves on only when the animation ends, so the faked time has to be advanced; act
    // lets the resulting updates finish.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(await openedWith('PEFGraph')).toBeNull();
    expect(rendered.fakes.keyValueStore.data.get('@log_key')).toContain('PEF_REGISTERED');
  });

  // 750 is accepted in the test above, so 750.5 lies just beyond the limit, while 'viel' is no
  // number at all.
  it.each([
    ['750.5', 'Werte größer als 750 sind nicht zulässig'],
    ['viel', 'Ein Fehler ist passiert! Versuchen Sie es später erneut'],
  ])('refuses %j itself with its message and sends nothing', async (rate, message) => {
    openForm();
    typeRate(rate);
    await save();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sent()).toEqual([]);
  });

  // Unlike 'viel', an empty rate is sent, so here the message depends on the status: 422 has its
  // own text and 400 gets the general one.
  it.each([
    [422, 'Der Wert, den Sie eingegeben haben, ist nicht in der Tabelle aufgeführt'],
    [400, 'Ein Fehler ist passiert! Versuchen Sie es später erneut'],
  ])('sends an empty field and shows the answer %i as its message', async (status, message) => {
    openForm({ status });
    await save();
    expect(sent()).toEqual([expect.objectContaining({ rate: '', medication: 'pre' })]);
    expect(screen.getByText(message)).toBeTruthy();
    // The button is still there, so the user can correct the value and try again.
    expect(screen.getByText('Speichern')).toBeTruthy();
  });

  it('edits a reading with its id first, keeping its timing and comment', async () => {
    const date = new Date(2026, 4, 10, 20, 10).getTime();
    // The record holds the rate as the number 480, while the field shows it as text.
    openForm({ status: 201 }, { id: 9, date, rate: 480, medication: 'post', comment: 'Erkältet' });
    expect(screen.getByDisplayValue('480')).toBeTruthy();
    expect(screen.getByDisplayValue('Erkältet')).toBeTruthy();
    expect(
      screen.getByRole('radio', { name: 'Nach der Medikation' }).props.accessibilityState,
    ).toEqual({ checked: true });
    typeRate('495');
    await save();
    const [body] = sent();
    // toEqual ignores the order of keys, so the position of the id needs its own check.
    expect(Object.keys(body as object)[0]).toBe('id');
    // The date stays that of the reading, 10 May 20:10, and does not become the clock's 13 May.
    expect(body).toEqual({
      id: 9,
      personId: 7,
      date,
      rate: '495',
      medication: 'post',
      comment: 'Erkältet',
      agent: 'wistra-nl',
    });
  });
});
