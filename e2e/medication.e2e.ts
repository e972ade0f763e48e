/*
 * Two journeys drive the plan through the page and check what was stored through the server's API.
 * The first one depends on two clocks, the page's and the server's, which are moved to the same
 * instants: 06:00 before anything is entered, then 07:30 when the morning dose falls due. Its
 * steps build on each other, so the times of day, the two medications, the taken dose, the edit
 * and the deletion must keep their order. The second journey stores its medication through the API
 * and looks only at the Dutch screens.
 */
import type { Page } from 'playwright-core';

import { fromLocal, toLocal } from '../server/src/time/zonedTime';
import { freshPhone, registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, until } from './harness';
import { signIn } from './signIn';

// The medication plan in the browser: medications are added with their doses and patterns (one
// filled from a scanned pack: the browser here has no camera, so its code is typed), the times of
// day are set, a dose's push arrives at its time (the journey moves the server's care-plan clock)
// and is taken from the task screen; then a medication is edited and deleted. A Dutch patient
// sees the plan and the form in Dutch.

const journey = journeyServer();
/**
 * Used for the page's time zone as well as in todayAt, so that 07:30 means the same instant in
 * both.
 */
const zone = 'Europe/Berlin';
const shot = screenshots('medication');

/**
 * Takes today's calendar date in the zone, replaces the time of day and converts back to epoch
 * milliseconds: 6 gives 04:00 UTC in summer and 05:00 UTC in winter. The date comes from the real
 * clock of the test process, which neither the page's clock nor the server's changes.
 */
function todayAt(hour: number, minute = 0): number {
  const today = toLocal(Date.now(), zone);
  return fromLocal({ ...today, hour, minute, second: 0, millisecond: 0 }, zone);
}

/**
 * Sets the server's clock and returns the pushes that its answer lists. The journeys share one
 * server, so a caller picks out its own person's pushes by personId.
 */
