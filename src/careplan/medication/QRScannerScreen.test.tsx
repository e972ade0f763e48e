/*
 * Runs the barcode screen against a fake camera and a fake backend, from a code coming in to the
 * parameters handed to the medication form. The cases cover a granted camera, a refused one and a
 * device without one. `showReader` has to run first in each case, since it renders the screen and
 * fills the shared `rendered` that gives access to the fakes and the sent requests.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { openedWith, type RenderedScreen, renderScreen, settle } from '../../testing';
import { QRScannerScreen } from './QRScannerScreen';
import { PAUSE_MS } from './scanSession';

let rendered: RenderedScreen;

/**
 * The row the fake backend answers with; `scanned` below holds the same six values under the
 * form's field names.
 */
const pack = {
  WIRKSTOFF: 'Salbuvent',
  HANDELSNAME: 'Salbuventol',
  STAERKE: '100 microgram/dosis',
  DAFO_ARTIKEL: 'Aerosol',
  EINHEIT_AUSDRUCK: 'Pufje',
  TEXT: 'Zo nodig',
};

/**
 * Answers with the pack for 8712000520007 and with an empty list for another code, so
 * 4000000000000 counts as unknown.
 */
async function showReader(barcode: { camera?: boolean; permission?: 'granted' | 'denied' }) {
  rendered = renderScreen({
    route: 'QRScanner',
    screen: QRScannerScreen,
    platform: { barcode },
    backend: {
      '/mp/': (_body, request) => ({ body: request.url.endsWith('=8712000520007') ? [pack] : [] }),
    },
  });
  await settle();
}

const scanned = {
  drugName: 'Salbuvent',
  tradeName: 'Salbuventol',
  strength: '100 microgram/dosis',
  form: 'Aerosol',
  unit: 'Pufje',
  notes: 'Zo nodig',
};

describe('barcode reader', () => {
  // Only the first case installs fake timers; restoring them here keeps them out of the next ones.
  afterEach(() => jest.useRealTimers());

  it('looks up a code still in view after the pause, and hands the pack back', async () => {
    jest.useFakeTimers();
    await showReader({});
    const { barcode } = rendered.fakes;
    act(() => barcode.deliver('-8712000520007'));
    act(() => jest.advanceTimersByTime(PAUSE_MS));
    act(() => barcode.deliver('-8712000520007'));
    await settle();
    // Two deliveries, one request: the list must match exactly, and the leading hyphen of the
    // delivered code is absent from the URL.
    expect(rendered.backend.sent.map((request) => request.url)).toEqual([
      expect.stringMatching(/\/mp\/\?id=8712000520007$/),
    ]);
    expect(screen.getByText('Einheit ausdruck: Pufje')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await openedWith('NewMedication')).toEqual({ scanned });
  });

  it('explains a refused camera instead of showing it', async () => {
    await showReader({ permission: 'denied' });
    expect(
      screen.getByText('Du musst der Kamera die Erlaubnis zum Scannen von Medikamenten erteilen.'),
    ).toBeTruthy();
    expect(screen.queryByTestId('barcode-reader')).toBeNull();
  });

  it('offers the typed code without a camera; an unknown one returns with nothing', async () => {
    await showReader({ camera: false });
    fireEvent.changeText(screen.getByLabelText('Strichcode-Nummer'), '4000000000000');
    fireEvent.press(screen.getByRole('button', { name: 'Suchen' }));
    await settle();
    expect(screen.getByText(/Wir konnten kein Medikament/)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(await openedWith('NewMedication')).toEqual({});
  });
});
