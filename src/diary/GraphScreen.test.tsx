/*
 * Drives the diary screen through what it renders, against a fake backend with canned answers, and
 * checks both the visible result and the requests sent. openDiary renders the screen and waits for
 * the first loads; the tests then press labelled elements, await settle so that the answers
 * arrive, and assert. The clock is faked before each render, which fixes the week windows the
 * requests must carry. The helpers share `rendered`, so they work only after a render in the same
 * test.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { openedWith, type RenderedScreen, renderScreen, settle } from '../testing';
import { GraphScreen } from './GraphScreen';

/**
 * Replaced by each render; `bodiesTo` and the tests read the backend and the fakes of the latest
 * one.
 */
let rendered: RenderedScreen;

// A Wednesday; the week's window starts on Monday 11 May at 00:00 UTC.
const now = new Date(2026, 4, 13, 10, 0);
/**
 * Local time at half past the hour. Months count from 0, so `at(12)` is 12 May 2026 at 08:30, the
 * time the row labels are expected to speak.
 */
const at = (day: number, hour = 8) => new Date(2026, 4, day, hour, 30).getTime();
/**
 * Readings are stamped in local time, but the request windows are expected at UTC midnight, hence
 * Date.UTC here and the local constructor above.
 */
const weekStart = Date.UTC(2026, 4, 11);
/**
 * 604,800,000 ms. Plain addition is enough to step between UTC weeks, since UTC has no clock
 * changes.
 */
const week = 7 * 24 * 60 * 60 * 1000;

// Has to run before the render: the screen reads the clock once, when it is created, to fix its
// weeks.
beforeEach(() => {
  jest.useFakeTimers({ now });
});
afterEach(() => jest.useRealTimers());

/**
 * Mimics the active-months answer, where a month is given by a timestamp that lies in it.
 */
const monthsOf = (...dates: number[]) => dates.map((date) => ({ date }));

/**
 * Without params the diary opens on heart rate; `newscreen: 'symptom'` opens it on the symptoms.
 * The answers are the same whatever dates are asked for, so tests about weeks check the request
 * bodies as well. The heart rates are listed oldest first, which means the newest-first order of
 * the rows has to come from the app.
 */
async function openDiary(params?: object) {
  rendered = renderScreen({
    route: 'GraphTabNavigator',
    screen: GraphScreen,
    params,
    backend: {
      'heartbeat/activeMonths': { body: monthsOf(at(2)) },
      'heartbeat/calendarData': {
        body: [
          { id: 1, date: at(11), heartBeat: 62 },
          { id: 2, date: at(12), heartBeat: 78 },
        ],
      },
      'heartbeat/distinctCalendarData': {
        body: [
          { id: 1, date: at(11), heartBeat: 62 },
          { id: 2, date: at(12), heartBeat: 78 },
        ],
      },
      'weight/activeMonths': { body: monthsOf(new Date(2026, 3, 3).getTime(), at(2)) },
      'weight/calendarData': { body: [{ id: 41, date: at(12), weight: 72.5 }] },
      'symptom/activeMonths': { body: monthsOf(at(2)) },
      'symptom/calendarData': {
        body: [
          { id: 7, date: at(13, 19), symptomName: 'Atemnot', value: 'Gering' },
          { id: 8, date: at(13, 19), symptomName: 'Anmerkungen', value: 'Die Knöchel sind dick' },
        ],
      },
    },
  });
  await settle();
}

/**
 * Keeps the order of sending, so comparing the whole array also checks how many requests went out.
 */
const bodiesTo = (part: string) => rendered.backend.to(part).map((request) => request.body);

