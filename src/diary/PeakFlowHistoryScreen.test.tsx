/*
 * Checks the month list of peak flows: which month is asked for first, how the rows read and are
 * coloured, and what the delete and edit actions of a row do. openHistory renders the screen with
 * two active months, April and May 2026, and a backend that picks its readings by the requested
 * start date. The tests then work through the accessibility actions of the rows, which need no
 * swipe or other gesture.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { openedWith, type RenderedScreen, renderScreen, settle } from '../testing';
import { PeakFlowHistoryScreen } from './PeakFlowHistoryScreen';

let rendered: RenderedScreen;

beforeEach(() => {
  jest.useFakeTimers({ now: new Date(2026, 4, 20, 10, 0) });
});
afterEach(() => jest.useRealTimers());

/**
 * Takes the month as people count it, so at(5, 13) is 13 May at 08:00.
 */
const at = (month: number, day: number) => new Date(2026, month - 1, day, 8, 0).getTime();
const april = [{ id: 11, date: at(4, 3), rate: 470, medication: 'pre', comment: '' }];
/**
 * The rates 550 and 549 are neighbours on either side of the step between two badge colours.
 */
const may = [
  { id: 21, date: at(5, 13), rate: 550, medication: 'pre', comment: '' },
  { id: 22, date: at(5, 14), rate: 549, medication: 'post', comment: '' },
];

/**
 * A request for April starts on 1 April, before the 30th, and gets the April reading; one for May
 * starts on 1 May and gets the two of May.
 */
async function openHistory() {
  rendered = renderScreen({
    route: 'PeakFlowHistory',
    screen: PeakFlowHistoryScreen,
    backend: {
      'pef/activeMonths': { body: [{ date: at(4, 3) }, { date: at(5, 13) }] },
      'pef/calendarData': (body) => ({
        body: (body as { startDate: number }).startDate < at(4, 30) ? april : may,
      }),
    },
  });
  await settle();
}

/**
 * getAllByTestId throws if there is no row, so this suits only a month with readings.
 */
const rows = () =>
  screen.getAllByTestId('peak-flow-row').map((row) => row.props.accessibilityLabel);

describe('the peak-flow history', () => {
  it("shows the last month's readings, asked from the first's local midnight", async () => {
    await openHistory();
    expect(screen.getByText('Mai 2026')).toBeTruthy();
    // The month runs from its first local midnight to that of the next month, here 1 May to 1
    // June.
    expect(rendered.backend.to('pef/calendarData').map((request) => request.body)).toEqual([
      {
        startDate: new Date(2026, 4, 1).getTime(),
        endDate: new Date(2026, 5, 1).getTime(),
        personId: 7,
      },
    ]);
    expect(rows()).toEqual(['Mi Mai 13 2026: 550 l/min', 'Do Mai 14 2026: 549 l/min']);
    const [green, yellow] = screen.getAllByTestId('peak-flow-row');
    const outline = (row: typeof green) =>
      StyleSheet.flatten(within(row).getByTestId('peak-flow-badge').props.style).borderColor;
    // Colours follow the order of the rows: 550 gets the first and 549 the second.
    expect([outline(green), outline(yellow)]).toEqual(['#63E69B', '#E6E663']);
  });

  it('returns to the last month after a delete while an earlier month is chosen', async () => {
    await openHistory();
    // The button's label contains the chosen month, so finding it also confirms that May was
    // selected.
    fireEvent.press(screen.getByRole('button', { name: 'Wählen Sie Monat: Mai 2026' }));
    fireEvent.press(screen.getByText('April 2026'));
    await settle();
    expect(rows()).toEqual(['Fr April 3 2026: 470 l/min']);

    fireEvent(screen.getByTestId('peak-flow-row'), 'accessibilityAction', {
      nativeEvent: { actionName: 'delete' },
    });
    await settle();
    // The question is recorded by the faked dialogs, and the request after it carries the id 11 of
    // the April reading.
    expect(rendered.fakes.dialogs.questions).toEqual([
      expect.objectContaining({ title: 'MESSUNG LÖSCHEN', confirmText: 'Lösche es' }),
    ]);
    expect(rendered.backend.to('/backend/pef/11').map((request) => request.method)).toEqual([
      'DELETE',
    ]);
    // The backend still lists April as active, so the return to May is the screen's own doing and
    // not the result of a vanished month.
    expect(screen.getByText('Mai 2026')).toBeTruthy();
    expect(rows()).toHaveLength(2);
  });

  it('opens the form with the reading to edit', async () => {
    await openHistory();
    fireEvent(screen.getAllByTestId('peak-flow-row')[1], 'accessibilityAction', {
      nativeEvent: { actionName: 'edit' },
    });
    // The whole record is handed over, as the form fills its fields from it and keeps its id and
    // date.
    expect(await openedWith('NewPEFReading')).toEqual({ item: may[1] });
  });
});
