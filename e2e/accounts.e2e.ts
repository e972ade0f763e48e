/*
 * Drives the account screens of the app in a browser: onboarding, registration, sign-in, password
 * recovery, language choice, a foreground push and the main tabs. The journeys share one server
 * handle and open a page of their own from its browser, finishing by checking that the page
 * collected no errors and closing its context. Where a screen asks for a code, the journey reads
 * it from the server's outbox and types it in. State in the browser's storage decides which screen
 * comes first, so several journeys set or remove storage keys before loading the page.
 */
import type { Page } from 'playwright-core';

import { readOutbox, sendDevPushWhenRegistered } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, shown, until } from './harness';
import { dutchDemoPatient, fillSignIn, signIn } from './signIn';

/**
 * Server and browser are read from this handle inside the helpers and tests, not while the module
 * loads.
 */
const journey = journeyServer();

const shot = screenshots('accounts');

/** The newest code the server sent to a number by SMS. */
async function codeSentTo(number: string): Promise<string> {
  // The code screen can show before the SMS is in the outbox, so an undefined result means "look
  // again" rather than a failure.
  return until(`a code sent to ${number}`, async () => {
    const entries = await readOutbox(journey.server.url);
    // The outbox runs newest last, so at(-1) takes the latest SMS. That matters in the recovery
    // journey, whose number has already been sent a registration code.
    const sms = entries.filter((e) => e.channel === 'sms' && e.to === number).at(-1);
    // Repeating the channel check narrows the union type, since mail entries carry no code. It
    // also covers the case where nothing matched and sms is undefined.
    return sms?.channel === 'sms' ? sms.code : undefined;
  });
}

/**
 * Spreads the code over the cells by position: a code "0412" would put 0 in code-cell-0 and 2 in
 * code-cell-3. The code stays a string throughout, so a leading zero is kept.
 */
async function typeCode(page: Page, code: string) {
  await shown(page.getByTestId('code-cell-0')).first().waitFor();
  for (const [i, digit] of [...code].entries()) {
    // pressSequentially sends real key events, where fill would set the value in one go.
    await shown(page.getByTestId(`code-cell-${i}`))
      .first()
      .pressSequentially(digit);
  }
}

/** Registers a new patient through the screens and returns the full number. */
async function register(page: Page, number: string, password: string): Promise<string> {
  await shown(page.getByRole('button', { name: 'Konto erstellen' }))
    .first()
    .click();
  await shown(page.getByText('Unten Details ausfüllen, um ein Konto zu erstellen'))
    .first()
    .waitFor();
  await shown(page.getByPlaceholder('123456789')).first().fill(number);
  // Without exact, the name matches as a substring and would find "Passwort bestätigen" as well.
  await shown(page.getByRole('textbox', { name: 'Passwort', exact: true }))
    .first()
    .fill(password);
  await shown(page.getByRole('textbox', { name: 'Passwort bestätigen' }))
    .first()
    .fill(password);
  await shown(page.getByRole('checkbox')).first().click();
  await shot(page, 'sign-up');
  await shown(page.getByRole('button', { name: 'Registrieren' }))
    .first()
    .click();
  await shown(page.getByText('Bestätigungs-Code')).first().waitFor();
  await shot(page, 'verify-code');
  // Builds the number as the outbox lists it, because codeSentTo compares it for equality. One
  // leading 0 is dropped: "01701112233" becomes "+491701112233", and "1702223344" becomes
  // "+491702223344". This holds only while the form is set to Germany.
  const full = '+49' + number.replace(/^0/, '');
  // No button is pressed after the last digit; the tabs are expected to follow from the typing
  // alone.
  await typeCode(page, await codeSentTo(full));
  await shown(page.getByTestId('main-tab-bar')).first().waitFor();
  return full;
}

/**
 * The token is kept per tab in sessionStorage, the person id in localStorage. A missing token
 * comes back as null, while a missing id becomes 0, because Number(null) is 0.
 */
const session = (page: Page) =>
  page.evaluate(() => ({
    token: sessionStorage.getItem('TOKEN'),
    personId: Number(localStorage.getItem('PERSON_ID')),
  }));

