import type { Page } from 'playwright-core';

import { journeyServer, openPhonePage, screenshots, seen } from './harness';
import { demoPatient, fillSignIn, signIn } from './signIn';

// The app while the server cannot be reached: every request to the backend and to the assistant
// is refused on the way, as on a phone without network. Each screen says so where it should, its
// buttons work again, and once the network is back the same action goes through.

const journey = journeyServer();

const zone = 'Europe/Berlin';
const errorText = 'Ein Fehler ist passiert! Versuchen Sie es später erneut';

const openPhone = () => openPhonePage(journey.browser, { timezoneId: zone });

const refuse = (route: { abort(code: string): Promise<void> }) => route.abort('connectionrefused');

/** Cuts the page off from the backend and the assistant. */
async function goOffline(page: Page) {
  await page.route('**/backend/**', refuse);
  await page.route('**/brain/**', refuse);
}

async function goOnline(page: Page) {
  await page.unroute('**/backend/**', refuse);
  await page.unroute('**/brain/**', refuse);
}

const shot = screenshots('offline');

/** No busy indicator is left turning on the visible screen. */
async function expectNothingBusy(page: Page) {
  await seen(page.getByRole('progressbar')).waitFor({ state: 'hidden' });
}

describe('the app without a server', () => {
  it('sign-in says it failed and signs in once the network is back', async () => {
    const { page, errors } = await openPhone();
    await page.addInitScript(() => {
      localStorage.setItem('Language', 'de');
      localStorage.setItem('App', 'Brenu');
    });
    await page.goto(journey.server.url);
    await seen(page.getByText('Hallo!')).waitFor();

    await goOffline(page);
    await fillSignIn(page, demoPatient);
    await seen(page.getByText(errorText)).waitFor();
    const button = seen(page.getByRole('button', { name: 'Anmelden' }));
    await expectNothingBusy(page);
    expect(await button.textContent()).toBe('Anmelden');
    // Nothing typed is lost.
    expect(await seen(page.getByPlaceholder('123456789')).inputValue()).toBe(demoPatient.number);
    await shot(page, 'sign-in');

    await goOnline(page);
    await button.click();
    await seen(page.getByTestId('main-tab-bar')).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  const tryLater = 'Es ist ein fehler aufgetreten. Später erneut versuchen!';

  it('registration and password recovery say they failed and give their buttons back', async () => {
    const { page, errors } = await openPhone();
    await page.addInitScript(() => {
      localStorage.setItem('Language', 'de');
      localStorage.setItem('App', 'Brenu');
    });
    await page.goto(journey.server.url);
    await seen(page.getByText('Hallo!')).waitFor();
    await goOffline(page);

    await seen(page.getByRole('link', { name: 'Passwort vergessen?' })).click();
    await seen(page.getByText('Telefonnummer eingeben')).waitFor();
    await seen(page.getByPlaceholder('123456789')).fill(demoPatient.number);
    const send = seen(page.getByRole('button', { name: 'Senden' }));
    await Promise.all([page.waitForRequest(/resendVerificationCode/), send.click()]);
    await expectNothingBusy(page);
    expect(await send.textContent()).toBe('Senden');
    await seen(page.getByText(tryLater)).waitFor();
    await shot(page, 'forgot-password');
    await seen(page.getByRole('button', { name: 'Zurück' })).click();

    await seen(page.getByRole('button', { name: 'Konto erstellen' })).click();
    await seen(page.getByText('Unten Details ausfüllen, um ein Konto zu erstellen')).waitFor();
    await seen(page.getByPlaceholder('123456789')).fill('1703334455');
    await seen(page.getByRole('textbox', { name: 'Passwort', exact: true })).fill('Offline-123');
    await seen(page.getByRole('textbox', { name: 'Passwort bestätigen' })).fill('Offline-123');
    await seen(page.getByRole('checkbox')).click();
    const register = seen(page.getByRole('button', { name: 'Registrieren' }));
    await Promise.all([page.waitForRequest(/authentication\/register/), register.click()]);
    await expectNothingBusy(page);
    expect(await register.textContent()).toBe('Registrieren');
    await seen(page.getByText(tryLater)).waitFor();
    await shot(page, 'sign-up');

    // With the network back the same button registers.
    await goOnline(page);
    await register.click();
    await seen(page.getByText('Bestätigungs-Code')).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('home, reminders, the reminder form and the chat stay usable and recover', async () => {
    const { page, errors } = await openPhone();
    // The chat's hints have been seen before.
    await page.addInitScript(() => localStorage.setItem('DictationTooltip', '0'));
    await signIn(page, journey.server.url, demoPatient);
    await seen(page.getByText('HEUTE')).waitFor();
    const highlight = page.getByText('Dein Blutdruck lag gestern über Deinem Zielbereich', {
      exact: false,
    });
    await seen(highlight).waitFor();

    // The reminders list, loaded once with the network.
    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    const morning = page.getByTestId('reminder-section-1');
    await seen(morning.getByText('Vitalwerte eingeben')).waitFor();

    // Without network, coming back to home keeps what it showed and nothing keeps turning.
    await goOffline(page);
    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByText('HEUTE')).waitFor();
    await expectNothingBusy(page);
    await seen(highlight).waitFor();
    await shot(page, 'home');

    // The reminders list likewise keeps its cards.
    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await expectNothingBusy(page);
    await seen(morning.getByText('Vitalwerte eingeben')).waitFor();
    await shot(page, 'reminders');

    // A new reminder: the save fails, says so, and goes through on the next try.
    await seen(page.getByRole('button', { name: 'Hinzufügen' })).click();
    await seen(page.getByText('Neue Erinnerung')).waitFor();
    await seen(page.getByRole('radio', { name: 'Symptome eingeben' })).click();
    await seen(page.getByRole('radio', { name: 'Täglich' })).click();
    await seen(page.getByLabel('Zeit: Stunde')).selectOption('9');
    await seen(page.getByLabel('Zeit: Minute')).selectOption('15');
    const save = seen(page.getByRole('button', { name: 'Speichern' }));
    await save.click();
    await seen(page.getByText(errorText)).waitFor();
    await expectNothingBusy(page);
    await shot(page, 'reminder-form');

    await goOnline(page);
    await save.click();
    await seen(page.getByTestId('success-animation')).waitFor();
    await seen(morning.getByText('09:15')).waitFor();
    await shot(page, 'reminders-after');

    // The chat: what the patient sends stays in the list, and the input takes the next message.
    await seen(page.getByTestId('tab-Home')).click();
    await goOffline(page);
    await seen(page.getByRole('button', { name: 'Mit Mavu sprechen' })).click();
    await seen(page.getByTestId('conversation-screen')).waitFor();
    const input = seen(page.getByPlaceholder('Nachricht eingeben...'));
    for (const text of ['Ich habe heute Atemnot', 'Bist du da?']) {
      await input.fill(text);
      await seen(page.getByLabel('Senden')).click();
      await seen(page.getByText(text, { exact: true })).waitFor();
      expect(await input.inputValue()).toBe('');
      expect(await input.isEditable()).toBe(true);
    }
    await shot(page, 'chat');

    // Back online, the next message gets its answer.
    await goOnline(page);
    await input.fill('Was ist Mavu');
    await seen(page.getByLabel('Senden')).click();
    await seen(page.getByText(/ich bin Mavu/)).waitFor();
    await seen(page.getByText('Ich habe heute Atemnot', { exact: true })).waitFor();
    await shot(page, 'chat-after');

    expect(errors).toEqual([]);
    await page.context().close();
  });
});
