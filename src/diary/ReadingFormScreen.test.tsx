/*
 * Drives the three vital-sign forms through the rendered screen and checks what reaches a faked
 * backend. openForm renders one form with a canned answer and stores the result in the shared
 * rendered variable; the tests then type, press the save button, let the work settle and look at
 * the requests and the messages. The clock is frozen before each test, so that the default instant
 * of a new reading can be compared exactly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type Answer, type RenderedScreen, renderScreen, settle } from '../testing';
import {
  NewBloodPressureReadingScreen,
  NewHeartBeatReadingScreen,
  NewWeightReadingScreen,
} from './ReadingFormScreen';

/**
 * Replaced by each openForm call, so a test must open its form before it reads this.
 */
let rendered: RenderedScreen;

beforeEach(() => {
  // Months count from 0, so this is 13 May 2026, 08:30 local time.
  jest.useFakeTimers({ now: new Date(2026, 4, 13, 8, 30) });
});
afterEach(() => jest.useRealTimers());

/**
 * The const assertion keeps each entry a tuple of literal types, which openForm takes apart by
 * position.
 */
const forms = {
  weight: ['NewWeightReading', NewWeightReadingScreen, '/backend/weight/'],
  heart_rate: ['NewHeartBeatReading', NewHeartBeatReadingScreen, '/backend/heartbeat/'],
  blood_pressure: [
    'NewBloodPressureReading',
    NewBloodPressureReadingScreen,
    '/backend/bloodpressure/',
  ],
} as const;

/**
 * Without an item the route gets no params at all, which is how a new reading is opened.
 */
function openForm(kind: keyof typeof forms, answer: Answer = { status: 201 }, item?: object) {
  const [route, screenOf, path] = forms[kind];
  rendered = renderScreen({
    route,
    screen: screenOf,
    params: item ? { item } : undefined,
    session: { AGENT: 'mavu-app-de' },
    backend: { [path]: answer },
  });
  return path;
}

/**
 * The field's label ends with its unit in brackets, so a pattern for the name is enough to find
 * it.
 */
const type = (label: RegExp, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

describe('reading forms', () => {
  it('sends a weight typed with a comma as text with a point and plays the success', async () => {
    const path = openForm('weight');
    expect(screen.getByText('Neue Gewichtsmessung')).toBeTruthy();
    type(/Gewicht/, '72,5');
    fireEvent.press(screen.getByText('Speichern'));
    await settle();
    // Comparing the raw text also pins the order of the keys and the weight being a string.
    expect(rendered.backend.to(path).map((r) => r.rawBody)).toEqual([
      JSON.stringify({
        personId: 7,
        date: new Date(2026, 4, 13, 8, 30).getTime(),
        weight: '72.5',
        source: 'form',
        agent: 'mavu-app-de',
      }),
    ]);
    // Once the save is complete, the success animation takes the place of the buttons.
    expect(screen.queryByText('Speichern')).toBeNull();
  });

  // Covers a decimal heart rate, a number with two commas, an untouched form and a blood pressure
  // with one of its two values; all four end in the same message.
  it.each([
    ['heart_rate', [[/Herzfrequenz/, '72,5']]],
    ['weight', [[/Gewicht/, '1,2,3']]],
    ['weight', []],
    ['blood_pressure', [[/Systolisch/i, '120']]],
  ] as const)('refuses the %s form with %j and sends nothing', async (kind, inputs) => {
    const path = openForm(kind);
    for (const [label, text] of inputs) type(label, text);
    fireEvent.press(screen.getByText('Speichern'));
    await settle();
    expect(screen.getByText('Alle folgenden Felder sind erforderlich!')).toBeTruthy();
    expect(rendered.backend.to(path)).toEqual([]);
  });

  it.each([
    [422, 'Der Wert, den Sie eingegeben haben, ist nicht in der Tabelle aufgeführt'],
    [500, 'Ein Fehler ist passiert! Versuchen Sie es später erneut'],
  ])('keeps the form open on %i with its message', async (status, message) => {
    openForm('weight', { status });
    type(/Gewicht/, '700');
    fireEvent.press(screen.getByText('Speichern'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByText('Speichern')).toBeTruthy();
  });

  // The record was taken on 10 May at 19:05 and the picker returns 11 May at 08:00. The expected
  // date is 11 May at 19:05, as picking a day must not change the time.
  it('edits a blood pressure with its id first and the picked day at the same time', async () => {
    const date = new Date(2026, 4, 10, 19, 5).getTime();
    const path = openForm(
      'blood_pressure',
      { status: 201, body: {} },
      {
        id: 41,
        date,
        systolic: 130,
        diastolic: 85,
      },
    );
    expect(screen.getByDisplayValue('130')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Datum: 10/05/2026' }));
    act(() => rendered.fakes.picker.pick('date', new Date(2026, 4, 11, 8, 0)));
    type(/Diastolisch/i, '80');
    fireEvent.press(screen.getByText('Speichern'));
    await settle();
    const [sent] = rendered.backend.to(path);
    // String keys keep their insertion order, so the first key shows where the id was placed in
    // the body.
    expect(Object.keys(sent.body as object)[0]).toBe('id');
    // The systolic value was not touched, yet it is sent as the text '130', because the form holds
    // its values as texts.
    expect(sent.body).toMatchObject({
      id: 41,
      date: new Date(2026, 4, 11, 19, 5).getTime(),
      systolic: '130',
      diastolic: '80',
      deviceName: 'mavu Brenu',
    });
  });
});