describe('diary graph screen', () => {
  it('opens on the heart rate of this week and the last active month', async () => {
    await openDiary();
    // One request only, ending where the next week starts: 11 May plus seven days is 18 May, 00:00
    // UTC.
    expect(bodiesTo('heartbeat/distinctCalendarData')).toEqual([
      { startDate: weekStart, endDate: weekStart + week, personId: 7 },
    ]);
    expect(
      screen.getByLabelText('Herzfrequenz, diese Woche: 2 Werte von 62 bis 78 bpm'),
    ).toBeTruthy();
    expect(screen.getByText('Mai 2026')).toBeTruthy();
    // The month's list, newest first, each row one sentence.
    const rows = screen.getAllByTestId('measurement-row');
    // The label is matched from its start only, so whatever the sentence adds after the time is
    // left open.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/^Herzfrequenz 78 bpm am 12\. Mai, 08:30/),
      expect.stringMatching(/^Herzfrequenz 62 bpm am 11\. Mai, 08:30/),
    ]);
  });

  it('steps back three weeks, where the left arrow ends, and forward again', async () => {
    await openDiary();
    // One press per label. After the third the back arrow is no longer rendered, so the check
    // below uses queryByLabelText, which gives null where getByLabelText would throw.
    for (const label of ['Letzte Woche', 'Vor 2 Wochen', 'Vor 3 Wochen']) {
      fireEvent.press(screen.getByLabelText('Woche davor'));
      await settle();
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.queryByLabelText('Woche davor')).toBeNull();
    fireEvent.press(screen.getByLabelText('Woche danach'));
    await settle();
    expect(screen.getByText('Vor 2 Wochen')).toBeTruthy();
    // Five requests: the opening week, three steps back and one forward, so a week seen before is
    // asked for again. For `back` = 2 the window runs from 27 April to 4 May.
    expect(bodiesTo('heartbeat/distinctCalendarData').map((body) => body)).toEqual(
      [0, 1, 2, 3, 2].map((back) => ({
        startDate: weekStart - back * week,
        endDate: weekStart - (back - 1) * week,
        personId: 7,
      })),
    );
  });

  it('deletes a weight after the confirmation and edits one in its form', async () => {
    await openDiary();
    fireEvent.press(screen.getByRole('tab', { name: 'Gewicht' }));
    await settle();
    const row = screen.getByLabelText(/^Gewicht 72.5 kg am 12\. Mai/);
    expect(within(row).getByText('72.5 kg')).toBeTruthy();

    // The dialog's answer is set before the action that asks the question. Cancelling must send
    // nothing for reading 41.
    rendered.fakes.dialogs.answerWith('cancelled');
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await settle();
    expect(rendered.backend.to('/backend/weight/41')).toEqual([]);

    rendered.fakes.dialogs.answerWith('confirmed');
    fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'delete' } });
    await settle();
    expect(rendered.fakes.dialogs.questions.at(-1)).toEqual({
      title: 'MESSUNG LÖSCHEN',
      message: 'Möchten Sie es wirklich löschen?',
      cancelText: 'Abbrechen',
      confirmText: 'Lösche es',
    });
    expect(rendered.backend.to('/backend/weight/41').map((r) => r.method)).toEqual(['DELETE']);

    // The row is looked up again instead of reusing `row`, because the delete changes the list and
    // reloads it. The canned answer still holds reading 41, so the refresh brings it back.
    fireEvent(screen.getByLabelText(/^Gewicht 72.5 kg/), 'accessibilityAction', {
      nativeEvent: { actionName: 'edit' },
    });
    expect(await openedWith('NewWeightReading')).toEqual({
      item: { id: 41, date: at(12), weight: 72.5 },
    });
  });

  it('shows the symptom answers from the conversation as a week chart without row actions', async () => {
    await openDiary({ newscreen: 'symptom' });
    expect(screen.getByTestId('symptom-week-chart')).toBeTruthy();
    expect(screen.getByLabelText('Atemnot, Mittwoch: Gering')).toBeTruthy();
    const rows = screen.getAllByTestId('measurement-row');
    expect(rows).toHaveLength(2);
    // The screen passes symptom rows no callbacks, so MeasurementRow leaves the actions undefined.
    expect(rows.every((row) => row.props.accessibilityActions === undefined)).toBe(true);
    fireEvent.press(screen.getByLabelText('Atemnot, Mittwoch: Gering'));
    expect(screen.getAllByText('Gering').length).toBeGreaterThan(0);
  });
});

describe('PDF report dialog', () => {
  // An empty address gets the message about required fields; one without an @ and one without a
  // dot in its domain are both called invalid. %j prints the address as JSON, so the empty one
  // stays visible in the test name.
  it.each([
    ['', 'Alle folgenden Felder sind erforderlich!'],
    ['arzt.example.org', 'Email nicht gültig'],
    ['arzt@example', 'Email nicht gültig'],
  ])('refuses the address %j', async (address, message) => {
    await openDiary();
    fireEvent.press(screen.getByText('PDF per Email teilen'));
    fireEvent.changeText(screen.getByLabelText('E-mail'), address);
    fireEvent.press(screen.getByText('Senden'));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(rendered.backend.to('generate/pdf')).toEqual([]);
  });

  it('sends the address as typed and asks to try later when refused', async () => {
    await openDiary();
    // Set after the diary has loaded, so that only the report request meets the error.
    rendered.backend.answer('generate/pdf', { status: 500 });
    fireEvent.press(screen.getByText('PDF per Email teilen'));
    fireEvent.changeText(screen.getByLabelText('E-mail'), 'arzt@praxis.de');
    fireEvent.press(screen.getByText('Senden'));
    await settle();
    expect(
      screen.getByText('Es ist ein fehler aufgetreten. Später erneut versuchen!'),
    ).toBeTruthy();
    // The typed address must still be in the field after the failure, so that sending again needs
    // no retyping.
    expect(screen.getByDisplayValue('arzt@praxis.de')).toBeTruthy();
    expect(bodiesTo('generate/pdf')).toEqual([
      { email: 'arzt@praxis.de', personId: expect.any(Number), date: now.getTime() },
    ]);
  });
});

describe("the diary header's menu", () => {
  it.each(['mavu-app-de', 'wistra-nl'])(
    'offers %s the peak-flow graph, its history, the activity list and the ECG list',
    async (agent) => {
      // Rendered directly because openDiary has no way to set the session's agent. Both agents
      // must get the same four entries in the same order.
      rendered = renderScreen({
        route: 'GraphTabNavigator',
        screen: GraphScreen,
        session: { AGENT: agent },
      });
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Weitere Ansichten' }));
      expect(
        screen.getAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel),
      ).toEqual(['Peak Flow', 'Peak-Flow-Verlauf', 'Aktivität', 'EKG-Aufnahmen']);
      fireEvent.press(screen.getByRole('menuitem', { name: 'EKG-Aufnahmen' }));
      // null here stands for a route opened without params.
      expect(await openedWith('ECGList')).toBeNull();
    },
  );
});
