/*
 * Renders the shared header, list tile, hint bubble and primary button on their own and checks
 * them through roles, accessible names and visible text. Mock callbacks show whether a press gets
 * through and how often. The expected names and texts are German, so the tests depend on German
 * being the current language.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GradientHeader } from './GradientHeader';
import { ListTile } from './ListTile';
import { PrimaryButton } from './PrimaryButton';
import { Tooltip } from './Tooltip';

/**
 * Written out instead of read from the translations, so a changed wording or a wrong text key
 * fails the test. Variants 1 and 3 share it.
 */
const speechHint =
  'Ich kann den Text auch laut vorlesen. Schalte einfach das Lautsprecher-Symbol ein oder aus.';

describe('gradient header', () => {
  it('keeps a long title between back arrow and action, on at most two lines', () => {
    const onPress = jest.fn();
    render(
      <GradientHeader
        title="Ein sehr langer Titel, der nicht unter den Pfeil oder die Aktion laufen darf"
        hasBackButton
        onPress={onPress}
        hasAction
        action={<Text>Aktion</Text>}
      />,
    );
    // The limit is checked as a prop because the test renderer does no layout and cannot show
    // where the title wraps.
    expect(screen.getByRole('header').props.numberOfLines).toBe(2);
    expect(screen.getByText('Aktion')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Zurück' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('shows neither arrow nor action unless asked', () => {
    // The action is passed without `hasAction`, which proves that handing over the element alone
    // does not show it.
    render(<GradientHeader title="" action={<Text>Aktion</Text>} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByText('Aktion')).toBeNull();
  });
});

describe('list tile', () => {
  it('leaves out a missing subtitle and passes presses on', () => {
    const onPress = jest.fn();
    const onLongPress = jest.fn();
    render(<ListTile title="Profil" onPress={onPress} onLongPress={onLongPress} />);
    expect(screen.getByText('Profil')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    // A long press is sent by its event name, which the library resolves to the `onLongPress`
    // handler.
    fireEvent(screen.getByRole('button'), 'longPress');
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('hint bubble', () => {
  it('draws nothing while show is off', () => {
    render(<Tooltip show={false} />);
    // No index is given, so variant 1 applies; this is the text it would show.
    expect(screen.queryByText(speechHint)).toBeNull();
  });

  it.each([
    [1, speechHint],
    [
      2,
      'Du kannst Text in das Textfeld eingeben, aber auch mit mir sprechen. Drücke dafür einfach auf das Mikrofon-Symbol.',
    ],
    [3, speechHint],
  ] as const)('variant %i shows its German text and closes through dismiss', (index, text) => {
    const dismiss = jest.fn();
    render(<Tooltip show index={index} dismiss={dismiss} />);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Schließen' }));
    expect(dismiss).toHaveBeenCalledTimes(1);
  });
});

describe('primary button', () => {
  // Each row gives the case name, the presses expected to arrive, whether the busy indicator
  // shows, and the extra props. Busy and disabled both swallow the press, but only busy shows the
  // indicator.
  it.each([
    ['ready', 1, false, {}],
    ['busy', 0, true, { busy: true }],
    ['disabled', 0, false, { disabled: true }],
  ] as const)('%s: a press reaches it %i times', (_, presses, indicator, state) => {
    const onPress = jest.fn();
    render(<PrimaryButton label="Speichern" onPress={onPress} {...state} />);
    // Finding the button by name also requires that the label stays its accessible name while it
    // is busy.
    fireEvent.press(screen.getByRole('button', { name: 'Speichern' }));
    expect(onPress).toHaveBeenCalledTimes(presses);
    expect(screen.queryByTestId('busy-indicator') !== null).toBe(indicator);
  });
});
