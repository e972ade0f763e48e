/*
 * Drives the chat screen in a browser page and checks what the patient sees there and, in two
 * journeys, what the server holds afterwards. openConversation prepares an account and the page's
 * storage, loads the app and clicks through to the chat. The journeys then speak through say, the
 * topic strip or the answer buttons and wait for the assistant's words before they go on. They
 * share the server and browser held by journey, but neither a person nor a page, so they don't
 * depend on each other's order. At the end they expect that the page collected no errors.
 */
import type { Page } from 'playwright-core';

import { DEFAULT_DEMO_DOCTOR_EMAIL } from '../server/src/doctors/demoDoctor';
import { type RegisteredPerson, registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen } from './harness';

// The conversation with Mavu in the browser build against the reference assistant. Each journey
// registers its own patient and opens the app signed in: the session is put in the page's
// storage as the sign-in would leave it, with a token the server issued.

const journey = journeyServer();

/**
 * The person comes back with the page because its token lets a journey ask the server directly,
 * past the app, as the diary and the Dutch name journeys do.
 */
type Opened = { page: Page; errors: Error[]; person: RegisteredPerson };

/**
 * With no options this gives a German patient who has already seen the hints, on the real clock.
 * The dutch option switches the app name, the browser locale and the stored language together; the
 * button clicked below is looked up in the same language, so they must not drift apart.
 */
async function openConversation(
  options: { hints?: boolean; clock?: boolean; dutch?: boolean } = {},
): Promise<Opened> {
  const app = options.dutch ? 'Wistra' : 'Brenu';
  const person = await registerPersonByApi(journey.server.url, { app });
  const { page, errors } = await openPhonePage(journey.browser, {
    locale: options.dutch ? 'nl-NL' : 'de-DE',
  });
  // Playwright's clock replaces the page's timers, so it has to be in place before the app loads.
  // Timers the app starts later can then be pushed forward with runFor.
  if (options.clock) await page.clock.install();
  // The function is serialised and run inside the page before the app's own scripts. It can't see
  // variables of this module, which is why the values are handed over as an argument.
  await page.addInitScript(
    ({ token, personId, phone, hints, app }) => {
      // An init script runs again on every load. The guard writes the stored values once, so a
      // reload keeps what the app has changed since.
      if (!localStorage.getItem('PERSON_ID')) {
        localStorage.setItem('PERSON_ID', String(personId));
        localStorage.setItem('PERSON_EMAIL', phone);
        localStorage.setItem('App', app);
        localStorage.setItem('Language', app === 'Wistra' ? 'nl' : 'de');
        // A stored '0' marks the hints as seen. With hints: true the key stays unset and the app
        // shows them as on a first visit.
        if (!hints) localStorage.setItem('DictationTooltip', '0');
      }
      // Outside the guard, so the token is put back on each load.
      sessionStorage.setItem('TOKEN', token);
    },
    {
      token: person.token,
      personId: person.personId,
      phone: person.phone,
      hints: !!options.hints,
      app,
    },
  );
  await page.goto(journey.server.url);
  await page
    .getByRole('button', { name: options.dutch ? 'Praat met Mavu' : 'Mit Mavu sprechen' })
    .click();
  await page.getByTestId('conversation-screen').waitFor();
  return { page, errors, person };
}

const shot = screenshots('conversation');

/** Types a message into the chat and sends it. */
async function say(page: Page, text: string, dutch = false) {
  // fill replaces whatever stands in the field. The dutch flag must match the language the page
  // was opened in, or neither the field nor the button is found and the step times out.
  await page.getByPlaceholder(dutch ? 'Voer uw bericht in...' : 'Nachricht eingeben...').fill(text);
  await page.getByLabel(dutch ? 'Sturen' : 'Senden').click();
}

