import type { Page } from 'playwright-core';

import { fromLocal, toLocal } from '../server/src/time/zonedTime';
import { registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, until } from './harness';
import { demoPatient, signIn } from './signIn';

// The care plan in the browser: a reminder planned in the form arrives as a push at its time (the
// journey moves the server's care-plan clock instead of waiting), leads to its task and is done
// through the assistant's dialogue; then a reminder is edited and deleted, and a highlight opened.

const journey = journeyServer();

const zone = 'Europe/Berlin';

/** Today's date in the zone (Berlin unless named) at the given time, as milliseconds. */
function todayAt(hour: number, minute = 0, inZone = zone): number {
  const today = toLocal(Date.now(), inZone);
  return fromLocal({ ...today, hour, minute, second: 0, millisecond: 0 }, inZone);
}

const berlinToday = (hour: number) => todayAt(hour);

async function setServerClock(body: { now?: number; advanceMs?: number }) {
  const answer = await fetch(`${journey.server.url}/dev/clock`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
  return (await answer.json()) as {
    now: number;
    sent: { personId: number; payload: { notification: object } }[];
  };
}

/** A phone (in Berlin unless named) whose clock starts at `time` and then runs on. */
async function openPhoneAt(
  time: number,
  timezoneId = zone,
): Promise<{ page: Page; errors: Error[] }> {
  const { page, errors } = await openPhonePage(journey.browser, { timezoneId });
  await page.clock.install({ time });
  return { page, errors };
}

const shot = screenshots('careplan');

async function openOccurrences(token: string, personId: number): Promise<unknown[]> {
  const answer = await fetch(
    `${journey.server.url}/backend/complianceanalysis/listComplianceNotCompletedToday/${personId}`,
    { headers: { Authorization: `Bearer ${token}` } },
  );
  expect(answer.status).toBe(200);
  return (await answer.json()) as unknown[];
}

/** Swipes a reminder card to the left until its edit and delete buttons show. */
async function swipeOpen(page: Page, title: string) {
  const card = seen(page.getByRole('button', { name: new RegExp(title) }));
  const box = await card.boundingBox();
  if (!box) throw new Error(`no card ${title}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 22, y);
  }
  await page.mouse.up();
  await seen(page.getByRole('button', { name: 'Bearbeiten' })).waitFor();
}

/** Goes back through the stacked screens (conversation, task) until the tabs show. */
async function backToTabs(page: Page) {
  const tabs = page.getByTestId('main-tab-bar').filter({ visible: true });
  for (let step = 0; step < 3 && (await tabs.count()) === 0; step += 1) {
    const back = seen(page.getByRole('button', { name: 'Zurück' }));
    const leaving = await back.elementHandle();
    await back.click();
    // The screen has gone once its back button no longer shows.
    await leaving?.waitForElementState('hidden');
  }
  await seen(tabs).waitFor();
}

async function answerAssistant(page: Page, text: string) {
  const input = seen(page.getByPlaceholder('Nachricht eingeben...'));
  await input.fill(text);
  await seen(page.getByLabel('Senden')).click();
}

describe('the care plan in the browser', () => {
  it('plans a daily reminder, gets its push, does the task with Mavu, then edits and deletes it', async () => {
    const person = await registerPersonByApi(journey.server.url);
    const morning = berlinToday(10);
    await setServerClock({ now: morning });
    const { page, errors } = await openPhoneAt(morning);
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });

    // Home with nothing planned yet.
    await seen(page.getByText('Willkommen bei', { exact: false })).waitFor();
    await seen(page.getByTestId('empty-illustration')).waitFor();

    // A daily vital-signs reminder two minutes ahead.
    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await seen(page.getByRole('button', { name: 'Hinzufügen' })).click();
    await seen(page.getByText('Neue Erinnerung')).waitFor();
    await seen(page.getByRole('radio', { name: 'Vitalwerte eingeben' })).click();
    await seen(page.getByRole('radio', { name: 'Täglich' })).click();
    const due = await page.evaluate(() => {
      const at = new Date(Date.now() + 2 * 60_000);
      return { hours: at.getHours(), minutes: at.getMinutes() };
    });
    const dueAt = [due.hours, due.minutes].map((n) => String(n).padStart(2, '0')).join(':');
    await seen(page.getByLabel('Zeit: Stunde')).selectOption(String(due.hours));
    await seen(page.getByLabel('Zeit: Minute')).selectOption(String(due.minutes));
    await seen(page.getByText('Datum wählen')).waitFor();
    await shot(page, 'form');
    await seen(page.getByRole('button', { name: 'Speichern' })).click();
    await seen(page.getByTestId('success-animation')).waitFor();

    // Back on the list, the reminder stands in the morning section.
    const morningSection = page.getByTestId('reminder-section-1');
    await seen(morningSection.getByText('Vitalwerte eingeben')).waitFor();
    await seen(morningSection.getByText('Morgens')).waitFor();
    await seen(morningSection.getByText(dueAt)).waitFor();
    await seen(morningSection.getByText('Täglich Erinnerung')).waitFor();
    await shot(page, 'reminders');

    // Home lists it as still to come today.
    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByText(dueAt)).waitFor();
    await shot(page, 'home-upcoming');

    // Its time comes: the scheduler sends the push, the open tab shows it as a banner.
    await page.clock.fastForward(3 * 60_000);
    const { sent } = await setServerClock({ advanceMs: 3 * 60_000 });
    expect(sent.map((push) => push.payload.notification)).toEqual([
      { title: 'Vitalwerte eingeben', body: 'Täglich Erinnerung' },
    ]);
    const banner = seen(page.getByTestId('notification-banner'));
    await banner.waitFor();
    await shot(page, 'push-banner');

    // Meanwhile the home screen lists the occurrence as not done.
    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByText('Nicht erledigt')).waitFor();
    await shot(page, 'home-open');

    // The push leads to the task, and the task to the vital-signs dialogue.
    await banner.click();
    await seen(page.getByRole('button', { name: 'Erledigen' })).waitFor();
    await seen(page.getByText('Täglich Erinnerung')).waitFor();
    await shot(page, 'task');
    await seen(page.getByRole('button', { name: 'Erledigen' })).click();
    await seen(page.getByText('Wie hoch ist Dein Blutdruck', { exact: false })).waitFor();
    await answerAssistant(page, '125/80');
    await seen(page.getByText('Wie hoch ist Dein Puls', { exact: false })).waitFor();
    await answerAssistant(page, '72');
    await seen(page.getByText('Wie viel wiegst Du heute', { exact: false })).waitFor();
    await answerAssistant(page, '78,5');
    await page
      .getByText('Ich habe Deine Werte im Tagebuch gespeichert', { exact: false })
      .filter({ visible: true })
      .first()
      .waitFor();

    // Completed: the occurrence is no longer open, and home no longer lists it.
    await until(
      'no open occurrence left',
      async () => (await openOccurrences(person.token, person.personId)).length === 0,
    );
    await backToTabs(page);
    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByTestId('empty-illustration')).waitFor();
    expect(await page.getByText('Nicht erledigt').filter({ visible: true }).count()).toBe(0);
    await shot(page, 'home-done');

    // Edit: weekly instead of daily.
    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await seen(morningSection.getByText('Vitalwerte eingeben')).waitFor();
    await swipeOpen(page, 'Vitalwerte eingeben');
    await shot(page, 'reminders-swiped');
    await seen(page.getByRole('button', { name: 'Bearbeiten' })).click();
    await seen(page.getByText('Neue Erinnerung')).waitFor();
    await seen(page.getByRole('radio', { name: 'Wöchentlich' })).click();
    await shot(page, 'form-edit');
    await seen(page.getByRole('button', { name: 'Speichern' })).click();
    await seen(morningSection.getByText('Wöchentlich Erinnerung')).waitFor();

    // Delete, confirmed in the browser's dialog.
    await swipeOpen(page, 'Vitalwerte eingeben');
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('Erinnerung löschen');
      void dialog.accept();
    });
    await seen(page.getByRole('button', { name: 'Lösche es' })).click();
    await seen(page.getByTestId('empty-illustration')).waitFor();
    await shot(page, 'reminders-empty');

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('keeps the daily survey through a week of surveys done from home and from its push', async () => {
    const person = await registerPersonByApi(journey.server.url);
    const day = 24 * 60 * 60_000;
    const first = berlinToday(10);
    const api = (path: string, body: object) =>
      fetch(`${journey.server.url}/backend/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${person.token}`, 'Content-Type': 'application/json' },
        body: JSON.stringify({ recipientId: person.personId, reference: 'mavu', ...body }),
      });
    const saved = await api('reminder/saveReminderMobile/', {
      measurementRef: 'Umfrage',
      message: 'Täglich',
      frequency: 'daily',
      startDate: berlinToday(18),
      endDate: berlinToday(18) + 365 * day,
    });
    expect(saved.status).toBe(200);
    const surveyToCome = async () => {
      const answer = await api('reminder/getUpcomingRemindersOfToday/', {});
      return ((await answer.json()) as { measurementRef: string }[]).some(
        (reminder) => reminder.measurementRef === 'Umfrage',
      );
    };
    await setServerClock({ now: first });
    const { page, errors } = await openPhoneAt(first);
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });

    for (let index = 0; index < 7; index += 1) {
      const fromHome = index % 2 === 0;
      // Mornings the card on home leads to it; evenings its push does.
      const time = first + index * day + (fromHome ? 0 : 8 * 60 * 60_000);
      // The chat would show the earlier days' surveys again: each day starts with an empty one,
      // so every text the journey waits for is today's.
      await page.evaluate((key) => localStorage.removeItem(key), `@message_key${person.personId}`);
      await page.clock.setSystemTime(time);
      const { sent } = await setServerClock({ now: time });
      if (fromHome) {
        expect(await surveyToCome()).toBe(true);
        await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
        await seen(page.getByTestId('tab-Home')).click();
        await seen(page.getByRole('button', { name: /Umfrage/ })).click();
        await seen(page.getByRole('button', { name: 'Erledigen' })).click();
      } else {
        // The server's demo patients get their pushes too.
        const mine = sent.filter((push) => push.personId === person.personId);
        expect(mine.map((push) => push.payload.notification)).toEqual([
          { title: 'Umfrage', body: 'Täglich' },
        ]);
        await seen(page.getByTestId('notification-banner')).click();
      }
      const said = (text: string) => seen(page.getByText(text, { exact: false })).waitFor();
      await said('Wie geht es Dir heute im Vergleich');
      await answerAssistant(page, 'Besser');
      await said('Welche Beschwerden hattest Du');
      await answerAssistant(page, 'Müdigkeit');
      await said('Was hast Du heute schon');
      await answerAssistant(page, 'Bewegt');
      await said('Vielen Dank für Deine Antworten');
      if (index === 0) await shot(page, 'survey-done');
      await until(
        `the survey of day ${index + 1} done`,
        async () =>
          (await openOccurrences(person.token, person.personId)).length === 0 &&
          !(await surveyToCome()),
      );
      await backToTabs(page);
    }

    // Still in the plan, and no push went out for the days done from home.
    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await seen(page.getByTestId('reminder-section-3').getByText('Umfrage')).waitFor();
    await shot(page, 'survey-still-planned');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a reminder of a phone in New York in its evening, at its local time', async () => {
    const newYork = 'America/New_York';
    const person = await registerPersonByApi(journey.server.url);
    // 19:30 in New York is past midnight in Berlin, where no part of the day holds it.
    const evening = todayAt(19, 30, newYork);
    await setServerClock({ now: evening });
    const { page, errors } = await openPhoneAt(evening, newYork);
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });

    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await seen(page.getByRole('button', { name: 'Hinzufügen' })).click();
    await seen(page.getByRole('radio', { name: 'Symptome eingeben' })).click();
    await seen(page.getByRole('radio', { name: 'Täglich' })).click();
    await seen(page.getByLabel('Zeit: Stunde')).selectOption('19');
    await seen(page.getByLabel('Zeit: Minute')).selectOption('45');
    await seen(page.getByRole('button', { name: 'Speichern' })).click();
    await seen(page.getByTestId('success-animation')).waitFor();

    const eveningSection = page.getByTestId('reminder-section-4');
    await seen(eveningSection.getByText('Symptome eingeben')).waitFor();
    await seen(eveningSection.getByText('19:45')).waitFor();
    await shot(page, 'reminders-new-york');

    // Still to come today, at its local time.
    await seen(page.getByTestId('tab-Home')).click();
    await seen(page.getByText('19:45')).waitFor();
    await shot(page, 'home-new-york');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('opens a highlight with the assistant and no longer shows it afterwards', async () => {
    const { page, errors } = await openPhonePage(journey.browser, { timezoneId: zone });
    await signIn(page, journey.server.url, demoPatient);
    const highlight = page
      .getByText('Dein Blutdruck lag gestern über Deinem Zielbereich', { exact: false })
      .filter({ visible: true });
    await highlight.first().waitFor();
    await shot(page, 'home-demo');
    await highlight.first().click();
    await seen(page.getByTestId('conversation-screen')).waitFor();
    await seen(page.getByText('Wie hoch ist Dein Blutdruck', { exact: false })).waitFor();
    await backToTabs(page);
    await seen(page.getByText('HEUTE')).waitFor();
    await seen(highlight).waitFor({ state: 'hidden' });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
