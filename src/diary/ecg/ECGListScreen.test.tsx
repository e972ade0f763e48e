/*
 * Renders the ECG list against canned backend answers and checks the rows, the requests sent and
 * the routes opened. The answers are keyed by a path holding the person's number, so a request for
 * another person would not meet its rule.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { captureConsole, openedWith, renderScreen, type Rules } from '../../testing';
import { setLanguage } from '../../translations';
import { ECGListScreen } from './ECGListScreen';

/**
 * Built from local date parts, so the expected row texts hold in any time zone. Months count from
 * zero: 11 is December.
 */
const tuesdayMorning = new Date(2026, 11, 22, 8, 4).getTime();
const fridayEvening = new Date(2026, 11, 18, 19, 30).getTime();

/**
 * The default person 7 matches the person/7/ecg rules below; the first test passes 5 to show that
 * the number comes from the session.
 */
const showList = (rules: Rules, personId = 7) =>
  renderScreen({
    route: 'ECGList',
    screen: ECGListScreen,
    session: { PERSON_ID: personId },
    backend: rules,
  });

describe('the ECG list', () => {
  it("lists the person's ECGs and opens one as its trace, in landscape, with the token", async () => {
    const shown = showList(
      {
        'person/5/ecg': {
          body: [
            { id: 17, date: tuesdayMorning },
            { id: 12, date: fridayEvening },
          ],
        },
      },
      5,
    );
    expect(await screen.findByText('Dienstag 22/12/2026 08:04')).toBeTruthy();
    expect(screen.getByText('Freitag 18/12/2026 19:30')).toBeTruthy();
    expect(screen.getByText('EKG-Aufnahmen')).toBeTruthy();
    expect(shown.backend.to('person/5/ecg')).toEqual([
      expect.objectContaining({
        method: 'GET',
        headers: expect.objectContaining({ Authorization: 'Bearer token-7' }),
      }),
    ]);

    // The row is found by its accessibility label, which is the same text it displays. The address
    // must carry both the entry's id, 17, and the person, 5.
    fireEvent.press(screen.getByRole('button', { name: 'Dienstag 22/12/2026 08:04' }));
    expect(await openedWith('WebView')).toEqual({
      uri: expect.stringMatching(/\/dashboard\/person\/fullEcg\?id=17&personid=5$/),
      title: 'EKG',
      token: 'token-7',
      orientationLock: true,
    });
  });

  it('shows the no-data block for an empty list and opens the device link', async () => {
    captureConsole();
    await setLanguage('nl');
    showList({ 'person/7/ecg': { body: [] } });
    expect(await screen.findByText('Geen gegevens beschikbaar')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Nieuw ECG opnemen' }));
    // The link screen takes no parameters, hence null.
    expect(await openedWith('BluetoothConnect')).toBeNull();
  });

  it('keeps what it shows when a refresh is refused, and asks again on a pull', async () => {
    const shown = showList({ 'person/7/ecg': { body: [{ id: 3, date: tuesdayMorning }] } });
    await screen.findByText('Dienstag 22/12/2026 08:04');
    // Replaces the answer only after the first list is on screen, so the 500 meets the refresh and
    // not the opening read.
    shown.backend.answer('person/7/ecg', { status: 500, body: { error: 'down' } });
    const { refreshControl } = screen.getByTestId('ecg-list').props as {
      refreshControl: { props: { onRefresh: () => void } };
    };
    await act(async () => refreshControl.props.onRefresh());
    // Two requests, one from opening and one from the pull, prove that the refused refresh was
    // really sent.
    expect(shown.backend.to('person/7/ecg')).toHaveLength(2);
    expect(screen.getByText('Dienstag 22/12/2026 08:04')).toBeTruthy();
    expect(shown.console.lines()).toContain('ECG list status: 500');
  });
});