describe('the conversation with Mavu', () => {
  it('asks "Was ist Mavu" on the first opening and shows the reply, with both hints', async () => {
    const { page, errors } = await openConversation({ hints: true });
    await page.getByText('Was ist Mavu', { exact: true }).waitFor();
    // waitFor fails when a locator matches several elements, so first() picks one in case the
    // greeting's words stand in more than one.
    await page
      .getByText(/ich bin Mavu/)
      .first()
      .waitFor();
    await page.getByTestId('tooltip-1').waitFor();
    await page.getByTestId('tooltip-2').waitFor();
    await shot(page, 'first-opening');
    expect(errors).toEqual([]);
  });

  it('answers a topic from the strip', async () => {
    const { page, errors } = await openConversation();
    await page
      .getByText(/ich bin Mavu/)
      .first()
      .waitFor();
    await page.getByTestId('topic-strip').getByText('Notfallmanagement').click();
    // nth counts from 0, so this waits for a second element with exactly this text. A single
    // match, such as the topic's own label in the strip, is not enough.
    await page.getByText('Notfallmanagement', { exact: true }).nth(1).waitFor();
    await shot(page, 'topic');
    expect(await page.getByText(/112/).count()).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  it('holds the symptom diary dialogue to its end, and the server keeps the symptoms', async () => {
    const { page, errors, person } = await openConversation();
    await page
      .getByText(/ich bin Mavu/)
      .first()
      .waitFor();
    await page.getByTestId('topic-strip').getByText('Symptome eingeben').click();
    await page.getByText(/Wie ist Deine Atemnot zurzeit/).waitFor();
    // The strip leaves the screen while the dialogue is asking; from here the journey answers
    // through the buttons.
    await page.getByTestId('topic-strip').waitFor({ state: 'hidden' });
    await shot(page, 'diary-question');
    // Three answers in the order of the questions: breathlessness, then the second symptom, then
    // the remark. Each click waits until its button is there, so the clicks keep pace with the
    // dialogue.
    await page.getByRole('button', { name: 'Keine Symptome' }).click();
    await page.getByRole('button', { name: 'Gering' }).click();
    await page.getByRole('button', { name: 'Keine Anmerkung' }).click();
    await page.getByText(/in Deinem Symptomtagebuch gespeichert/).waitFor();
    await shot(page, 'diary-end');
    // The stored data is searched as one piece of JSON text, so the check doesn't depend on how
    // the server nests the answers.
    const stored = (await symptomsOf(person)).join('\n');
    for (const answer of ['Keine Symptome', 'Gering']) expect(stored).toContain(answer);
    expect(errors).toEqual([]);
  });

  it('understands a complaint typed in free words and names 112 for a red flag', async () => {
    const { page, errors } = await openConversation();
    await page
      .getByText(/ich bin Mavu/)
      .first()
      .waitFor();
    await say(page, 'Mir ist heute schwindlig');
    await page.getByText(/Schwindel kann viele Gründe haben/).waitFor();
    await say(page, 'Ich habe Schmerzen in der Brust');
    await page.getByText(/Im Notfall zählt jede Minute/).waitFor();
    await shot(page, 'complaint-and-red-flag');
    expect(errors).toEqual([]);
  });

  it('runs the chair exercise to "Übung abgeschlossen" and asks the feedback questions', async () => {
    // The exercise runs on timers for about a minute, so this journey takes the fake clock rather
    // than waiting it out.
    const { page, errors } = await openConversation({ clock: true });
    await page
      .getByText(/ich bin Mavu/)
      .first()
      .waitFor();
    await say(page, 'Start mit der Stuhlübung');
    const dialog = page.getByTestId('exercise-modal');
    await dialog.waitFor();
    await dialog.getByText('Wozu diese Aufgabe? Mehr Infos').waitFor();
    // Fires the timers due within the next second before the picture is taken.
    await page.clock.runFor(1000);
    await shot(page, 'chair-start');
    await dialog.getByText('Wozu diese Aufgabe? Mehr Infos').click();
    await page.getByTestId('about-exercise').waitFor();
    await page.clock.runFor(1000);
    await shot(page, 'chair-about');
    await page.getByText("Los geht's!").click();
    await dialog.getByText('Start', { exact: true }).click();
    await dialog.getByTestId('chair-countdown').waitFor();
    // The first 20 seconds stop in the middle of the countdown for the picture. With the 41 that
    // follow, 20 000 + 41 000 = 61 000 ms have been run since the start, and the end button can be
    // used.
    await page.clock.runFor(20_000);
    await shot(page, 'chair-countdown');
    await page.clock.runFor(41_000);
    await dialog.getByText('Übung abgeschlossen', { exact: true }).click();
    await dialog.waitFor({ state: 'hidden' });
    await page.getByText(/Wie anstrengend war die Übung/).waitFor();
    await page.getByTestId('pain-scale').first().waitFor();
    await shot(page, 'chair-feedback');
    expect(errors).toEqual([]);
  });

  it('uploads a voice task recording to the assistant when the task is ended', async () => {
    const { page, errors } = await openConversation();
    await page
      .getByText(/ich bin Mavu/)
      .first()
      .waitFor();
    await say(page, 'Morgen Sprachaufgabe');
    const dialog = page.getByTestId('exercise-modal');
    await dialog.waitFor();
    await dialog.getByText('Start', { exact: true }).click();
    await dialog.getByTestId('voice-animation').waitFor();
    await shot(page, 'voice-recording');
    // The wait is set up before the click that causes the upload. Set up afterwards, it could miss
    // a quick response and hang until the timeout.
    const upload = page.waitForResponse((response) => response.url().includes('/brain/upload/'));
    await dialog.getByText('Übung abgeschlossen', { exact: true }).click();
    const answer = await upload;
    expect(answer.status()).toBeLessThan(300);
    expect(answer.request().method()).toBe('POST');
    await page.getByText(/Danke fürs Mitmachen/).waitFor();
    expect(errors).toEqual([]);
  });

  it("takes a Dutch patient's name from the topic button on, so that a doctor can be named", async () => {
    const { page, errors, person } = await openConversation({ dutch: true });
    // Sent from the test with the patient's token. The same request is made before and after the
    // name dialogue, so the name is what makes the difference between the two answers. The address
    // is encoded because it stands inside the path.
    const nameDoctor = () =>
      fetch(
        `${journey.server.url}/backend/person/addMonitoring/${encodeURIComponent(DEFAULT_DEMO_DOCTOR_EMAIL)}`,
        { headers: { Authorization: `Bearer ${person.token}` } },
      );
    // 455 is not a standard HTTP status; here it is the server's answer while the patient has no
    // name yet.
    expect((await nameDoctor()).status).toBe(455);
    await seen(page.getByText(/ik ben Mavu/)).waitFor();
    await shot(page, 'nl-first-opening');
    await seen(page.getByTestId('topic-strip').getByText('Naam wijzigen')).click();
    await seen(page.getByText('Wat is je voornaam?')).waitFor();
    // A name with a digit is refused and the question stays open, so the next message is again
    // taken as the first name.
    await say(page, 'Sanne1', true);
    await seen(page.getByText(/Dat kan ik niet als naam opslaan/)).waitFor();
    await say(page, 'Sanne', true);
    await seen(page.getByText('En wat is je achternaam?')).waitFor();
    // The apostrophe, the small letter and the space must survive up to the confirmation text
    // below.
    await say(page, "'t Hart", true);
    await seen(page.getByRole('button', { name: 'Ja, opslaan' })).waitFor();
    await shot(page, 'nl-name-confirm');
    await seen(page.getByRole('button', { name: 'Ja, opslaan' })).click();
    await seen(page.getByText("Je naam is opgeslagen: Sanne 't Hart.")).waitFor();
    expect((await nameDoctor()).status).toBe(200);
    // innerText holds the text as rendered. None of these German words may have slipped into the
    // Dutch dialogue.
    const text = await page.evaluate(() => document.body.innerText);
    expect(text).not.toMatch(/Vorname|Nachname|gespeichert|Herz/);
    expect(errors).toEqual([]);
  });

  it('opens a long answer on the text page', async () => {
    const { page, errors } = await openConversation();
    await page
      .getByText(/ich bin Mavu/)
      .first()
      .waitFor();
    await page.getByTestId('topic-strip').getByText('Herzinsuffizienz verstehen').click();
    const readMore = page.getByText('[Weiterlesen...]').first();
    await readMore.waitFor();
    await shot(page, 'card');
    await readMore.click();
    await page.getByTestId('single-text-screen').waitFor();
    await shot(page, 'text-page');
    expect(errors).toEqual([]);
  });
});

/** The symptom answers the server stored for the person, as the diary reads them. */
async function symptomsOf(person: RegisteredPerson): Promise<string[]> {
  // The range reaches 86 400 000 ms, one day, to either side of now, so answers saved a moment ago
  // lie well inside it.
  const now = Date.now();
  const answer = await fetch(`${journey.server.url}/backend/symptom/calendarData`, {
    method: 'POST',
    headers: {
      Accept: 'application/json',
      'Content-Type': 'application/json',
      Authorization: `Bearer ${person.token}`,
    },
    body: JSON.stringify({
      personId: person.personId,
      startDate: now - 86_400_000,
      endDate: now + 86_400_000,
    }),
  });
  // Without this a failed request would look like missing symptoms in the caller's check.
  if (!answer.ok) throw new Error(`symptom data answered ${answer.status}`);
  // The whole response becomes a single string in a list of one; the caller joins the list and
  // searches it.
  return [JSON.stringify(await answer.json())];
}
