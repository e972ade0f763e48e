/*
 * Walks through the settings tab as a freshly registered patient and checks each action where it
 * leaves its mark: in the browser's storage, on the server, or in the downloaded file. The tests
 * start from `openSettings`, which registers the patient, fixes edition and language before the
 * first load, signs in and stops on the settings tab. From there the helpers go back, type a code
 * or read the storage. Server and browser are shared, but patient and page are new for each test,
 * so a changed password or a sign-out does not reach the next one.
 */
import { readFile } from 'node:fs/promises';

import { strFromU8, unzipSync } from 'fflate';
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_DOCTOR_EMAIL } from '../server/src/doctors/demoDoctor';
import { freshPhone, latestCode, registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, shown, until } from './harness';
import { signIn } from './signIn';

// The settings tab in the browser: the speech switch, the profile's password change through a
// code, sign-out, the export, naming a doctor and the legal pages, in both editions.

const journey = journeyServer();
const shot = screenshots('settings');

/**
 * The two values belong together: `app` picks the phone number's country and the sign-in country,
 * `language` the browser's locale and the expected texts. Use the two constants below instead of
 * mixing pairs.
 */
type Edition = { app: 'Brenu' | 'Wistra'; language: 'de' | 'nl' };
const brenu: Edition = { app: 'Brenu', language: 'de' };
const wistra: Edition = { app: 'Wistra', language: 'nl' };

/** A fresh patient of the edition, signed in through the sign-in screen, on the settings tab. */
async function openSettings(edition: Edition = brenu) {
  const phone = freshPhone(edition.app === 'Wistra' ? 'nl' : 'de');
  const person = await registerPersonByApi(journey.server.url, { phone, app: edition.app });
  const { page, errors } = await openPhonePage(journey.browser, {
    locale: edition.language === 'nl' ? 'nl-NL' : 'de-DE',
  });
  await page.addInitScript(
    ({ app, language }) => {
      // Init scripts run in frames as well, and the legal pages are shown in one. Only the top
      // window may set these values.
      if (window !== window.top) return;
      // The script runs again on each load, so it writes only where nothing is stored; a value the
      // app has changed since then survives a reload.
      if (!localStorage.getItem('Language')) localStorage.setItem('Language', language);
      if (!localStorage.getItem('App')) localStorage.setItem('App', app);
    },
    { ...edition },
  );
  await page.goto(journey.server.url);
  // The first three characters of the phone number are cut off, because the form takes the country
  // apart from the number. For the Dutch edition the country is named; for the German one it is
  // left undefined.
  await signIn(page, journey.server.url, {
    number: phone.slice(3),
    password: person.password,
    country: edition.app === 'Wistra' ? 'Nederland' : undefined,
  });
  await seen(page.getByTestId('tab-Links')).click();
  await seen(page.getByTestId('route-Links')).waitFor();
  return { page, errors, person };
}

/**
 * Matches the button of either edition, so a test that runs in both needs no case here. The
 * anchors keep out longer names that merely contain the word.
 */
const back = (page: Page) => seen(page.getByRole('button', { name: /^(Zurück|Terug)$/ })).click();

/**
 * Puts one digit into each cell, with cells counted from 0: for the code 4711, the 4 goes to
 * `code-cell-0` and the last 1 to `code-cell-3`. The digits are sent as key presses, one cell
 * after the other.
 */
async function typeCode(page: Page, code: string) {
  for (const [i, digit] of [...code].entries()) {
    await seen(page.getByTestId(`code-cell-${i}`)).pressSequentially(digit);
  }
}

