/*
 * Drives the diary's further views in a browser and compares what they show with what the server
 * holds. A test registers a patient over the API, posts older readings with that patient's token
 * where it needs them, and only then opens the page, so the readings are there on the first load.
 * From the diary tab it goes through the header's menu to the peak flow graph or the activity
 * list, and from the graph to the history. The Dutch tests also search the page text for German
 * words. The server and browser are shared, and a fresh patient per test keeps the readings apart.
 */
import type { Locator, Page } from 'playwright-core';

import { freshPhone, type RegisteredPerson, registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, until } from './harness';
import { signIn } from './signIn';

// Peak flow, blood oxygen, steps and the activity list in the browser, mostly as a Dutch COPD
// patient: a peak flow saved and shown in this week's bars, one refused, the history's colours and
// its delete, the recordings of a voice task; and the same screens once in German.

const journey = journeyServer();
const shot = screenshots('peakflow');
const day = 24 * 60 * 60 * 1000;

/** Words of the German edition and of heart failure that a Dutch COPD patient must never meet. */
const germanWords = [
  'Woche',
  'Messung',
  'Speichern',
  'Abbrechen',
  'Blutsauerstoff',
  'Schritte',
  'Keine Daten',
  'Aktivität',
  'Sprachaufgabe',
  'Ödem',
  'Oedeem',
  'Herzinsuffizienz',
  'Hartfalen',
];

async function expectNoGerman(page: Page, where: string) {
  // `innerText` leaves out text that CSS hides, so a screen kept in the background that way does
  // not count. The search is by substring and case: 'Woche' is also found in 'Wochen', but not in
  // 'woche'.
  const text = await page.locator('body').innerText();
  const found = germanWords.filter((word) => text.includes(word));
  // Comparing the screen's name along with the words makes a failure say where they were found,
  // for example `{ where: 'form', found: ['Speichern'] }`.
  expect({ where, found }).toEqual({ where, found: [] });
}

/**
 * The edition decides the time zone and what is stored before the app starts. For 'Brenu' neither
 * language nor app is written, so the app starts with its own defaults. Callers get `errors` back
 * and check at the end that it is still empty.
 */
async function openAs(person: RegisteredPerson, edition: 'Brenu' | 'Wistra') {
  const { page, errors } = await openPhonePage(journey.browser, {
    timezoneId: edition === 'Wistra' ? 'Europe/Amsterdam' : 'Europe/Berlin',
  });
  // Must be registered before `signIn`, because an init script takes effect only on later page
  // loads. The function runs inside the page and cannot see `edition`, which is why the flag is
  // handed over as an argument.
  await page.addInitScript((wistra) => {
    if (wistra) {
      localStorage.setItem('Language', 'nl');
      localStorage.setItem('App', 'Wistra');
    }
    // The conversation's first-visit hints have been seen before.
    localStorage.setItem('DictationTooltip', '0');
  }, edition === 'Wistra');
  await signIn(page, journey.server.url, {
    number: person.phone.slice(3),
    password: person.password,
  });
  return { page, errors };
}

/** Opens one of the diary's further views from the menu in its header. */
async function openFromDiary(page: Page, menu: string, entry: string) {
  await seen(page.getByTestId('tab-GraphTabNavigator')).click();
  await seen(page.getByRole('button', { name: menu })).click();
  await seen(page.getByRole('menuitem', { name: entry })).click();
}

/**
 * Stores a reading past the form, which lets a test choose any date. `date` is in milliseconds and
 * `rate` is sent as text. Any status but 201 stops the test here instead of at a missing row
 * later.
 */
async function postPeakFlow(person: RegisteredPerson, date: number, rate: string) {
  const answer = await fetch(`${journey.server.url}/backend/pef/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${person.token}` },
    body: JSON.stringify({ personId: person.personId, date, rate, medication: 'pre', comment: '' }),
  });
  expect(answer.status).toBe(201);
}

/** The outline colour of a history row's badge. */
function badgeColour(row: Locator): Promise<string> {
  // The computed style comes back as `rgb(r, g, b)` however the stylesheet writes the colour, so
  // callers compare with that form. The top edge stands for the whole outline.
  return row
    .getByTestId('peak-flow-badge')
    .evaluate((badge) => getComputedStyle(badge).borderTopColor);
}

