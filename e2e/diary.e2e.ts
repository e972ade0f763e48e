/*
 * Walks through the diary as a patient uses it and compares the screen with what the server stores
 * and mails. Readings get in by two ways: typed into the forms with newReading and typeAndSave, or
 * posted straight to the server with postReading when the form is not the point. openDiary signs
 * in and stops on the diary tab, after which the journeys read rows, charts and tables by their
 * accessible labels. Each journey registers its own person and closes its own browser context,
 * while the server and its outbox are shared. The PDF check needs the pdftotext program on the
 * machine.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freshPhone, readOutbox, type RegisteredPerson, registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, until } from './harness';
import { signIn } from './signIn';

// The diary in the browser: readings typed into the forms show in the month's list and in this
// week's chart, refused values say why, a reading is edited and deleted, the weeks are stepped
// through, the week's table opens in a wide window, and the diary goes out as a PDF by mail.

const journey = journeyServer();
const shot = screenshots('diary');

/**
 * The sign-in form gets the number without its country code: slice(3) drops three characters, as
 * in +49 or +31. Waiting for the German tab name at the end makes this usable for German patients
 * only.
 */
async function openDiary(person: RegisteredPerson, page: Page) {
  await signIn(page, journey.server.url, {
    number: person.phone.slice(3),
    password: person.password,
  });
  await seen(page.getByTestId('tab-GraphTabNavigator')).click();
  await seen(page.getByRole('tab', { name: 'Blutdruck' })).waitFor();
}

/** Opens a new-reading form through the floating button. */
async function newReading(page: Page, kind: string) {
  await seen(page.getByTestId('diary-quick-actions')).click();
  await seen(page.getByRole('button', { name: kind, exact: true })).click();
}

/**
 * The label is a pattern because the callers give only its beginning. Nothing is awaited after the
 * click, since some callers expect success and others a refusal.
 */
async function typeAndSave(page: Page, label: RegExp, value: string) {
  await seen(page.getByLabel(label)).fill(value);
  await seen(page.getByRole('button', { name: 'Speichern' })).click();
}

/** Drags a list row to the left until its edit and delete buttons show. */
async function swipeOpen(page: Page, row: RegExp) {
  // boundingBox gives null for an element that isn't visible; the check turns that into a readable
  // error.
  const box = await seen(page.getByLabel(row)).boundingBox();
  if (!box) throw new Error(`no row ${row}`);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Moves in twelve small steps rather than one jump, so that the list gets a run of move events
  // to follow. The pointer starts 20 px inside the right edge and ends 12 × 15 = 180 px further
  // left: in a row from 0 to 390 it goes from 370 to 190.
  for (let step = 1; step <= 12; step += 1) {
    await page.mouse.move(box.x + box.width - 20 - step * 15, y);
  }
  await page.mouse.up();
  await seen(page.getByRole('button', { name: 'Bearbeiten' })).waitFor();
}

/**
 * Stores a reading dated one hour ago, 3 600 000 ms, so that it is recent but not in the future.
 * The values are spread last and could therefore replace the date. A status other than 201 fails
 * here, before the journey looks for a row that can't come.
 */
async function postReading(person: RegisteredPerson, path: string, values: object) {
  const answer = await fetch(`${journey.server.url}/backend/${path}/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${person.token}` },
    body: JSON.stringify({ personId: person.personId, date: Date.now() - 3_600_000, ...values }),
  });
  expect(answer.status).toBe(201);
}

function pdfText(pdf: Buffer): string {
  const folder = mkdtempSync(join(tmpdir(), 'mavu-journey-pdf-'));
  try {
    writeFileSync(join(folder, 'diary.pdf'), pdf);
    // -layout keeps the columns of the page in place, and the final '-' sends the text to standard
    // output, which execFileSync returns as a string because an encoding is set.
    return execFileSync('pdftotext', ['-layout', join(folder, 'diary.pdf'), '-'], {
      encoding: 'utf8',
    });
  } finally {
    // In finally, so the folder also goes when pdftotext is not installed or fails.
    rmSync(folder, { recursive: true, force: true });
  }
}

