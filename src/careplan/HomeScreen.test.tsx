/*
 * Renders the home screen against canned backend answers and checks what it requests, what it
 * shows and where each press leads. The tests go through showHome, which supplies the upcoming
 * reminders, the open occurrences and the highlights, then press by visible text and compare the
 * parameters the opened route received.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { anOccurrence, aReminder, openedWith, type RenderedScreen, renderScreen } from '../testing';
import { HomeScreen } from './HomeScreen';
import type { ComplianceRecord, HighlightRecord, ReminderRecord } from './records';

let rendered: RenderedScreen;

/**
 * The keys are parts of the request paths, each paired with the body it answers.
 */
async function showHome(
  upcoming: ReminderRecord[],
  open: ComplianceRecord[],
  highlights: HighlightRecord[] = [],
) {
  rendered = renderScreen({
    route: 'Home',
    screen: HomeScreen,
    backend: {
      getUpcomingRemindersOfToday: { body: upcoming },
      listComplianceNotCompletedToday: { body: open },
      'alert/unread': { body: highlights },
    },
  });
  // Lets the pending answers arrive and render; without it the assertions could run against a
  // screen that has no lists yet.
  await act(async () => undefined);
}

describe('home screen', () => {
  it('asks for highlights, what is still to come and what is open today', async () => {
    await showHome([], []);
    // Order and further requests don't matter here, only that these three are among those sent.
    expect(rendered.backend.sent.map((r) => [r.method, r.path, r.body])).toEqual(
      expect.arrayContaining([
        ['GET', '/backend/notification/alert/unread/7', undefined],
        [
          'POST',
          '/backend/reminder/getUpcomingRemindersOfToday/',
          { recipientId: 7, reference: 'mavu' },
        ],
        ['GET', '/backend/complianceanalysis/listComplianceNotCompletedToday/7', undefined],
      ]),
    );
    expect(screen.getByText('Willkommen bei', { exact: false })).toBeTruthy();
    expect(rendered.fakes.splashScreen.hidden).toBe(true);
  });

  // The separator stands between the two lists, so it needs both to be filled: one reminder with
  // two occurrences still gives one. The illustration needs both to be empty.
  it.each([
    ['nothing today', [], [], 0, true],
    ['only open occurrences', [], [anOccurrence()], 0, false],
    ['only upcoming reminders', [aReminder()], [], 0, false],
    ['both', [aReminder()], [anOccurrence(), anOccurrence()], 1, false],
  ])(
    'with %s: %i separators, illustration %s',
    async (_, upcoming, open, separators, illustration) => {
      await showHome(upcoming, open);
      expect(screen.queryAllByText('Beachtung')).toHaveLength(separators);
      expect(screen.queryByTestId('empty-illustration') !== null).toBe(illustration);
    },
  );

  it('shows an open occurrence with its own time, the nested title and "Nicht erledigt"', async () => {
    const reminder = aReminder({ measurementRef: 'Symptome eingeben', message: 'a;b' });
    // Month 11 is December. The date is built in local time, so 08:15 holds in whatever zone the
    // test runs.
    await showHome([], [anOccurrence({ date: new Date(2026, 11, 22, 8, 15).getTime(), reminder })]);
    expect(screen.getByText('08:15')).toBeTruthy();
    expect(screen.getByText('Nicht erledigt')).toBeTruthy();
    fireEvent.press(screen.getByText('Symptome eingeben'));
    // The semicolon in the message has become a line break by the time the task opens; the rest of
    // the reminder is passed on as it was.
    expect(await openedWith('TaskScreen')).toEqual({ reminder: { ...reminder, message: 'a\nb' } });
  });

  it('shows a medication message as its badge and opens the task of an upcoming reminder', async () => {
    const reminder = aReminder({ measurementRef: 'Ramipril 5 mg', message: 'Medikamente' });
    await showHome([reminder], []);
    // The shortcut and the badge.
    expect(screen.getAllByText('Medikamente')).toHaveLength(2);
    fireEvent.press(screen.getByText('Ramipril 5 mg'));
    expect(await openedWith('TaskScreen')).toEqual({ reminder });
  });

  it('cannot open a completed occurrence', async () => {
    await showHome([], [anOccurrence({ isCompleted: true })]);
    expect(screen.getByText('Abgeschlossen')).toBeTruthy();
    fireEvent.press(screen.getByText('Vitalwerte eingeben'));
    // Gives a navigation time to happen; checking at once could pass merely because the route had
    // not rendered yet.
    await act(async () => undefined);
    expect(screen.queryByTestId('route-TaskScreen')).toBeNull();
  });

  it('opens a highlight in the conversation and marks it read', async () => {
    // The two texts differ on purpose: the card shows message, while the conversation must receive
    // redirectUrl.
    const highlight = {
      id: 4,
      message: 'Ihr Gewicht ist gestiegen',
      redirectUrl: 'Gewicht erklären',
    };
    await showHome([], [], [highlight]);
    fireEvent.press(screen.getByText('Ihr Gewicht ist gestiegen'));
    expect(await openedWith('Conversation')).toEqual({ text: 'Gewicht erklären' });
    // The highlight's id 4 travels in the path, and a single press must send exactly one such
    // request.
    expect(rendered.backend.to('markAsRead').map((r) => [r.method, r.path])).toEqual([
      ['POST', '/backend/notification/alert/markAsRead/4'],
    ]);
  });

  // With no reminders loaded, "Medikamente" appears only as the shortcut, so getByText finds a
  // single match; a medication badge would add a second. The null row expects the conversation to
  // open without any parameters, so no first utterance is passed.
  it.each([
    ['Tagebuch', 'GraphTabNavigator', { update: true }],
    ['Medikamente', 'ReminderBarNavigator', { screen: 'Medication' }],
    ['Feedback geben', 'Conversation', { text: 'Umfrage' }],
    ['Mit Mavu sprechen', 'Conversation', null],
  ] as const)('"%s" opens %s', async (label, route, params) => {
    await showHome([], []);
    fireEvent.press(screen.getByText(label));
    expect(await openedWith(route)).toEqual(params);
  });
});
