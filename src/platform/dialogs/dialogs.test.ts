/*
 * Checks that the phone's confirmDestructive() passes its texts to Alert.alert and turns each way
 * of closing the alert into the right boolean. The alert is mocked, and the test itself calls the
 * handlers it was given.
 */
import { Alert, type AlertButton } from 'react-native';

import { dialogs } from './index.native';

const question = {
  title: 'Erinnerung löschen',
  message: 'Sind Sie sicher?',
  cancelText: 'Abbrechen',
  confirmText: 'Lösche es',
};

afterEach(() => jest.restoreAllMocks());

describe('destructive question on the phone', () => {
  it.each([
    ['the cancel button', false, (buttons: AlertButton[]) => buttons[0].onPress?.()],
    ['the destructive button', true, (buttons: AlertButton[]) => buttons[1].onPress?.()],
    ['closing the alert', false, (_: AlertButton[], onDismiss?: () => void) => onDismiss?.()],
  ])('%s answers %s', async (_, confirmed, choose) => {
    // The mock shows nothing, so the answer stays pending until choose() runs.
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    const answer = dialogs.confirmDestructive(question);
    // The call is already recorded here, because a Promise runs its executor at once.
    const [title, message, buttons = [], options] = alert.mock.calls[0];
    expect([title, message]).toEqual(['Erinnerung löschen', 'Sind Sie sicher?']);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['Abbrechen', 'cancel'],
      ['Lösche es', 'destructive'],
    ]);
    choose(buttons, options?.onDismiss);
    await expect(answer).resolves.toBe(confirmed);
  });
});