describe('the diary in the browser', () => {
  it('records, refuses, edits and deletes readings and steps through the weeks', async () => {
    const person = await registerPersonByApi(journey.server.url);
    // A fixed time zone keeps the days and weeks the page works out independent of the machine's
    // own zone.
    const { page, errors } = await openPhonePage(journey.browser, { timezoneId: 'Europe/Berlin' });
    await openDiary(person, page);
    await shot(page, 'empty');

    // A weight with a decimal comma is stored and shown with a point, in the list and the chart.
    await newReading(page, 'Gewicht');
    await seen(page.getByText('Neue Gewichtsmessung')).waitFor();
    await shot(page, 'weight-form');
    await typeAndSave(page, /^Gewicht/, '72,5');
    await seen(page.getByTestId('success-animation')).waitFor();
    // The label goes on with the date, so the pattern stops at "am". The same pattern later finds
    // the row to swipe and proves that it is gone.
    const weightRow = /^Gewicht 72.5 kg am/;
    await seen(page.getByLabel(weightRow)).waitFor();
    await seen(page.getByText('72.5 kg')).waitFor();
    await seen(page.getByLabel('Gewicht, diese Woche: 1 Wert, 72.5 kg')).waitFor();
    await shot(page, 'weight');

    // Refused values say why and keep the form open.
    await newReading(page, 'Herzfrequenz');
    // The 72,5 that was accepted as a weight is refused as a heart rate, with the message for
    // required fields.
    await typeAndSave(page, /^Herzfrequenz/, '72,5');
    await seen(page.getByText('Alle folgenden Felder sind erforderlich!')).waitFor();
    await shot(page, 'heart-rate-refused');
    await seen(page.getByRole('button', { name: 'Abbrechen' })).click();
    await newReading(page, 'Gewicht');
    await typeAndSave(page, /^Gewicht/, '700');
    await seen(
      page.getByText('Der Wert, den Sie eingegeben haben, ist nicht in der Tabelle aufgeführt'),
    ).waitFor();
    await shot(page, 'weight-out-of-range');
    await seen(page.getByRole('button', { name: 'Abbrechen' })).click();

    // A blood pressure is edited from its row.
    await postReading(person, 'bloodpressure', { systolic: '150', diastolic: '95' });
    await seen(page.getByRole('tab', { name: 'Blutdruck' })).click();
    await seen(page.getByTestId('week-chart-blood_pressure')).waitFor();
    await swipeOpen(page, /^Blutdruck 150 zu 95 mmHg/);
    await shot(page, 'row-actions');
    await seen(page.getByRole('button', { name: 'Bearbeiten' })).click();
    await seen(page.getByText('Neue Blutdruckmessung')).waitFor();
    // Only the upper value is typed. The row must then read 128 zu 95, which shows that the form
    // kept the 95 of the reading being edited.
    await typeAndSave(page, /^Systolisch/i, '128');
    await seen(page.getByLabel(/^Blutdruck 128 zu 95 mmHg/)).waitFor();
    await shot(page, 'blood-pressure');

    // The weight is deleted after the browser's confirmation.
    await seen(page.getByRole('tab', { name: 'Gewicht' })).click();
    await swipeOpen(page, weightRow);
    // The handler has to be there before the click: the browser's confirmation holds up the page
    // until it is answered. once limits it to this one dialog.
    page.once('dialog', (dialog) => {
      expect(dialog.message()).toContain('MESSUNG LÖSCHEN');
      void dialog.accept();
    });
    await seen(page.getByRole('button', { name: 'Lösche es' })).click();
    await seen(page.getByLabel(weightRow)).waitFor({ state: 'hidden' });
    // A row gone from the screen doesn't prove that the server has deleted the reading, so the
    // server is asked until its list is empty.
    await until('the weight gone from the server', async () => {
      const answer = await fetch(`${journey.server.url}/dev/health/${person.personId}`);
      const stored = (await answer.json()) as { weight: unknown[] };
      return stored.weight.length === 0;
    });
    await seen(page.getByText('Keine Daten vorhanden')).waitFor();

    // Three weeks back, where the way ends, and forward again.
    for (const week of ['Letzte Woche', 'Vor 2 Wochen', 'Vor 3 Wochen']) {
      // Waiting for the name of each week before the next click keeps the steps from running ahead
      // of the page.
      await seen(page.getByRole('button', { name: 'Woche davor' })).click();
      await seen(page.getByText(week, { exact: true })).waitFor();
    }
    // The third step has already been seen, so a count of 0 means the button is gone at the limit
    // and not merely late.
    expect(await page.getByRole('button', { name: 'Woche davor' }).count()).toBe(0);
    await shot(page, 'three-weeks-ago');
    for (const week of ['Vor 2 Wochen', 'Letzte Woche', 'Diese Woche']) {
      await seen(page.getByRole('button', { name: 'Woche danach' })).click();
      await seen(page.getByText(week, { exact: true })).waitFor();
    }

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the week as a table in a wide window and mails the diary as a PDF', async () => {
    const person = await registerPersonByApi(journey.server.url);
    // Both readings are stored before the sign-in, so the diary has them when it first loads.
    await postReading(person, 'weight', { weight: '81.4' });
    await postReading(person, 'heartbeat', { heartBeat: '66' });
    const { page, errors } = await openPhonePage(journey.browser, { timezoneId: 'Europe/Berlin' });
    await openDiary(person, page);

    // The phone's 390 by 844 turned on its side; the journey opens the table at this width and
    // turns back before sharing.
    await page.setViewportSize({ width: 844, height: 390 });
    await seen(page.getByRole('button', { name: 'Tabellenansicht' })).click();
    await seen(page.getByTestId('measurement-table')).waitFor();
    await seen(page.getByText('81.4')).waitFor();
    await seen(page.getByText('Morgens').first()).waitFor();
    await shot(page, 'table');
    await seen(page.getByRole('button', { name: 'Zurück' })).click();
    await page.setViewportSize({ width: 390, height: 844 });

    await seen(page.getByRole('button', { name: 'PDF per Email teilen' })).click();
    // The personId makes the address unique, so the search in the shared outbox can't pick up
    // another journey's mail.
    const address = `praxis-${person.personId}@example.org`;
    await seen(page.getByLabel('E-mail')).fill(address);
    await shot(page, 'pdf-dialog');
    await seen(page.getByRole('button', { name: 'Senden' })).click();
    await seen(page.getByTestId('success-animation')).waitFor();

    // find gives undefined while the mail is still on its way, and until asks again. Once found,
    // the mail itself is the result.
    const mail = await until('the report in the outbox', async () =>
      (await readOutbox(journey.server.url)).find(
        (entry) => entry.channel === 'mail' && entry.to === address,
      ),
    );
    // The search already demands a mail, but the type still allows other channels, so the check is
    // repeated to reach attachments.
    const [attachment] = mail.channel === 'mail' ? (mail.attachments ?? []) : [];
    expect(attachment.filename).toMatch(/^Tagebuch-.*\.pdf$/);
    const pdf = Buffer.from(
      await (await fetch(journey.server.url + attachment.link)).arrayBuffer(),
    );
    const text = pdfText(pdf);
    expect(text).toContain('Tagebuch');
    // The weight was posted as 81.4 and shown that way in the table; the PDF writes it with a
    // German decimal comma.
    expect(text).toContain('81,4 kg');
    expect(text).toContain('66 bpm');

    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows the answers of a symptom dialogue with Mavu in the symptom chart', async () => {
    const person = await registerPersonByApi(journey.server.url);
    const { page, errors } = await openPhonePage(journey.browser, { timezoneId: 'Europe/Berlin' });
    // The conversation's first-visit hints have been seen before.
    await page.addInitScript(() => localStorage.setItem('DictationTooltip', '0'));
    await openDiary(person, page);
    // This entry of the quick actions leads into the conversation with Mavu instead of a form.
    await newReading(page, 'Symptome eingeben');
    await seen(page.getByText(/Wie ist Deine Atemnot zurzeit/)).waitFor();
    await seen(page.getByRole('button', { name: 'Keine Symptome' })).click();
    await seen(page.getByRole('button', { name: 'Gering' })).click();
    await seen(page.getByRole('button', { name: 'Keine Anmerkung' })).click();
    await seen(page.getByRole('button', { name: 'Zum Symptome Tagebuch' })).click();
    await seen(page.getByTestId('symptom-week-chart')).waitFor();
    // The word before the colon is left open. The two rows show that the first answer went to
    // breathlessness and the second to oedema.
    await seen(page.getByLabel(/^Atemnot, \w+: Keine Symptome/)).waitFor();
    await seen(page.getByLabel(/^Ödeme, \w+: Gering/)).click();
    await seen(page.getByRole('button', { name: 'Schließen' })).waitFor();
    await shot(page, 'symptoms');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('shows a Dutch patient the diary in Dutch', async () => {
    const person = await registerPersonByApi(journey.server.url, {
      app: 'Wistra',
      phone: freshPhone('nl'),
    });
    await postReading(person, 'weight', { weight: '68.2' });
    const { page, errors } = await openPhonePage(journey.browser, {
      timezoneId: 'Europe/Amsterdam',
    });
    // Must be registered before the sign-in loads the app, which reads its language and edition
    // from storage.
    await page.addInitScript(() => {
      localStorage.setItem('Language', 'nl');
      localStorage.setItem('App', 'Wistra');
    });
    // openDiary can't be used here because it waits for a German tab name.
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });
    await seen(page.getByTestId('tab-GraphTabNavigator')).click();
    await seen(page.getByRole('tab', { name: 'Gewicht' })).click();
    await seen(page.getByLabel(/^Gewicht 68.2 kg op/)).waitFor();
    await seen(page.getByText('Deze week')).waitFor();
    await shot(page, 'weight-nl');
    await seen(page.getByRole('tab', { name: 'Symptomen' })).click();
    await seen(page.getByTestId('symptom-week-chart')).waitFor();
    await shot(page, 'symptoms-nl');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