describe('accounts in the browser', () => {
  it('first start: the Brenu onboarding, then sign-in', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    await page.goto(journey.server.url);
    // Headings of the pages after the welcome page, in order. The welcome page is screenshot 1,
    // hence i + 2 below: "Anmeldung" is carousel-2 and "Tagebuch" carousel-7.
    const titles = [
      'Anmeldung',
      'Startbildschirm',
      'Gesundheitskompetenz',
      'Erinnerung',
      'Tägliche Aufgaben',
      'Tagebuch',
    ];
    await shown(page.getByText('Willkommen bei Mavu')).first().waitFor();
    await shot(page, 'carousel-1');
    for (const [i, title] of titles.entries()) {
      await shown(page.getByRole('button', { name: 'Weiter' }))
        .first()
        .click();
      await shown(page.getByRole('heading', { name: title }))
        .first()
        .waitFor();
      await shot(page, `carousel-${i + 2}`);
    }
    // The last page ends the onboarding with a differently named button, so this click stays
    // outside the loop.
    await shown(page.getByRole('button', { name: 'Willkommen' }))
      .first()
      .click();
    await shown(page.getByText('Hallo!')).first().waitFor();
    await shot(page, 'sign-in');
    expect(
      await page.evaluate(() => [localStorage.getItem('Language'), localStorage.getItem('App')]),
    ).toEqual(['de', 'Brenu']);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('registers with a phone number, lands on the tabs, stays after a reload, signs in again', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    // An init script runs before the page's own scripts on each load, reloads included. The guards
    // therefore leave alone whatever the app has stored in the meantime. With both keys set, the
    // journey starts at sign-in instead of the onboarding.
    await page.addInitScript(() => {
      if (!localStorage.getItem('Language')) localStorage.setItem('Language', 'de');
      if (!localStorage.getItem('App')) localStorage.setItem('App', 'Brenu');
    });
    await page.goto(journey.server.url);
    await shown(page.getByText('Hallo!')).first().waitFor();
    const full = await register(page, '01701112233', 'Sicher-123');
    await shot(page, 'main-tabs');

    // The default survey reminder from 18:00 is on the journey.server.
    const { token, personId } = await session(page);
    // Asks the server directly, with the token the page itself holds, for the new person's
    // reminders over the whole day.
    const answer = await fetch(
      `${journey.server.url}/backend/reminder/getRemindersByPersonIAndReferenceAndTime`,
      {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
        body: JSON.stringify({ startTime: '00:00:00', endTime: '23:59:59', recipientId: personId }),
      },
    );
    expect(answer.status).toBe(200);
    const reminders = (await answer.json()) as { measurementRef: string; startDate: number }[];
    const survey = reminders.find((r) => r.measurementRef === 'Umfrage');
    expect(survey).toBeDefined();
    // The hours are worked out inside the page, so they follow the browser's time zone and not
    // that of the test process.
    const start = await page.evaluate((ms) => {
      const d = new Date(ms);
      return [d.getHours(), d.getMinutes()];
    }, survey!.startDate);
    expect(start).toEqual([18, 0]);

    // sessionStorage outlives a reload in the same tab, so the token is still there and the tabs
    // must return without a sign-in.
    await page.reload();
    await shown(page.getByTestId('main-tab-bar')).first().waitFor();

    // Signed out: the session is gone, language and edition stay.
    await page.evaluate(() => {
      sessionStorage.removeItem('TOKEN');
      localStorage.removeItem('PERSON_ID');
    });
    await page.reload();
    await shown(page.getByText('Hallo!')).first().waitFor();
    await fillSignIn(page, { number: '01701112233', password: 'falsch-123' });
    await shown(page.getByText('Telefon/Passwort ist falsch!')).first().waitFor();
    await shot(page, 'sign-in-wrong-password');
    // The number is still in the form after the failed attempt; fill replaces just the wrong
    // password.
    await shown(page.getByRole('textbox', { name: 'Passwort', exact: true }))
      .first()
      .fill('Sicher-123');
    await shown(page.getByRole('button', { name: 'Anmelden' }))
      .first()
      .click();
    await shown(page.getByTestId('main-tab-bar')).first().waitFor();
    expect(full).toBe('+491701112233');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('recovers a forgotten password and lands on the tabs', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    await page.addInitScript(() => localStorage.setItem('Language', 'de'));
    await page.goto(journey.server.url);
    await shown(page.getByText('Hallo!')).first().waitFor();
    await register(page, '1702223344', 'Alt-12345');
    // Removing the token alone is enough to reach sign-in after the reload; PERSON_ID stays in
    // localStorage.
    await page.evaluate(() => sessionStorage.removeItem('TOKEN'));
    await page.reload();

    await shown(page.getByRole('link', { name: 'Passwort vergessen?' }))
      .first()
      .click();
    await shown(page.getByText('Telefonnummer eingeben')).first().waitFor();
    await shown(page.getByPlaceholder('123456789')).first().fill('1702223344');
    await shot(page, 'forgot-password');
    await shown(page.getByRole('button', { name: 'Senden' }))
      .first()
      .click();
    await shown(page.getByText('Bestätigungs-Code')).first().waitFor();
    await typeCode(page, await codeSentTo('+491702223344'));
    await shown(page.getByText('Neues Passwort')).first().waitFor();
    await shown(page.getByRole('textbox', { name: 'Passwort', exact: true }))
      .first()
      .fill('Neu-12345');
    await shown(page.getByRole('textbox', { name: 'Passwort bestätigen' }))
      .first()
      .fill('Neu-12345');
    await shot(page, 'reset-password');
    await shown(page.getByRole('button', { name: 'Passwort speichern' }))
      .first()
      .click();
    await shown(page.getByTestId('main-tab-bar')).first().waitFor();
    // Saving the new password signs the person in without a further form. The quotes belong to the
    // searched text, so the entry must hold "Logged in" as a quoted string.
    const log = await page.evaluate(() => localStorage.getItem('@log_key'));
    expect(log).toContain('"Logged in"');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the language screen: Dutch leads to the Wistra onboarding, where the Dutch demo patient signs in', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    await page.goto(journey.server.url);
    await shown(page.getByText('Willkommen bei Mavu')).first().waitFor();
    // The language screen has its own address; no screen of the app links to it.
    await page.goto(`${journey.server.url}/language`);
    await shown(page.getByText('Sprache auswählen')).first().waitFor();
    await shot(page, 'select-language');
    await shown(page.getByRole('button', { name: 'Niederländisch' }))
      .first()
      .click();
    // Choosing the language restarts the onboarding in Dutch, with four pages after the welcome
    // page instead of six.
    await shown(page.getByText('Welkom bij Mavu')).first().waitFor();
    const titles = ['Aanmelden', 'Startscherm', 'Herinnering', 'Dagelijkse taken'];
    for (const [i, title] of titles.entries()) {
      await shown(page.getByRole('button', { name: 'Volgende' }))
        .first()
        .click();
      await shown(page.getByRole('heading', { name: title }))
        .first()
        .waitFor();
      await shot(page, `wistra-${i + 2}`);
    }
    // The fifth page ends the Wistra onboarding.
    await shown(page.getByRole('button', { name: 'Welkom' }))
      .first()
      .click();
    await shown(page.getByText('Hoi!')).first().waitFor();
    await shot(page, 'sign-in-dutch');
    // The language button has set the edition too: the journey never picks Wistra itself.
    expect(
      await page.evaluate(() => [localStorage.getItem('Language'), localStorage.getItem('App')]),
    ).toEqual(['nl', 'Wistra']);
    await fillSignIn(page, dutchDemoPatient);
    await seen(page.getByTestId('main-tab-bar')).waitFor();
    await shot(page, 'wistra-home');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a task push in the foreground shows a banner whose tap opens the task screen', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    await signIn(page, journey.server.url, { number: '1700000000', password: 'Mavu-Demo-1' });
    // The push is addressed by person id, which the page has stored once signed in.
    const { personId } = await session(page);
    // The push goes out once the server knows this tab's push token.
    await sendDevPushWhenRegistered(journey.server.url, personId, {
      notification: { title: 'Vitalwerte eingeben', body: 'Zeit für Ihre Messung' },
      data: { id: '77', title: 'Vitalwerte eingeben', body: 'Zeit für Ihre Messung' },
    });
    const banner = page.getByTestId('notification-banner');
    await banner.waitFor();
    await shot(page, 'push-banner');
    await banner.click();
    await shown(page.getByText('Vitalwerte eingeben')).first().waitFor();
    await shot(page, 'push-task-screen');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('the main tabs: the quick-action sheet and the planning bar', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    await page.addInitScript(() => {
      localStorage.setItem('Language', 'de');
      localStorage.setItem('App', 'Brenu');
    });
    await page.goto(journey.server.url);
    await shown(page.getByTestId('country-button')).first().click();
    await shown(page.getByPlaceholder('Suchen')).first().fill('nieder');
    await shot(page, 'country-picker');
    await shown(page.getByRole('button', { name: 'Niederlande +31' }))
      .first()
      .click();
    // Undoes the choice, so that the picker is back on +49 before signIn starts.
    await shown(page.getByTestId('country-button')).first().click();
    await shown(page.getByPlaceholder('Suchen')).first().fill('deutsch');
    await shown(page.getByRole('button', { name: 'Deutschland +49' }))
      .first()
      .click();
    await signIn(page, journey.server.url, { number: '1700000000', password: 'Mavu-Demo-1' });

    await shown(page.getByRole('button', { name: 'Schnellaktionen' }))
      .first()
      .click();
    await shown(page.getByText('Symptome ins Tagebuch eingeben')).first().waitFor();
    await shot(page, 'quick-actions');
    // Takes the last match in document order, where the other steps take the first.
    await shown(page.getByText('Medikamente')).last().click();
    await shown(page.getByTestId('medication-times-button')).first().waitFor();
    await shot(page, 'planning-medication');
    await shown(page.getByTestId('planning-RemindersScreen')).first().click();
    // The medication button going away shows that the planning bar really changed screens. Waiting
    // for "hidden" is also met when the element has left the page altogether.
    await seen(page.getByTestId('medication-times-button')).waitFor({ state: 'hidden' });
    await shot(page, 'planning-reminders');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