/** Drags a list row to the left until its edit and delete buttons show. */
async function swipeOpen(page: Page, row: Locator, edit: string) {
  const box = await seen(row).boundingBox();
  // `boundingBox` gives null for an element that is not visible, and the mouse needs real
  // coordinates.
  if (!box) throw new Error('no row to swipe');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Fourteen moves of 15 pixels drag the row 210 pixels to the left, from 20 pixels inside its
  // right edge. The small steps give the page a series of move events, as a finger would, instead
  // of one jump.
  for (let step = 1; step <= 14; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 15, y);
  }
  await page.mouse.up();
  await seen(page.getByRole('button', { name: edit })).waitFor();
}

describe('peak flow in the browser', () => {
  it('saves 750 into this week, refuses 750.5, colours the history and deletes in it', async () => {
    const person = await registerPersonByApi(journey.server.url, {
      app: 'Wistra',
      phone: freshPhone('nl'),
    });
    // Two readings of this month either side of the 550 line, and one two months back.
    const earlier = new Date();
    // Setting the day in the same call avoids an overflow: on 30 April, two months back alone
    // would be 30 February, which rolls into March. Day 10 exists in every month. In January the
    // month becomes -2, which `Date` turns into November of the year before.
    earlier.setMonth(earlier.getMonth() - 2, 10);
    await postPeakFlow(person, earlier.getTime(), '430');
    await postPeakFlow(person, Date.now() - 2 * 60 * 60 * 1000, '550');
    await postPeakFlow(person, Date.now() - 60 * 60 * 1000, '549');
    const { page, errors } = await openAs(person, 'Wistra');

    await openFromDiary(page, 'Meer overzichten', 'Piekflow');
    await seen(page.getByRole('tab', { name: 'Piekflowmeting' })).waitFor();
    await seen(page.getByText('Deze week')).waitFor();
    await shot(page, 'graph-nl');
    await expectNoGerman(page, 'graph');

    // The form refuses 750.5 itself and saves 750, then shows it in this week's bars.
    await seen(page.getByRole('button', { name: 'Nieuwe piekflowmeting' })).click();
    await seen(page.getByText('Nieuwe piekflowmeting')).waitFor();
    // 750.5 lies just above the limit and 750 exactly on it, so the two attempts pin down that the
    // limit itself is still allowed.
    await seen(page.getByLabel(/^Piekflow \(l\/min\)/)).fill('750.5');
    await seen(page.getByRole('button', { name: 'Opslaan' })).click();
    await seen(page.getByText('Waarden groter dan 750 zijn niet toegestaan')).waitFor();
    await shot(page, 'form-refused-nl');
    await expectNoGerman(page, 'form');
    await seen(page.getByLabel(/^Piekflow \(l\/min\)/)).fill('750');
    // This choice is what the server later returns as 'post'; the readings posted by the helper
    // carry 'pre'.
    await seen(page.getByRole('radio', { name: 'Na de medicatie' })).click();
    await seen(page.getByLabel('OPMERKING')).fill('Na de wandeling');
    await seen(page.getByRole('button', { name: 'Opslaan' })).click();
    await seen(page.getByLabel(/^Piekflowmeting, Deze week: .*750\.0/)).waitFor();
    await shot(page, 'graph-saved-nl');
    // `find` yields undefined until the save has arrived, which keeps the polling going; the
    // reading it finds in the end becomes `stored`.
    const stored = await until('the reading on the server', async () => {
      const answer = await fetch(`${journey.server.url}/dev/health/${person.personId}`);
      const health = (await answer.json()) as { peakFlow: { rate: number; medication: string }[] };
      return health.peakFlow.find((reading) => reading.rate === 750);
    });
    expect(stored.medication).toBe('post');

    // The history: 550 and more green, below yellow.
    await seen(page.getByRole('button', { name: 'Piekflowgeschiedenis' })).click();
    // The colon with its space before the number and the `$` after the unit make the match exact,
    // so 550 cannot be found inside a longer number such as 1550.
    const rowOf = (rate: number) => seen(page.getByLabel(new RegExp(`: ${rate} l/min$`)));
    await rowOf(550).waitFor();
    expect(await badgeColour(rowOf(550))).toBe('rgb(99, 230, 155)');
    // 549 is the first whole value below the line, so together with 550 it shows on which side the
    // limit itself falls.
    expect(await badgeColour(rowOf(549))).toBe('rgb(230, 230, 99)');
    expect(await badgeColour(rowOf(750))).toBe('rgb(99, 230, 155)');
    await shot(page, 'history-nl');
    await expectNoGerman(page, 'history');

    // A delete while an earlier month is chosen returns to the last month.
    const thisMonth = await seen(
      page.getByRole('button', { name: /^Kies een maand: / }),
    ).innerText();
    await seen(page.getByRole('button', { name: /^Kies een maand: / })).click();
    // The picker lists the months oldest first, each as its name and year.
    await seen(page.getByRole('button', { name: /^\S+ \d{4}$/ })).click();
    // Seeing 430 proves that the earlier month is really chosen. Without that, the return to the
    // last month after the delete would show nothing.
    await rowOf(430).waitFor();
    await swipeOpen(page, rowOf(430), 'Bewerken');
    await shot(page, 'history-row-actions-nl');
    // The handler has to be in place before the click, since Playwright dismisses a dialog nobody
    // listens for and the reading would then stay. `once` answers this one dialog only.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('METING VERWIJDEREN');
      void dialog.accept();
    });
    await seen(page.getByRole('button', { name: 'Verwijder het' })).click();
    // 549 belongs to the current month, so its row coming back shows that the list has switched;
    // only then is the month's label compared with the one read earlier.
    await rowOf(549).waitFor();
    expect(
      (await seen(page.getByRole('button', { name: /^Kies een maand: / })).innerText()).trim(),
    ).toBe(thisMonth.trim());
    // The row leaving the screen does not prove the delete reached the server, so the server is
    // asked until 430 is gone.
    await until('the deleted reading gone from the server', async () => {
      const answer = await fetch(`${journey.server.url}/dev/health/${person.personId}`);
      const health = (await answer.json()) as { peakFlow: { rate: number }[] };
      return !health.peakFlow.some((reading) => reading.rate === 430);
    });

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('lists a voice task in the activity list and shows blood oxygen and steps', async () => {
    const person = await registerPersonByApi(journey.server.url, {
      app: 'Wistra',
      phone: freshPhone('nl'),
    });
    const { page, errors } = await openAs(person, 'Wistra');
    await seen(page.getByRole('button', { name: 'Praat met Mavu' })).click();
    await page.getByTestId('conversation-screen').waitFor();
    await seen(page.getByPlaceholder('Voer uw bericht in...')).fill('Ochtend stemopdracht');
    await seen(page.getByLabel('Sturen')).click();
    const dialog = page.getByTestId('exercise-modal');
    await dialog.waitFor();
    await dialog.getByText('Start', { exact: true }).click();
    await dialog.getByTestId('voice-animation').waitFor();
    // The wait starts before the click and is awaited after it; started later, it could miss a
    // quick response.
    const upload = page.waitForResponse((response) => response.url().includes('/brain/upload/'));
    await dialog.getByText('Oefening voltooid', { exact: true }).click();
    expect((await upload).status()).toBeLessThan(300);

    // A full load in the same tab keeps the session storage, so the patient is still signed in.
    await page.goto(`${journey.server.url}/diary`);
    await openFromDiary(page, 'Meer overzichten', 'Activiteiten');
    await seen(page.getByText('Ochtend stemopdracht')).waitFor();
    await shot(page, 'activities-nl');
    await expectNoGerman(page, 'activities');

    await page.goBack();
    await openFromDiary(page, 'Meer overzichten', 'Piekflow');
    // This patient has no reading in either series, so both tabs show the text for missing data.
    for (const series of ['Bloed zuurstof', 'Stappen']) {
      await seen(page.getByRole('tab', { name: series })).click();
      await seen(page.getByText('Geen gegevens beschikbaar')).waitFor();
    }
    await shot(page, 'steps-nl');
    await expectNoGerman(page, 'steps');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the same screens to a German patient in German', async () => {
    const person = await registerPersonByApi(journey.server.url);
    await postPeakFlow(person, Date.now() - day, '480');
    const { page, errors } = await openAs(person, 'Brenu');
    await openFromDiary(page, 'Weitere Ansichten', 'Peak Flow');
    await seen(page.getByLabel(/^Peak Flow, Diese Woche: .*480\.0/)).waitFor();
    await shot(page, 'graph-de');
    await seen(page.getByRole('button', { name: 'Peak-Flow-Verlauf' })).click();
    await seen(page.getByLabel(/: 480 l\/min$/)).waitFor();
    await shot(page, 'history-de');
    // Two steps back, from the history to the graph and from there to the diary. The menu is then
    // opened directly, because the diary is already on show.
    await seen(page.getByRole('button', { name: 'Zurück' })).click();
    await seen(page.getByRole('button', { name: 'Zurück' })).click();
    await seen(page.getByRole('button', { name: 'Weitere Ansichten' })).click();
    await seen(page.getByRole('menuitem', { name: 'Aktivität' })).click();
    await seen(page.getByText('Keine Daten vorhanden')).waitFor();
    await shot(page, 'activities-de');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