async function setServerClock(body: { now: number }) {
  const answer = await fetch(`${journey.server.url}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as {
    sent: { personId: number; payload: { notification: { title: string; body: string } } }[];
  };
}

/**
 * Reads a path as the given person and fails on any status but 200. The body is unchecked, so
 * callers cast it to the shape they expect.
 */
async function api(token: string, path: string): Promise<unknown> {
  const answer = await fetch(`${journey.server.url}${path}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(answer.status).toBe(200);
  return answer.json();
}

/** Swipes a medication card to the left until its edit and delete buttons show. */
async function swipeOpen(page: Page, tradeName: string) {
  // The trade name must be on one visible card only, or the first match is swiped.
  const card = seen(page.getByTestId('medication-card').filter({ hasText: tradeName }));
  const box = await card.boundingBox();
  if (!box) throw new Error(`no card ${tradeName}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 22 px drag the card 220 px to the left, in small steps rather than one jump. A
  // card at x 16 with a width of 358 is gripped at 354 and let go at 134.
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 22, y);
  }
  await page.mouse.up();
  // The swipe counts as done only once the edit button shows, so callers can click it or the
  // delete button directly.
  await seen(page.getByRole('button', { name: 'Bearbeiten' })).waitFor();
}

/**
 * Needs the tab bar on screen, so it works after signing in and from home, not from within a form.
 */
async function openMedicationPlan(page: Page) {
  await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
  await seen(page.getByTestId('planning-Medication')).click();
}

/**
 * The names go in the order of the labels below: active ingredient, trade name, strength, form.
 */
async function fillNames(page: Page, names: [string, string, string, string]) {
  const labels = ['Wirkstoff', 'Handelsname', 'Stärke', 'Form'];
  for (const [index, label] of labels.entries()) {
    // Exact, because a name is otherwise matched as a part of longer labels too.
    await seen(page.getByRole('textbox', { name: label, exact: true })).fill(names[index]);
  }
}

describe('the medication plan in the browser', () => {
  it('adds, scans, times, reminds, takes, edits and deletes medications', async () => {
    const person = await registerPersonByApi(journey.server.url);
    const early = todayAt(6);
    // Early morning keeps the 07:30 dose ahead, whatever the real hour of the run.
    await setServerClock({ now: early });
    const { page, errors } = await openPhonePage(journey.browser, { timezoneId: zone });
    // Installed before signIn loads the app, so the app never sees the real time.
    await page.clock.install({ time: early });
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });

    // The clock times first: morning at 07:30, and the "abends*" row at 17:45.
    await openMedicationPlan(page);
    await seen(page.getByTestId('empty-illustration')).waitFor();
    await seen(page.getByTestId('medication-times-button')).click();
    await seen(page.getByText('Uhrzeiten')).waitFor();
    await seen(page.getByLabel('morgens*: Stunde')).selectOption('7');
    await seen(page.getByLabel('morgens*: Minute')).selectOption('30');
    await seen(page.getByLabel('abends*: Stunde')).selectOption('17');
    await seen(page.getByLabel('abends*: Minute')).selectOption('45');
    await shot(page, 'times');
    await seen(page.getByRole('button', { name: 'Speichern' })).click();
    // The click returns before the server has saved, so the settings are polled until both times
    // match. The row labelled "abends*" is stored as afternoonTime.
    await until('the times are stored', async () => {
      const times = (await api(person.token, `/backend/getPersonSettings/${person.personId}`)) as {
        morningTime: string;
        afternoonTime: string;
      };
      return times.morningTime === '07:30' && times.afternoonTime === '17:45';
    });

    // A daily medication with a morning and an evening dose.
    await seen(page.getByRole('button', { name: 'Neues Medikament' })).click();
    await seen(page.getByText('Neue Medikamente')).waitFor();
    await fillNames(page, ['Ramilor', 'Ramiloran', '5 mg', 'Tablet']);
    await seen(page.getByRole('textbox', { name: 'morgens', exact: true })).fill('1');
    await seen(page.getByRole('textbox', { name: 'abends', exact: true })).fill('2');
    await seen(page.getByRole('button', { name: 'Einheit: Einheit auswählen' })).click();
    await seen(page.getByRole('menuitem', { name: 'Stück' })).click();
    await shot(page, 'form');
    await seen(page.getByRole('button', { name: 'Speichern' })).click();
    const daily = seen(page.getByTestId('medication-card').filter({ hasText: 'Ramiloran' }));
    await daily.waitFor();
    // The card shows four doses in the order of the day. Only "morgens" and "abends" were filled,
    // with 1 and 2, and the other two read 0; abends is the third place. The pattern allows for
    // line breaks between the cells.
    expect(await daily.innerText()).toMatch(/1\s*0\s*2\s*0/);

    // A second one from its pack's code, every 2 weeks on Monday and Thursday.
    await seen(page.getByRole('button', { name: 'Neues Medikament' })).click();
    await seen(page.getByRole('button', { name: 'Packung scannen' })).click();
    await seen(page.getByText('Neuer Medikationsplan')).waitFor();
    await shot(page, 'scan-explained');
    await seen(page.getByRole('button', { name: 'Kamera zum Scannen verwenden' })).click();
    await seen(page.getByLabel('Strichcode-Nummer')).fill('4017000310073');
    await seen(page.getByRole('button', { name: 'Suchen' })).click();
    await seen(page.getByText('Handelsname: Bisocard Nova')).waitFor();
    await shot(page, 'scan-found');
    await seen(page.getByRole('button', { name: 'OK' })).click();
    await seen(page.getByText('Neue Medikamente')).waitFor();
    // The trade name comes from the pack's code, not from typing.
    expect(await seen(page.getByRole('textbox', { name: 'Handelsname' })).inputValue()).toBe(
      'Bisocard Nova',
    );
    await seen(page.getByRole('textbox', { name: 'morgens', exact: true })).fill('1');
    // The button's name includes the current choice, so finding it also shows that a new
    // medication starts as daily.
    await seen(page.getByRole('button', { name: 'Häufigkeit: Täglich' })).click();
    await seen(page.getByRole('menuitem', { name: 'Zu besonderen Zeiten...' })).click();
    await seen(page.getByLabel('Abstand')).fill('2');
    await seen(page.getByRole('button', { name: 'Tag', exact: true })).click();
    await seen(page.getByRole('checkbox', { name: 'Mo' })).click();
    await seen(page.getByRole('checkbox', { name: 'Do' })).click();
    await shot(page, 'form-weekly');
    await seen(page.getByRole('button', { name: 'Speichern' })).click();
    const weekly = seen(page.getByTestId('medication-card').filter({ hasText: 'Bisocard Nova' }));
    await weekly.waitFor();
    await seen(weekly.getByText('Alle 2 Wochen,', { exact: false })).waitFor();
    await seen(weekly.getByText('Mo, Do', { exact: false })).waitFor();
    await shot(page, 'plan');

    // The morning time comes: the daily medication's push leads to its task, taken.
    await page.clock.setSystemTime(todayAt(7, 30));
    const { sent } = await setServerClock({ now: todayAt(7, 30) });
    const mine = sent.filter((push) => push.personId === person.personId);
    // Checks for one title among possibly several, since the weekly medication may send its own
    // push.
    expect(mine.map((push) => push.payload.notification.title)).toContain('Medikamente: Ramiloran');
    const banner = seen(page.getByTestId('notification-banner'));
    await banner.waitFor();
    await banner.click();
    await seen(page.getByRole('button', { name: 'Erledigt' })).waitFor();
    await shot(page, 'task');
    // The weekly one may fall due this morning too (on a Monday or Thursday): one dose is taken.
    const dueDoses = async () =>
      (
        (await api(
          person.token,
          `/backend/complianceanalysis/listComplianceNotCompletedToday/${person.personId}`,
        )) as { reminder: { measurementRef: string }; date: number }[]
      ).filter(
        (occurrence) =>
          occurrence.reminder.measurementRef.startsWith('Medikamente: ') &&
          occurrence.date <= todayAt(7, 30),
      ).length;
    // Counts the open medication doses up to 07:30, so the evening dose at 17:45 is not among
    // them.
    const due = await dueDoses();
    // With nothing due, the wait below would look for -1 and could only time out.
    expect(due).toBeGreaterThan(0);
    await seen(page.getByRole('button', { name: 'Erledigt' })).click();
    // Exactly one dose fewer: 1 becomes 0, or 2 becomes 1 when the weekly medication is due as
    // well.
    await until('the dose is taken', async () => (await dueDoses()) === due - 1);
    await seen(page.getByTestId('tab-Home')).click();
    await shot(page, 'home-done');

    // Edit the daily one: 10 mg.
    await openMedicationPlan(page);
    await swipeOpen(page, 'Ramiloran');
    await seen(page.getByRole('button', { name: 'Bearbeiten' })).click();
    // fill replaces the old "5 mg" instead of adding to it.
    await seen(page.getByRole('textbox', { name: 'Stärke' })).fill('10 mg');
    await seen(page.getByRole('button', { name: 'Speichern' })).click();
    await seen(page.getByText('10 mg, Tablet')).waitFor();

    // Delete it, confirmed in the browser's dialog.
    await swipeOpen(page, 'Ramiloran');
    // Registered before the click that opens the dialog: without a listener Playwright dismisses
    // dialogs by itself, and the deletion would not be confirmed.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Medikation löschen');
      void dialog.accept();
    });
    await seen(page.getByRole('button', { name: 'Lösche es' })).click();
    // The server's list is asked first, then the page: one of the two medications must be gone
    // from both.
    await until(
      'only the weekly medication is left',
      async () => ((await api(person.token, '/backend/medication/')) as unknown[]).length === 1,
    );
    await seen(page.getByText('10 mg, Tablet')).waitFor({ state: 'detached' });

    expect(errors).toEqual([]);
    // The browser serves the whole file, so each journey closes its own context.
    await page.context().close();
  });

  it('shows a Dutch patient the plan and the form in Dutch', async () => {
    const person = await registerPersonByApi(journey.server.url, {
      app: 'Wistra',
      phone: freshPhone('nl'),
    });
    // Stored through the API, as the form itself is only looked at here. The recurrence is JSON
    // inside a string. Its BYDAY "2,5" appears below as "ma, do", so the days count from Sunday as
    // 1: 2 is Monday and 5 is Thursday.
    const saved = await fetch(`${journey.server.url}/backend/medication/`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${person.token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({
        id: '',
        drugName: 'Tiotrex',
        tradeName: 'Tiotrex Respimat',
        strength: '2,5 microgram/dosis',
        form: 'Inhalatievloeistof',
        specialInstructions: '',
        reason: '',
        unit: 'Pufje',
        recurrence:
          '{"FREQ":"WEEKLY","INTERVAL":"1","BYDAY":"2,5","MORGENS":"2","UNTIL":"20251231"}',
        notification: true,
      }),
    });
    // Saving answers 201, so the api helper, which reads and insists on 200, does not fit here.
    expect(saved.status).toBe(201);
    const { page, errors } = await openPhonePage(journey.browser, {
      timezoneId: 'Europe/Amsterdam',
    });
    // Set before signIn opens the page, so the first screen is already Dutch. It has no check for
    // existing values and writes both again on every load.
    await page.addInitScript(() => {
      localStorage.setItem('Language', 'nl');
      localStorage.setItem('App', 'Wistra');
    });
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });
    await openMedicationPlan(page);
    // The interval of 1 is put into the text as a number, with the plural "weken".
    await seen(page.getByText('Elke 1 weken,', { exact: false })).waitFor();
    await seen(page.getByText('ma, do', { exact: false })).waitFor();
    await shot(page, 'plan-nl');
    await seen(page.getByRole('button', { name: 'Nieuw medicijn' })).click();
    await seen(page.getByText('Werkzame stof').first()).waitFor();
    await shot(page, 'form-nl');
    await seen(page.getByRole('button', { name: 'Verpakking scannen' })).click();
    await seen(page.getByRole('button', { name: 'Camera gebruiken om te scannen' })).click();
    // The field for typing the code takes the camera's place in this browser, as in the first
    // journey.
    await seen(page.getByLabel('Streepjescodenummer')).waitFor();
    await shot(page, 'scanner-nl');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
