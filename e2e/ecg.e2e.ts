/*
 * Opens the stored ECGs of the two demo patients and checks that each edition shows them in its
 * own language and to their owner only. The editions table carries everything that differs between
 * the two, so one journey runs for both: sign in, diary menu, list, trace, device link and back.
 * The last test leaves the browser out and sends one address with different tokens. The patients
 * are existing demo accounts, not freshly registered ones, so the checks rely on the recordings
 * those accounts already have.
 */
import type { Page } from 'playwright-core';

import { signInByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen } from './harness';
import { demoPatient, dutchDemoPatient, signIn } from './signIn';

// The ECGs of the two demo patients in the browser: the list opens from the diary, a recording
// opens as its trace in a wide window, the device link explains itself, and one patient's ECG
// address is refused to the other.

const journey = journeyServer();
const shot = screenshots('ecg');

/**
 * as const keeps the literal values, so Edition below is a union of the two entries and the menu
 * texts stay exact strings. The weekdays patterns are anchored at both ends: a row's name must be
 * a weekday, a date and a time and nothing more.
 */
const editions = [
  {
    edition: 'Brenu',
    patient: demoPatient,
    phone: '+491700000000',
    zone: 'Europe/Berlin',
    storage: { Language: 'de', App: 'Brenu' },
    texts: {
      menu: 'Weitere Ansichten',
      list: 'EKG-Aufnahmen',
      add: 'Neues EKG aufnehmen',
      link: 'Neues EKG',
      back: 'Zurück',
    },
    weekdays:
      /^(Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag) \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    caption: 'EKG · ',
    foreign: /EKG|Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag|Gerät/,
  },
  {
    edition: 'Wistra',
    patient: dutchDemoPatient,
    phone: '+31610000000',
    zone: 'Europe/Amsterdam',
    storage: { Language: 'nl', App: 'Wistra' },
    texts: {
      menu: 'Meer overzichten',
      list: 'ECG-opnames',
      add: 'Nieuw ECG opnemen',
      link: 'Nieuw ECG',
      back: 'Terug',
    },
    weekdays:
      /^(Maandag|Dinsdag|Woensdag|Donderdag|Vrijdag|Zaterdag|Zondag) \d\d\/\d\d\/\d{4} \d\d:\d\d$/,
    caption: 'ECG · ',
    // Words a German screen would show: the Dutch patient meets none of them.
    foreign: /EKG|Montag|Dienstag|Mittwoch|Donnerstag|Freitag|Samstag|Sonntag|Gerät|Zurück/,
  },
] as const;

type Edition = (typeof editions)[number];

async function openEcgList(page: Page, { patient, storage, texts }: Edition) {
  await page.addInitScript((values) => {
    // Init scripts also run in iframes, and the trace opens in one. Only the top window may write
    // the storage.
    if (window.top !== window) return;
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, storage);
  await signIn(page, journey.server.url, patient);
  await seen(page.getByTestId('tab-GraphTabNavigator')).click();
  await seen(page.getByRole('button', { name: texts.menu })).click();
  await seen(page.getByRole('menuitem', { name: texts.list })).waitFor();
  await shot(page, `diary-${storage.App}`);
  await seen(page.getByRole('menuitem', { name: texts.list })).click();
}

describe('the ECGs in the browser', () => {
  it.each(editions)(
    'the $edition patient opens an ECG as its trace in a wide window',
    async (edition) => {
      const { page, errors } = await openPhonePage(journey.browser, {
        timezoneId: edition.zone,
        locale: edition.storage.Language === 'nl' ? 'nl-NL' : 'de-DE',
      });
      await openEcgList(page, edition);
      // A locator is looked up anew at each use, so rows still works after the journey has left
      // the list and come back. The filter leaves out rows that are in the document but not
      // visible.
      const rows = page.getByRole('button', { name: edition.weekdays }).filter({ visible: true });
      await rows.first().waitFor();
      expect(await rows.count()).toBe(2);
      await shot(page, `list-${edition.edition}`);
      const listText = await page.locator('body').innerText();
      if (edition.edition === 'Wistra') expect(listText).not.toMatch(edition.foreign);

      // The window is made wide before the row is clicked, because the trace is meant for a wide
      // view.
      await page.setViewportSize({ width: 844, height: 390 });
      await rows.first().click();
      // The trace lives in its own document inside an iframe, which page locators don't reach
      // into. The title is matched by a part of it.
      const frame = page.frameLocator('iframe[title*="fullEcg"]');
      // attached asks only that the path is in the document, not that Playwright counts the thin
      // line as visible.
      await frame.locator('svg path.ecg-trace').first().waitFor({ state: 'attached' });
      expect(await frame.locator('svg path.ecg-trace').count()).toBe(3);
      // In SVG path data M sets the starting point, so the first trace must begin at x = 10.
      expect(await frame.locator('svg path.ecg-trace').first().getAttribute('d')).toMatch(/^M10 /);
      expect(await frame.locator('svg text').first().textContent()).toContain(edition.caption);
      await shot(page, `trace-${edition.edition}`);
      await seen(page.getByRole('button', { name: edition.texts.back })).click();
      await page.setViewportSize({ width: 390, height: 844 });

      await seen(page.getByRole('button', { name: edition.texts.add })).click();
      await seen(page.getByText(edition.texts.link, { exact: true })).waitFor();
      await shot(page, `link-${edition.edition}`);
      if (edition.edition === 'Wistra') {
        // The link page is a separate screen with its own texts, so the search for German words is
        // repeated here.
        expect(await page.locator('body').innerText()).not.toMatch(edition.foreign);
      }
      await seen(page.getByRole('button', { name: edition.texts.back })).click();
      await rows.first().waitFor();
      expect(errors).toEqual([]);
      await page.context().close();
    },
  );

  it("refuses one patient's ECG address to the other", async () => {
    const { url } = journey.server;
    const brenu = await signInByApi(url, editions[0].phone, demoPatient.password);
    const wistra = await signInByApi(url, editions[1].phone, dutchDemoPatient.password);
    // Asks for a person's recordings with that person's own token; only the id of each is needed.
    const listOf = async (who: { token: string; personId: number }) =>
      (await (
        await fetch(`${url}/backend/person/${who.personId}/ecg`, {
          headers: { Authorization: `Bearer ${who.token}` },
        })
      ).json()) as { id: number }[];
    // Takes the first recording of the Dutch patient, whose id and personId make up the address
    // tried below.
    const [wistraEcg] = await listOf(wistra);
    const address = `${url}/dashboard/person/fullEcg?id=${wistraEcg.id}&personid=${wistra.personId}`;
    // One address, three callers: the owner gets 200, the other patient 403, a request without a
    // token 401. The owner's 200 comes first and shows that the address is right, so the refusals
    // depend on who is asking.
    const asWistra = await fetch(address, { headers: { Authorization: `Bearer ${wistra.token}` } });
    expect(asWistra.status).toBe(200);
    const asBrenu = await fetch(address, { headers: { Authorization: `Bearer ${brenu.token}` } });
    expect(asBrenu.status).toBe(403);
    // The refusal must not carry the drawing in its body either.
    expect(await asBrenu.text()).not.toContain('<svg');
    expect((await fetch(address)).status).toBe(401);
  });
});
