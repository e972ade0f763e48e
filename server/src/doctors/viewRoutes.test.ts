/*
 * Drives a running test server with real requests and checks sign-in, pages, access to patients,
 * refused forms, sign-out and the attempt limits. The first group shares one server and the data
 * set up before it: a patient linked to the doctor, one linked to a colleague and one linked to
 * nobody. Cookies are passed by hand from answer to request, because `fetch` keeps none. The
 * limits test starts and closes a server of its own with `defaultLimits`.
 */
import { seedCarePlan } from '../careplan/demoWeek';
import { aPatient } from '../careplan/testing';
import { addSymptom, addWeight } from '../health/store';
import { defaultLimits } from '../http/limits';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { createDoctor, linkDoctor } from './store';
import { cookiesOf, sendSignIn, signedInDoctor } from './testing';

// The doctor's view over HTTP, as a browser uses it: cookies and forms, no bearer tokens.

let server: TestServer;
const doctor = { email: 'hausarzt@praxis.example', password: 'Sprechstunde-1' };
const colleague = { email: 'kollegin@praxis.example', password: 'Sprechstunde-2' };
/**
 * Filled in `beforeAll`, so these may be read only inside tests or in functions called from them.
 */
let patient: { id: number; token: string };
let stranger: { id: number; token: string };
let colleaguesPatient: { id: number; token: string };

beforeAll(async () => {
  server = await startTestServer();
  const own = await createDoctor(server.db, doctor);
  const other = await createDoctor(server.db, colleague);
  patient = await aPatient(server.db);
  stranger = await aPatient(server.db);
  colleaguesPatient = await aPatient(server.db);
  // Markup and an ampersand in the name, so that the pages have something to escape.
  await server.db
    .updateTable('person')
    .set({ name: '<b>Anke</b>', surname: 'Berg & Söhne' })
    .where('id', '=', patient.id)
    .execute();
  await linkDoctor(server.db, patient.id, own.id);
  await linkDoctor(server.db, colleaguesPatient.id, other.id);
  const origin = { personId: patient.id, source: 'form', agent: 'mavu-app-de' };
  // One weight from two days ago and one from an hour ago, each with a decimal: the page test
  // looks for both values, for the decimal comma and for a chart of two points.
  await addWeight(server.db, { ...origin, date: Date.now() - 2 * 86_400_000, weight: 81.4 });
  await addWeight(server.db, { ...origin, date: Date.now() - 3_600_000, weight: 82.9 });
  // An answer that would run a script if it were written into the page unescaped.
  await addSymptom(server.db, {
    personId: patient.id,
    date: Date.now() - 3_600_000,
    symptomName: 'Atemnot',
    value: '<img src=x onerror=alert(1)>',
    source: 'assistant',
  });
  await seedCarePlan(server.db, patient.id, Date.now());
});
afterAll(() => server.close());

/**
 * Redirects are not followed, so a test sees the 303 and its target instead of the sign-in page
 * behind it.
 */
const open = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers, redirect: 'manual' });