/**
 * Reads both storages in a single call inside the page, so the three parts belong to the same
 * moment. A log that was never written counts as an empty list.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() => ({
    local: Object.keys(localStorage),
    session: Object.keys(sessionStorage),
    log: JSON.parse(localStorage.getItem('@log_key') ?? '[]') as { activity: string }[],
  }));

describe('the settings in the browser', () => {
  it('switches speech output on and keeps it', async () => {
    const { page, errors } = await openSettings();
    const speech = seen(page.getByRole('switch', { name: 'Text zu Sprache' }));
    expect(await speech.isChecked()).toBe(false);
    await shot(page, 'brenu-settings');
    await speech.click();
    // The click may return before the app has stored the setting, so the storage is polled.
    // Storage holds text, hence the comparison with 'true' in quotes.
    await until('speech output is stored on', () =>
      page.evaluate(() => localStorage.getItem('@dictation_key') === 'true'),
    );
    // The biometric lock needs a sensor, which a browser does not offer.
    expect(
      await shown(page.getByRole('switch', { name: 'Authentifizierungssperre' })).count(),
    ).toBe(0);
    // Leaving the tab and coming back shows that the switch still reads as on afterwards.
    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByTestId('tab-Links')).click();
    expect(await seen(page.getByRole('switch', { name: 'Text zu Sprache' })).isChecked()).toBe(
      true,
    );

    // The export's sheet tells a failed download as such (here the server answers 500 once).
    await page.route(
      '**/backend/person/getPersonData/**',
      (route) => route.fulfill({ status: 500, body: '' }),
      { times: 1 },
    );
    // The route above must be set before this click. It answers one request only, so a further
    // download would reach the real server again.
    await seen(page.getByRole('button', { name: /^App-Daten herunterladen/ })).click();
    const sheet = seen(page.getByRole('dialog', { name: 'App-Daten' }));
    await seen(
      sheet.getByText('Ein Fehler ist passiert! Versuchen Sie es später erneut'),
    ).waitFor();
    await shot(page, 'brenu-export-failed');
    await seen(sheet.getByRole('button', { name: 'Schließen' })).click();
    // Waits until the sheet is really gone, since closing may take a moment after the click.
    await shown(page.getByRole('dialog')).first().waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('changes the password through a code sent to the phone', async () => {
    const { page, errors, person } = await openSettings();
    await seen(page.getByRole('button', { name: /^Profil/ })).click();
    await seen(page.getByText(person.phone)).waitFor();
    await shot(page, 'brenu-profile');
    // Registered before the button is pressed, because the confirmation has to be accepted for the
    // code to be sent; an unhandled dialog would be dismissed.
    page.once('dialog', (dialog) => void dialog.accept());
    await seen(page.getByRole('button', { name: /^Passwort ändern/ })).click();
    await seen(page.getByText('Bestätigungs-Code')).waitFor();
    // Asking for a code that has not been sent yet may reject. The catch turns that into
    // undefined, so the polling asks again instead of ending the test.
    const code = await until('the recovery code', () =>
      latestCode(journey.server.url, person.phone).catch(() => undefined),
    );
    await typeCode(page, code);
    await seen(page.getByText('Neues Passwort')).waitFor();
    await seen(page.getByRole('textbox', { name: 'Passwort', exact: true })).fill('Neu-Pass-2');
    await seen(page.getByRole('textbox', { name: 'Passwort bestätigen' })).fill('Neu-Pass-2');
    await seen(page.getByRole('button', { name: 'Passwort speichern' })).click();
    await seen(page.getByTestId('main-tab-bar')).waitFor();
    // The new password opens the account; the old one no longer does.
    const login = (password: string) =>
      fetch(`${journey.server.url}/backend/api/login`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
        body: JSON.stringify({ username: person.phone, password }),
      }).then((answer) => answer.status);
    // Both logins go straight to the server, apart from the browser's session, so they test the
    // stored password and not a sign-in that is still open.
    expect(await login('Neu-Pass-2')).toBe(200);
    expect(await login(person.password)).not.toBe(200);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('signs out: the session is gone, the log ends with LOGGED_OUT, the bearer is revoked', async () => {
    const { page, errors, person } = await openSettings();
    // The bearer of this browser's session, not the one the patient was registered with.
    const bearer = await page.evaluate(() => sessionStorage.getItem('TOKEN'));
    // Guards the last check of this test: with no token the header would read `Bearer null`, and
    // the expected 401 would come without any sign-out.
    expect(bearer).toBeTruthy();
    await seen(page.getByRole('button', { name: 'Abmelden' })).click();
    await seen(page.getByPlaceholder('123456789')).waitFor();
    await shot(page, 'brenu-signed-out');
    // Read only after the sign-in form has appeared, when the app has left the signed-in screens.
    const stored = await storedKeys(page);
    // Each key is looked for in both storages, so the test holds no matter which of them the app
    // uses for it.
    for (const key of ['TOKEN', 'PERSON_ID', 'PERSON_EMAIL', 'NUMBER']) {
      expect(stored.local).not.toContain(key);
      expect(stored.session).not.toContain(key);
    }
    // Edition and language must outlive the sign-out. `arrayContaining` allows further keys beside
    // them.
    expect(stored.local).toEqual(expect.arrayContaining(['App', 'Language']));
    // New entries are added at the end, so the last one has to be the sign-out; anything logged
    // after it would fail here.
    expect(stored.log.at(-1)?.activity).toBe('LOGGED_OUT');
    // The screen may change before the server has dropped the token, so the request is repeated
    // until it is answered with 401.
    await until('the signed-out bearer is refused', async () => {
      const answer = await fetch(
        `${journey.server.url}/backend/notification/alert/unread/${person.personId}`,
        {
          headers: { Accept: 'application/json', Authorization: `Bearer ${bearer}` },
        },
      );
      return answer.status === 401;
    });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['brenu', brenu],
    ['wistra', wistra],
  ])('shows every settings screen of %s in its language', async (name, edition) => {
    const { page, errors } = await openSettings(edition);
    const dutch = edition.language === 'nl';
    // The German settings and profile screens already have their pictures from the tests above, so
    // only the Dutch ones are visited here.
    if (dutch) {
      await seen(page.getByText('Instellingen')).waitFor();
      await shot(page, `${name}-settings`);
      await seen(page.getByRole('button', { name: /^Profiel/ })).click();
      await seen(page.getByText('Wachtwoord wijzigen')).waitFor();
      await shot(page, `${name}-profile`);
      await back(page);
    }
    await seen(
      page.getByRole('button', { name: dutch ? /^Juridisch en beleid/ : /^Recht und Richtlinien/ }),
    ).click();
    await seen(page.getByText(dutch ? 'Juridische informatie' : 'Rechtsinformation')).waitFor();
    await shot(page, `${name}-legal`);
    await back(page);
    await seen(
      page.getByRole('button', { name: dutch ? /^Monitoring door de arts/ : /^Arztüberwachung/ }),
    ).click();
    await seen(
      page.getByRole('textbox', { name: dutch ? 'E-mailadres van de arts' : 'Arzt-E-Mail' }),
    ).waitFor();
    // The form is sent empty on purpose, to bring up the message about required fields.
    await seen(page.getByRole('button', { name: dutch ? 'Sturen' : 'Senden' })).click();
    await seen(
      page.getByText(dutch ? /^Alle volgende velden/ : 'Alle folgenden Felder sind erforderlich!'),
    ).waitFor();
    await shot(page, `${name}-doctor`);
    await back(page);
    await seen(page.getByRole('button', { name: dutch ? /^Helpcentrum/ : /^Hilfecenter/ })).click();
    const first = dutch ? 'Hoe start je peakflow' : 'Wie startest Du die Peak-Flow-Messung';
    await seen(page.getByRole('button', { name: first })).click();
    await seen(page.getByRole('img', { name: 'Video' })).waitFor();
    await shot(page, `${name}-help`);
    await back(page);
    if (dutch) {
      // A Dutch patient meets no German on any of these screens.
      const text = await page.evaluate(() => document.body.innerText);
      expect(text).not.toMatch(/Einstellungen|Abmelden|Sprachausgabe|Herz/);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('downloads all data as Statement.zip, with the recorded weight and a FHIR bundle', async () => {
    const { page, errors, person } = await openSettings();
    const saved = await fetch(`${journey.server.url}/backend/weight/`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${person.token}` },
      body: JSON.stringify({
        personId: person.personId,
        date: Date.now() - 3_600_000,
        weight: '72.5',
      }),
    });
    expect(saved.status).toBe(201);
    // The wait for the download starts before the click; otherwise a quick download could begin
    // unnoticed.
    const download = page.waitForEvent('download');
    await seen(page.getByRole('button', { name: /^App-Daten herunterladen/ })).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('Statement.zip');
    // `path()` resolves once the download has finished. The archive is unpacked in memory into a
    // map from file name to bytes.
    const files = unzipSync(await readFile(await file.path()));
    // A name that is not in the archive gives empty text instead of an error here, and the check
    // on its content then fails.
    const text = (name: string) => strFromU8(files[name] ?? new Uint8Array());
    // Parsing first proves the file is valid JSON. Written out again, 72.5 is found whether it is
    // held as a number or as text.
    expect(JSON.stringify(JSON.parse(text('json/weight_reading.json')))).toContain('72.5');
    expect(text('csv/weight_reading.csv')).toContain('72.5');
    const bundle = JSON.parse(text('fhir/observations.json')) as {
      resourceType: string;
      type: string;
      entry: {
        resource: { code: { coding: { code: string }[] }; valueQuantity?: { value: number } };
      }[];
    };
    expect(bundle).toMatchObject({ resourceType: 'Bundle', type: 'collection' });
    // The bundle may hold other observations too, so the entry is picked by the code of its first
    // coding, not by its position.
    const weight = bundle.entry.find((entry) => entry.resource.code?.coding[0]?.code === '29463-7');
    // The weight was sent as the text '72.5' and must arrive here as a number.
    expect(weight?.resource.valueQuantity?.value).toBe(72.5);
    await seen(page.getByText('Deine Daten wurden erfolgreich heruntergeladen')).waitFor();
    await shot(page, 'brenu-export');
    await seen(
      page.getByRole('dialog', { name: 'App-Daten' }).getByRole('button', { name: 'Schließen' }),
    ).click();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('names a doctor once the patient has told Mavu their name in the chat', async () => {
    const { page, errors } = await openSettings();
    // Used twice with the same input, first refused and later accepted. It does not wait for a
    // result, because each caller expects a different one.
    const nameDoctor = async () => {
      await seen(page.getByRole('button', { name: /^Arztüberwachung/ })).click();
      await seen(page.getByRole('textbox', { name: 'Arzt-E-Mail' })).fill(
        DEFAULT_DEMO_DOCTOR_EMAIL,
      );
      await seen(page.getByRole('button', { name: 'Senden' })).click();
    };
    await nameDoctor();
    // 455: no name yet; the message names the chat command.
    await seen(page.getByText(/Vor- und Nachnamen/)).waitFor();
    await shot(page, 'brenu-doctor-needs-name');
    await back(page);

    // The chat's first-visit hints have been seen before.
    await page.evaluate(() => localStorage.setItem('DictationTooltip', '0'));
    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByRole('button', { name: 'Mit Mavu sprechen' })).click();
    await seen(page.getByTestId('conversation-screen')).waitFor();
    // The greeting must be there before the first message, so that the conversation has started
    // and the answers follow in order.
    await seen(page.getByText(/ich bin Mavu/)).waitFor();
    const say = async (text: string) => {
      await seen(page.getByPlaceholder('Nachricht eingeben...')).fill(text);
      await seen(page.getByLabel('Senden')).click();
    };
    // Typed as the message writes it.
    await say('Name andern');
    await seen(page.getByText('Wie ist Dein Vorname?')).waitFor();
    await page.getByTestId('topic-strip').waitFor({ state: 'hidden' });
    await say('Anna');
    await seen(page.getByText('Und wie ist Dein Nachname?')).waitFor();
    await say('Muster');
    // The two answers alone do not finish the change; it is confirmed with this button, and the
    // message after it is awaited before the chat is left.
    await seen(page.getByRole('button', { name: 'Ja, speichern' })).click();
    await seen(page.getByText('Dein Name ist gespeichert: Anna Muster.')).waitFor();
    await shot(page, 'brenu-chat-name');
    await back(page);

    // The chat was opened from the home tab, so the way back ends there and the settings tab has
    // to be chosen again.
    await seen(page.getByTestId('tab-Links')).click();
    await nameDoctor();
    // 200 closes the screen.
    await seen(page.getByTestId('route-Links')).waitFor();
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it.each([
    ['German', brenu, ['Rechtsinformation', 'Nutzungsbedingungen', 'Privatsphäre'], 'de'],
    ['Dutch', wistra, ['Juridische informatie', 'Gebruiksvoorwaarden', 'Privacy'], 'nl'],
  ])('opens each legal page in %s', async (_, edition, rows, language) => {
    const { page, errors } = await openSettings(edition);
    await seen(
      page.getByRole('button', { name: /^(Recht und Richtlinien|Juridisch en beleid)/ }),
    ).click();
    for (const [index, row] of rows.entries()) {
      // Matches the start of the button's name only, because the name may go on after the title.
      await seen(page.getByRole('button', { name: new RegExp(`^${row}`) })).click();
      // The legal text is a document of its own inside a frame, which locators on `page` do not
      // reach into.
      const frame = page.frameLocator('iframe').first();
      await frame.locator('body').waitFor();
      const html = frame.locator('html');
      // Compares the start of the attribute only, so for 'de' both `de` and `de-DE` pass.
      expect(await html.getAttribute('lang')).toMatch(new RegExp(`^${language}`));
      // The page must not contain the words for "not yet" in either language.
      expect(await frame.locator('body').innerText()).not.toMatch(/noch nicht|nog niet/);
      await shot(page, `${edition.app.toLowerCase()}-legal-page-${index + 1}`);
      // Each round has to end on the list of legal pages, where the next row's button is.
      await back(page);
    }
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
