/*
 * Checks who may see a patient's readings on the doctor's pages, and that the legal pages answer
 * in the browser's language. The first journey makes two patients who differ in one thing that
 * matters: only one of them names the demo doctor. The doctor then signs in through the form,
 * finds the linked patient and her weight, and is refused the other by address. The legal pages
 * need no person or sign-in and are opened from a table of cases.
 */
import {
  DEFAULT_DEMO_DOCTOR_EMAIL,
  DEFAULT_DEMO_DOCTOR_PASSWORD,
} from '../server/src/doctors/demoDoctor';
import { type RegisteredPerson, registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen } from './harness';

// The doctor's side: a patient names the demo doctor, the doctor signs in to the doctor's view in
// a browser and sees the patient's weight, but not a patient who named nobody; and the public
// legal pages the app shows, in German and Dutch.

const journey = journeyServer();
const shot = screenshots('doctor');

/**
 * init is spread first and the headers are merged after it. The other way round, headers given by
 * a caller would replace the token instead of joining it.
 */
async function api(person: RegisteredPerson, path: string, init: RequestInit = {}) {
  return fetch(`${journey.server.url}${path}`, {
    ...init,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${person.token}`,
      ...init.headers,
    },
  });
}

/** A fresh patient with a name (set as the assistant's "Name ändern" dialogue would) and a weight. */
async function namedPatient(name: string, surname: string, weight: string) {
  // The name has to be there before addMonitoring is called. Both steps check their status, so a
  // failed preparation is not mistaken for a fault on the doctor's page.
  const person = await registerPersonByApi(journey.server.url);
  const named = await fetch(`${journey.server.url}/dev/person/${person.personId}/name`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ name, surname }),
  });
  expect(named.status).toBe(200);
  const saved = await api(person, '/backend/weight/', {
    method: 'POST',
    body: JSON.stringify({ personId: person.personId, date: Date.now() - 3_600_000, weight }),
  });
  expect(saved.status).toBe(201);
  return person;
}

it("shows the demo doctor a linked patient's weight and refuses another patient", async () => {
  const patient = await namedPatient('Greta', 'Lindner', '78.6');
  const stranger = await namedPatient('Otto', 'Fremd', '91.2');
  // Only the first patient makes this call; the stranger has a name and a weight as well, so the
  // missing link is the reason for the refusal.
  const linked = await api(
    patient,
    `/backend/person/addMonitoring/${encodeURIComponent(DEFAULT_DEMO_DOCTOR_EMAIL)}`,
  );
  expect(linked.status).toBe(200);

  const { page, errors } = await openPhonePage(journey.browser, {
    viewport: { width: 1024, height: 900 },
  });
  await page.goto(`${journey.server.url}/doctor/`);
  await seen(page.getByLabel('E-Mail')).fill(DEFAULT_DEMO_DOCTOR_EMAIL);
  await seen(page.getByLabel('Passwort')).fill(DEFAULT_DEMO_DOCTOR_PASSWORD);
  await shot(page, 'sign-in');
  await seen(page.getByRole('button', { name: 'Anmelden' })).click();
  await seen(page.getByRole('link', { name: 'Greta Lindner' })).waitFor();
  // Looked at once the linked patient is visible, so the list is already drawn and 0 is a real
  // absence.
  expect(await page.getByRole('link', { name: 'Otto Fremd' }).count()).toBe(0);
  await shot(page, 'patients');

  await seen(page.getByRole('link', { name: 'Greta Lindner' })).click();
  await seen(page.getByRole('heading', { name: 'Greta Lindner' })).waitFor();
  // Posted as 78.6 and shown with a decimal comma.
  await seen(page.getByRole('cell', { name: '78,6 kg' })).waitFor();
  await seen(page.getByRole('img', { name: 'Gewicht: Verlauf von einem Wert' })).waitFor();
  await shot(page, 'patient');

  // goto returns the response for a 404 too, so the status can be checked. The page is still
  // signed in as the doctor; only the personId in the address differs.
  const refused = await page.goto(`${journey.server.url}/doctor/patients/${stranger.personId}`);
  expect(refused?.status()).toBe(404);
  await seen(page.getByText('Diese Person hat Sie nicht als Ärztin oder Arzt genannt.')).waitFor();
  // The comma form is the one this page would use for the stranger's 91.2.
  expect(await page.getByText('91,2 kg').count()).toBe(0);
  await shot(page, 'refused');
  expect(errors).toEqual([]);
});

// Each row gives locale, path, heading and the placeholder wording. The paths are the same for
// both languages, so the browser's locale alone decides which text appears.
it.each([
  ['de-DE', 'policies', 'Impressum', 'Platzhalter'],
  ['de-DE', 'termsofservices', 'Nutzungsbedingungen', 'Platzhalter'],
  ['de-DE', 'privacybrenu', 'Datenschutz', 'Platzhalter'],
  ['nl-NL', 'policies', 'Colofon', 'Tijdelijke tekst'],
  ['nl-NL', 'termsofservices', 'Gebruiksvoorwaarden', 'Tijdelijke tekst'],
  ['nl-NL', 'privacybrenu', 'Privacy', 'Tijdelijke tekst'],
])('opens the legal page in %s: /home/%s', async (locale, path, title, mark) => {
  const { page, errors } = await openPhonePage(journey.browser, { locale });
  await page.goto(`${journey.server.url}/home/${path}`);
  await seen(page.getByRole('heading', { level: 1, name: title })).waitFor();
  await seen(page.getByRole('note')).filter({ hasText: mark }).waitFor();
  // 'de-DE' shortens to 'de', giving names such as policies-de and policies-nl, so the two
  // languages don't overwrite each other's picture.
  await shot(page, `${path}-${locale.slice(0, 2)}`);
  expect(errors).toEqual([]);
});