describe("the doctor's view", () => {
  it('signs a doctor in with an httpOnly, strict session cookie below /doctor', async () => {
    // The address is sent in upper case although it is stored in lower case, so this passes only
    // if the sign-in normalizes it.
    const answer = await sendSignIn(server, doctor.email.toUpperCase(), doctor.password);
    expect(answer.status).toBe(303);
    expect(answer.headers.get('location')).toBe('/doctor/');
    // The "=" matters: the same answer also clears `mavu_doctor_form`, which begins with the same
    // letters.
    const session = answer.headers.getSetCookie().find((line) => line.startsWith('mavu_doctor='));
    expect(session).toMatch(/; Path=\/doctor; Max-Age=\d+; HttpOnly; SameSite=Strict/);
  });

  it('lists the patients who named the doctor and shows their readings, escaped', async () => {
    const browser = await signedInDoctor(server, doctor.email, doctor.password);
    const list = await open('/doctor/', { Cookie: browser.cookie });
    expect(list.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(list.headers.get('cache-control')).toBe('no-store');
    const listPage = await list.text();
    expect(listPage).toContain(`href="/doctor/patients/${patient.id}"`);
    // The closing quote keeps a short id from matching the start of a longer one, such as 2 in 25.
    expect(listPage).not.toContain(`/doctor/patients/${colleaguesPatient.id}"`);
    expect(listPage).toContain('&lt;b&gt;Anke&lt;/b&gt; Berg &amp; Söhne');

    const page = await (
      await open(`/doctor/patients/${patient.id}`, { Cookie: browser.cookie })
    ).text();
    // The test asks for no particular language and expects German, so the stored 82.9 has to
    // appear as "82,9".
    expect(page).toContain('82,9 kg');
    expect(page).toContain('81,4 kg');
    expect(page).toMatch(/<svg\s+class="chart"[^>]*aria-label="Gewicht: Verlauf von 2 Werten"/);
    expect(page).toContain('&lt;img src=x onerror=alert(1)&gt;');
    // The escaped text above shows that the answer is on the page; this shows that it is nowhere
    // there as an element as well.
    expect(page).not.toContain('<img');
    expect(page).not.toContain('<b>Anke');
    expect(page).toContain('Offene Aufgaben (heute)');
    expect(page).toContain(`href="/doctor/patients/${patient.id}/diary.pdf"`);

    const pdf = await open(`/doctor/patients/${patient.id}/diary.pdf`, { Cookie: browser.cookie });
    expect(pdf.headers.get('content-type')).toBe('application/pdf');
    // A PDF begins with the bytes "%PDF-". The test looks no further into the document.
    expect(
      Buffer.from(await pdf.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('speaks Dutch to a Dutch browser', async () => {
    const browser = await signedInDoctor(server, doctor.email, doctor.password);
    const page = await open(`/doctor/patients/${patient.id}`, {
      Cookie: browser.cookie,
      'Accept-Language': 'nl-NL,nl;q=0.9',
    });
    expect(await page.text()).toContain('De afgelopen vier weken');
  });

  // The ids are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeAll` has run; `stranger.id` read directly would fail on undefined.
  it.each([
    ['a patient who named nobody', () => stranger.id],
    ["another doctor's patient", () => colleaguesPatient.id],
    ['nobody at all', () => 999_999],
  ])('refuses the pages of %s', async (_case, personId) => {
    const browser = await signedInDoctor(server, doctor.email, doctor.password);
    for (const path of [
      `/doctor/patients/${personId()}`,
      `/doctor/patients/${personId()}/diary.pdf`,
    ]) {
      const answer = await open(path, { Cookie: browser.cookie });
      // All three cases get the same 404, so the status does not tell a doctor whether such a
      // person exists.
      expect(answer.status).toBe(404);
      expect(await answer.text()).not.toContain('kg');
    }
  });

  it("opens nothing to a patient's bearer token or without a session", async () => {
    for (const path of [
      '/doctor/',
      `/doctor/patients/${patient.id}`,
      `/doctor/patients/${patient.id}/diary.pdf`,
    ]) {
      // A patient's token, no credentials at all and an invented session: each is tried on each
      // path, nine requests in all.
      for (const headers of [
        { Authorization: `Bearer ${patient.token}` },
        {},
        { Cookie: 'mavu_doctor=made-up' },
      ] as Record<string, string>[]) {
        const answer = await open(path, headers);
        // Status and target are compared as a pair, so a failure shows both.
        expect([answer.status, answer.headers.get('location')]).toEqual([303, '/doctor/login']);
      }
    }
  });

  it('refuses a wrong password, a form without its token and a form from another site', async () => {
    const wrong = await sendSignIn(server, doctor.email, 'not the password');
    expect(wrong.status).toBe(401);
    expect(await wrong.text()).toContain('E-Mail oder Passwort ist falsch.');
    // The 401 answer does set a new form cookie; only the session cookie must be missing.
    expect(cookiesOf(wrong)).not.toContain('mavu_doctor=');

    // Posts without opening the sign-in page first, so each case can choose cookie, token and
    // origin freely.
    const post = (headers: Record<string, string>, form: Record<string, string>) =>
      fetch(`${server.url}/doctor/login`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        body: new URLSearchParams(form).toString(),
      });
    const credentials = { email: doctor.email, password: doctor.password };
    // Neither cookie nor field is sent. Two missing tokens must not count as equal.
    expect((await post({}, credentials)).status).toBe(403);
    // The tokens have the same length and differ in the last letter, so the length check alone
    // would not refuse them.
    expect(
      (await post({ Cookie: 'mavu_doctor_form=abc' }, { ...credentials, form: 'abd' })).status,
    ).toBe(403);
    // Cookie and field agree here, so a 403 can come only from the check of where the form was
    // sent from.
    const fromSite = (headers: Record<string, string>) =>
      post({ Cookie: 'mavu_doctor_form=abc', ...headers }, { ...credentials, form: 'abc' });
    // An origin with another host, a browser's own "cross-site", and "same-site" with the origin
    // "null". In the last one `Sec-Fetch-Site` has to decide, since "null" alone would be let
    // through.
    for (const elsewhere of [
      { Origin: 'https://elsewhere.example' },
      { 'Sec-Fetch-Site': 'cross-site' },
      { 'Sec-Fetch-Site': 'same-site', Origin: 'null' },
    ] as Record<string, string>[]) {
      expect((await fromSite(elsewhere)).status).toBe(403);
    }
    // A browser under the no-referrer policy sends the origin "null" with its own forms.
    expect((await fromSite({ 'Sec-Fetch-Site': 'same-origin', Origin: 'null' })).status).toBe(303);
    // With neither header there is nothing to tell the sender by, and the matching token is
    // enough.
    expect((await fromSite({})).status).toBe(303);
  });

  it('signs out only with the form token of the session, and the session ends', async () => {
    const browser = await signedInDoctor(server, doctor.email, doctor.password);
    const signOut = (form: string) =>
      fetch(`${server.url}/doctor/logout`, {
        method: 'POST',
        redirect: 'manual',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: browser.cookie },
        body: new URLSearchParams({ form }).toString(),
      });
    expect((await signOut('forged')).status).toBe(403);
    // The refused sign-out must leave the session as it was.
    expect((await open('/doctor/', { Cookie: browser.cookie })).status).toBe(200);
    expect((await signOut(browser.formToken)).status).toBe(303);
    // The old cookie is sent again on purpose: the redirect shows that the session ended on the
    // server, not just in the browser.
    expect((await open('/doctor/', { Cookie: browser.cookie })).status).toBe(303);
  });
});

describe("the doctor's sign-in limits", () => {
  it('close the door after a few wrong passwords for one address', async () => {
    const limited = await startTestServer({ limits: defaultLimits });
    try {
      await createDoctor(limited.db, doctor);
      const statuses: number[] = [];
      // `<=` makes one attempt more than allowed: a limit of 5 would give five answers of 401 and
      // then a 429.
      for (let attempt = 0; attempt <= defaultLimits.loginPerNumber.max; attempt += 1) {
        statuses.push((await sendSignIn(limited, doctor.email, 'guess')).status);
      }
      expect(statuses).toEqual([...Array<number>(defaultLimits.loginPerNumber.max).fill(401), 429]);
      // Even the right password is refused now, because the attempts are counted before the
      // password is looked at.
      expect((await sendSignIn(limited, doctor.email, doctor.password)).status).toBe(429);
    } finally {
      // In `finally`, so the second server is closed when an expectation fails too.
      await limited.close();
    }
  });
});
