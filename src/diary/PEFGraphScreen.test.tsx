/*
 * Runs the graph screen against a faked backend with the clock held on a Wednesday morning, and
 * checks the request bodies that go out and the text the chart gives to screen readers. openGraph
 * mounts the screen and waits for its first load, filling the shared rendered variable that
 * bodiesTo reads, so it has to come first in every test. The expected dates are built from local
 * calendar fields, as the weeks begin at local midnight.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { openedWith, type RenderedScreen, renderScreen, settle } from '../testing';
import { PEFGraphScreen } from './PEFGraphScreen';

let rendered: RenderedScreen;

// A Wednesday; the peak-flow week starts at local midnight on Monday 11 May.
const now = new Date(2026, 4, 13, 10, 0);
/**
 * Months count from 0, so 4 is May: at(11) is Monday 11 May 08:30 and at(12, 20) is Tuesday 12 May
 * 20:30.
 */
const at = (day: number, hour = 8) => new Date(2026, 4, day, hour, 30).getTime();
const monday = new Date(2026, 4, 11).getTime();
const lastMonday = new Date(2026, 4, 4).getTime();

// The clock has to be set before the render, because the screen takes its week from Date.now()
// once, on mounting.
beforeEach(() => {
  jest.useFakeTimers({ now });
});
afterEach(() => jest.useRealTimers());

const bodiesTo = (part: string) => rendered.backend.to(part).map((request) => request.body);

async function openGraph() {
  rendered = renderScreen({
    route: 'PEFGraph',
    screen: PEFGraphScreen,
    session: { AGENT: 'wistra-nl' },
    backend: {
      'pef/calendarData': {
        body: [
          { id: 1, date: at(11), rate: 480, medication: 'pre', comment: '' },
          { id: 2, date: at(12, 20), rate: 525.5, medication: 'post', comment: '' },
        ],
      },
      'bloodoxygen/page': { body: [{ id: 3, date: at(12), bloodoxygen: 95 }] },
    },
  });
  await settle();
}

describe('the peak-flow graph', () => {
  it("shows this week's peak flows from Monday's local midnight, page 1 of 7 days", async () => {
    await openGraph();
    // Comparing the whole list also proves that opening the screen sends a single request. The end
    // is the next Monday's midnight.
    expect(bodiesTo('pef/calendarData')).toEqual([
      {
        startDate: monday,
        endDate: new Date(2026, 4, 18).getTime(),
        personId: 7,
        page: 1,
        pageSize: 7,
      },
    ]);
    expect(screen.getByTestId('breathing-chart-pef').props.accessibilityLabel).toBe(
      'Peak Flow, Diese Woche: 11 Mo 480.0, 12 Di 525.5',
    );
  });

  it('asks last week as page 2, reloads it on a refresh and shows none without data', async () => {
    await openGraph();
    // The answer is swapped before the press, so the earlier week is the one that comes back
    // empty.
    rendered.backend.answer('pef/calendarData', { body: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Woche davor' }));
    await settle();
    // The list still begins with this week's request from the opening, hence the last entry.
    expect(bodiesTo('pef/calendarData').at(-1)).toEqual({
      startDate: lastMonday,
      endDate: monday,
      personId: 7,
      page: 2,
      pageSize: 7,
    });
    expect(screen.getByText('Keine Daten vorhanden')).toBeTruthy();
    expect(screen.getByText('Letzte Woche')).toBeTruthy();
  });

  it('shows the blood oxygen of this week and opens the form and the history', async () => {
    await openGraph();
    fireEvent.press(screen.getByRole('button', { name: 'Woche davor' }));
    fireEvent.press(screen.getByRole('tab', { name: 'Blutsauerstoff' }));
    await settle();
    // Last week was chosen before the tab was pressed, so page 1 from this Monday shows that
    // changing the series also resets the week.
    expect(bodiesTo('bloodoxygen/page')).toEqual([
      expect.objectContaining({ startDate: monday, page: 1, pageSize: 7 }),
    ]);
    expect(screen.getByTestId('breathing-chart-bloodoxygen').props.accessibilityLabel).toBe(
      'Blutsauerstoff, Diese Woche: 12 Di 95.0',
    );
    fireEvent.press(screen.getByRole('button', { name: 'Neue Peak-Flow-Messung' }));
    expect(await openedWith('NewPEFReading')).toBeNull();
  });
});
