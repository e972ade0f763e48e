/*
 * Renders the week table once against canned answers, one of them a failure, and checks the order
 * of the requests, the half-day each record lands in and the turning of the phone.
 */
import { screen } from '@testing-library/react-native';

import { type RenderedScreen, renderScreen, settle } from '../testing';
import { MeasurementTableScreen } from './MeasurementTableScreen';

let rendered: RenderedScreen;

beforeEach(() => {
  // A Wednesday, so the table's week runs from Monday 11 to Sunday 17 May.
  jest.useFakeTimers({ now: new Date(2026, 4, 13, 10, 0) });
});
afterEach(() => jest.useRealTimers());

const at = (day: number, hour: number, minute = 0) =>
  new Date(2026, 4, day, hour, minute).getTime();

it('fills the morning and evening rows of this week and turns the phone while open', async () => {
  // The two heart rates sit on either side of the boundary: 14:59 counts as morning, 15:00 as
  // evening. Blood pressure fails with 500, and the later kinds must still be loaded.
  rendered = renderScreen({
    route: 'MeasurementTable',
    screen: MeasurementTableScreen,
    backend: {
      'bloodpressure/calendarData': { status: 500 },
      'heartbeat/calendarData': {
        body: [
          { id: 1, date: at(11, 14, 59), heartBeat: 64 },
          { id: 2, date: at(11, 15), heartBeat: 71 },
        ],
      },
      'weight/calendarData': { body: [{ id: 3, date: at(17, 8), weight: 72.5 }] },
      'symptom/calendarData': {
        body: [
          { id: 4, date: at(12, 19), symptomName: 'Atemnot', value: 'Gering' },
          { id: 5, date: at(12, 19), symptomName: 'Ödeme', value: 'Meine Beine sind ganz dick' },
        ],
      },
    },
  });
  await settle();
  // Compares the whole list, so order and number of requests both count.
  expect(rendered.backend.sent.map((request) => request.path)).toEqual([
    '/backend/bloodpressure/calendarData',
    '/backend/heartbeat/calendarData',
    '/backend/weight/calendarData',
    '/backend/symptom/calendarData',
  ]);
  expect(screen.getByTestId('table-monday-mornings').props.accessibilityLabel).toBe(
    'Montag, Morgens: Herzfrequenz 64',
  );
  expect(screen.getByTestId('table-monday-night').props.accessibilityLabel).toBe(
    'Montag, Abends: Herzfrequenz 71',
  );
  // The second symptom answer of that evening is not expected in the label.
  expect(screen.getByTestId('table-tuesday-night').props.accessibilityLabel).toBe(
    'Dienstag, Abends: Atemnot Gering',
  );
  expect(screen.getByTestId('table-sunday-mornings').props.accessibilityLabel).toBe(
    'Sonntag, Morgens: Gewicht 72.5',
  );
  expect(rendered.fakes.orientation.history).toEqual(['landscape']);
  // Closing triggers the effect's cleanup, which adds 'portrait' to the history.
  await rendered.close();
  expect(rendered.fakes.orientation.history).toEqual(['landscape', 'portrait']);
});
