/*
 * Checks a first start of the web app in a real browser: the loading text, the edition and
 * language chosen, the tab title and the install manifest. Each test opens its own page on the
 * browser and server that `journey` holds. Anything that watches the page, such as `keepFirstText`
 * or the response listener, is attached before `goto`, because it would miss what happened
 * earlier.
 */
import type { Page } from 'playwright-core';

import { journeyServer, openPhonePage, screenshots, seen } from './harness';

const journey = journeyServer();

/** Keeps the first text the page shows, before any screen of the app has replaced it. */
async function keepFirstText(page: Page): Promise<() => Promise<string | undefined>> {
  // An init script runs in each new document before the page's own scripts, so the observer is in
  // place before the app draws. Blank text becomes undefined, which leaves `??=` open for the next
  // mutation; after the first real text, later screens change nothing.
  await page.addInitScript(() => {
    const kept = window as { firstText?: string };
    new MutationObserver(() => {
      kept.firstText ??= document.body?.innerText.trim() || undefined;
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
  // The text lives on the page's window, so read it before another navigation replaces that
  // document.
  return () => page.evaluate(() => (window as { firstText?: string }).firstText);
}

describe('first start in the browser', () => {
  it('loads the app from the reference server without page errors', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    const firstText = await keepFirstText(page);
    const fromServer: string[] = [];
    // Collects only responses from the reference server, so the `.js` check below proves that the
    // app's script came from there.
    page.on('response', (response) => {
      if (response.url().startsWith(journey.server.url)) fromServer.push(response.url());
    });
    await page.goto(journey.server.url);
    // The start-up gate stays beneath the screen it opened.
    await page.getByTestId('route-AuthScreen').waitFor({ state: 'attached' });
    await screenshots('startup')(page, 'gate');
    // The edition's name shows before the navigation has arrived, in the browser's language.
    expect(await firstText()).toBe('Brenu\nWird geladen …');
    expect(errors).toEqual([]);
    expect(fromServer.some((url) => url.endsWith('.js'))).toBe(true);
  });

  it('a Dutch-language browser starts in the Wistra edition, with the Dutch dialling code', async () => {
    const { page, errors } = await openPhonePage(journey.browser, { locale: 'nl-NL' });
    const firstText = await keepFirstText(page);
    await page.goto(journey.server.url);
    await seen(page.getByText('Welkom bij Mavu')).waitFor();
    expect(await firstText()).toBe('Wistra\nBezig met laden …');
    await screenshots('startup')(page, 'dutch-first-start');
    // The choice derived from the `nl-NL` locale must also be stored, not just shown.
    expect(
      await page.evaluate(() => [localStorage.getItem('Language'), localStorage.getItem('App')]),
    ).toEqual(['nl', 'Wistra']);
    await seen(page.getByRole('button', { name: 'Volgende' })).click();
    await seen(page.getByRole('link', { name: 'Overspringen' })).click();
    await seen(page.getByText('Hoi!')).waitFor();
    await seen(page.getByText('+31')).waitFor();
    await screenshots('startup')(page, 'dutch-sign-in');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});

describe('the browser tab', () => {
  it('names the screen in the tab title and can be installed with our icon', async () => {
    const { page } = await openPhonePage(journey.browser);
    await page.goto(journey.server.url);
    await page.getByTestId('route-AuthScreen').waitFor({ state: 'attached' });
    await page.waitForFunction(() => document.title.startsWith('Mavu – '));
    expect((await fetch(`${journey.server.url}/favicon.ico`)).status).toBe(200);
    const manifest = (await (await fetch(`${journey.server.url}/manifest.webmanifest`)).json()) as {
      name: string;
      theme_color: string;
      icons: { src: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Mavu', theme_color: '#0ab9e0' });
    // Each `src` is appended straight to the server's address, so it needs a leading slash, as in
    // `/icon-192.png`.
    for (const icon of manifest.icons) {
      expect((await fetch(`${journey.server.url}${icon.src}`)).status).toBe(200);
    }
    await page.context().close();
  });
});
