/*
 * Renders the activity list against a faked backend and checks what the patient reads: order,
 * titles and date text for two recordings, and the no-data block for a failed request. settle is
 * awaited after rendering, because the rows appear only once the loading has finished.
 */
import { screen } from '@testing-library/react-native';

import { type RenderedScreen, renderScreen, settle } from '../testing';
import { ActivityListScreen } from './ActivityListScreen';

let rendered: RenderedScreen;

/**
 * Months count from 0, so 2 is March: at(5, 9, 7) is 5 March 2026, 09:07 local time, the very text
 * expected in the first test.
 */
const at = (day: number, hour: number, minute: number) =>
  new Date(2026, 2, day, hour, minute).getTime();
/**
 * The metadata is a JSON string inside the record, not a nested object.
 */
const recording = (id: number, date: number, type: string) => ({
  id,
  date,
  metadata: JSON.stringify({ type, time: 60 }),
});

// The backend delivers the 09:07 recording before the 19:30 one, so the expected titles, evening
// first, prove that the screen reorders them.
it("lists the person's recordings newest first, named in the patient's language", async () => {
  rendered = renderScreen({
    route: 'ActivityList',
    screen: ActivityListScreen,
    backend: {
      'media/7': {
        body: [
          recording(1, at(5, 9, 7), 'morning_speech_task'),
          recording(2, at(5, 19, 30), 'evening_speech_task'),
        ],
      },
    },
  });
  await settle();
  expect(rendered.backend.to('media/7').map((request) => request.method)).toEqual(['GET']);
  const titles = screen.getAllByText(/Sprachaufgabe$/).map((title) => title.props.children);
  expect(titles).toEqual(['Abend Sprachaufgabe', 'Morgen Sprachaufgabe']);
  expect(screen.getByText('Donnerstag 05/03/2026 09:07')).toBeTruthy();
});

it('shows the no-data block when nothing was recorded, also on a refused answer', async () => {
  rendered = renderScreen({
    route: 'ActivityList',
    screen: ActivityListScreen,
    backend: { 'media/7': { status: 500 } },
  });
  await settle();
  expect(screen.getByText('Keine Daten vorhanden')).toBeTruthy();
});
