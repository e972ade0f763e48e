import { journeyServer, openPhonePage, screenshots, seen } from './harness';
import { demoPatient, signIn } from './signIn';

// Many patients see poorly and zoom the browser in. At 200 % the same phone shows half as many
// CSS pixels each way: every screen must still show its texts whole, and pass the checker.

const journey = journeyServer();
const shot = screenshots('zoom200');

const zoomedPhone = () =>
  openPhonePage(journey.browser, {
    timezoneId: 'Europe/Berlin',
    viewport: { width: 195, height: 422 },
    deviceScaleFactor: 4,
  });

describe('the browser zoomed to 200 %', () => {
  it('shows home, the reminders, the reminder form and the chat without cut-off text', async () => {
    const { page, errors } = await zoomedPhone();
    // The chat's hints have been seen before.
    await page.addInitScript(() => localStorage.setItem('DictationTooltip', '0'));
    await signIn(page, journey.server.url, demoPatient);
    await seen(page.getByText('HEUTE')).waitFor();
    await shot(page, 'home');

    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await seen(page.getByTestId('reminder-section-1').getByText('Vitalwerte eingeben')).waitFor();
    await shot(page, 'reminders');

    await seen(page.getByRole('button', { name: 'Hinzufügen' })).click();
    await seen(page.getByText('Neue Erinnerung')).waitFor();
    await seen(page.getByRole('radio', { name: 'Täglich' })).click();
    await shot(page, 'reminder-form');
    await seen(page.getByRole('button', { name: 'Zurück' })).click();

    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByRole('button', { name: 'Mit Mavu sprechen' })).click();
    await seen(page.getByTestId('conversation-screen')).waitFor();
    const input = seen(page.getByPlaceholder('Nachricht eingeben...'));
    await input.fill('Was ist Mavu');
    await seen(page.getByLabel('Senden')).click();
    await seen(page.getByText(/ich bin Mavu/)).waitFor();
    await shot(page, 'chat');

    expect(errors).toEqual([]);
    await page.context().close();
  });
});
