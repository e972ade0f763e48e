/*
 * Four journeys share one server and one browser, but each registers its own person and opens its
 * own browser context, so stored settings do not pass from one to the next. openHome seeds the
 * browser storage before the app loads; openGuideline and openArticle then walk from home to the
 * module list and into the reader, and each waits for its target screen because the next helper
 * clicks on it at once. The journeys check visible text, stored values and computed styles, and
 * end by requiring that no uncaught page error was collected. Each screenshot also runs the
 * accessibility check, so taking a picture can fail a journey.
 */
import type { Page } from 'playwright-core';

import { registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, until } from './harness';

// The patient guideline in the browser: from home to a module, an article and back with the new
// progress; "Weiter" across a module border, a link inside an article, a related document in the
// browser's PDF viewer, the font size shared with the text page, and the Dutch guideline of Wistra.

const journey = journeyServer();
const shot = screenshots('guideline');

/**
 * openHome spreads these fields into the init script, which writes them unchanged to the storage
 * keys App and Language.
 */
type Edition = { app: 'Brenu' | 'Wistra'; language: 'de' | 'nl' };
const brenu: Edition = { app: 'Brenu', language: 'de' };
const wistra: Edition = { app: 'Wistra', language: 'nl' };

/**
 * The shares of near-white and of dark pixels in a picture (a PNG screenshot), counted by the
 * page's own canvas.
 */
async function shares(page: Page, picture: Buffer): Promise<{ light: number; dark: number }> {
  // The picture crosses into the page as base64 text, since evaluate serialises its arguments.
  return page.evaluate(async (base64) => {
    // atob gives one character per byte, so the character codes are the PNG's bytes again.
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const { data } = context.getImageData(0, 0, bitmap.width, bitmap.height);
    let light = 0;
    let dark = 0;
    // Each pixel takes four bytes: red, green, blue and alpha. Alpha is not looked at.
    for (let index = 0; index < data.length; index += 4) {
      // The darkest channel decides for light and the brightest for dark, so strong colours count
      // as neither. (240, 240, 240) is light and (60, 60, 60) is dark, but pure red (255, 0, 0)
      // has lowest 0 and highest 255 and falls through both tests.
      const lowest = Math.min(data[index], data[index + 1], data[index + 2]);
      const highest = Math.max(data[index], data[index + 1], data[index + 2]);
      if (lowest > 235) light += 1;
      else if (highest < 110) dark += 1;
    }
    const pixels = data.length / 4;
    return { light: light / pixels, dark: dark / pixels };
  }, picture.toString('base64'));
}

/** A fresh patient signed in on a phone page, on the home screen of the edition. */
async function openHome(edition: Edition = brenu): Promise<{ page: Page; errors: Error[] }> {
  const person = await registerPersonByApi(journey.server.url);
  const { page, errors } = await openPhonePage(journey.browser);
  // Must be registered before goto: it runs on every page load ahead of the app's own scripts, so
  // the app starts already signed in.
  await page.addInitScript(
    ({ token, personId, phone, app, language }) => {
      // The script runs in every frame, the browser's PDF viewer too, which has no storage.
      if (window !== window.top) return;
      // Seeds only once, so that a reload keeps what the app has stored since. The token below
      // stands outside this check and is written on every load.
      if (!localStorage.getItem('PERSON_ID')) {
        localStorage.setItem('PERSON_ID', String(personId));
        localStorage.setItem('PERSON_EMAIL', phone);
        localStorage.setItem('App', app);
        localStorage.setItem('Language', language);
        localStorage.setItem('DictationTooltip', '0');
      }
      sessionStorage.setItem('TOKEN', token);
    },
    { token: person.token, personId: person.personId, phone: person.phone, ...edition },
  );
  await page.goto(journey.server.url);
  await seen(page.getByTestId('main-tab-bar')).waitFor();
  return { page, errors };
}

/**
 * Expects the home screen to be open. The button's name depends on the language, so the Dutch
 * journey passes its own.
 */
async function openGuideline(page: Page, knowledge = 'Wissen') {
  await seen(page.getByRole('button', { name: knowledge })).click();
  await seen(page.getByTestId('module-1')).waitFor();
}

/**
 * Expects the module list to be open, and the title must belong to the given module, since only
 * that module's articles are listed after the first click.
 */
async function openArticle(page: Page, module: number, title: string) {
  await seen(page.getByTestId(`module-${module}`)).click();
  await seen(page.getByTestId('patient-guideline-articles')).waitFor();
  await seen(page.getByText(title, { exact: true })).click();
  await seen(page.getByTestId('article-reader')).waitFor();
}

/**
 * Goes up one screen in either language. It does not wait for the screen it lands on; the caller
 * does.
 */
const back = (page: Page) => seen(page.getByRole('button', { name: /^(Zurück|Terug)$/ })).click();

/** Drags the font-size slider to its right end. */
async function sliderToEnd(page: Page) {
  const slider = seen(page.getByTestId('font-size-slider'));
  const box = await slider.boundingBox();
  // boundingBox gives null for an element that is not visible.
  if (!box) throw new Error('no font-size slider');
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width / 2, y);
  await page.mouse.down();
  // Ends 40 px beyond the right edge, so the slider stops at its maximum whatever its exact width.
  // The steps send moves in between, as a real drag does.
  await page.mouse.move(box.x + box.width + 40, y, { steps: 8 });
  await page.mouse.up();
}

/**
 * Gives the computed size as a string with its unit, such as "30px".
 */
const fontSizeOf = (page: Page, testId: string) =>
  seen(page.getByTestId(testId)).evaluate((element) => getComputedStyle(element).fontSize);

describe('the patient guideline', () => {
  it('reads an article of module 1 and shows its check mark and the new share', async () => {
    const { page, errors } = await openHome();
    await openGuideline(page);
    await seen(page.getByText('Leitfaden Herzschwäche')).waitFor();
    await shot(page, 'modules');
    await openArticle(page, 1, 'Woher Herzschwäche kommt');
    await seen(page.getByText('Häufige Ursachen', { exact: false })).waitFor();
    await shot(page, 'reader');
    await back(page);
    await seen(page.getByTestId('read-2')).waitFor();
    // One article read out of the module's three: 1 / 3 is 33.3 %.
    await seen(page.getByText('33.3%')).waitFor();
    await shot(page, 'articles');
    expect(errors).toEqual([]);
  });

  it('steps with "Weiter" into the next module, follows a link and opens a related document', async () => {
    const { page, errors } = await openHome();
    await openGuideline(page);
    await openArticle(page, 1, 'Typische Beschwerden');
    await seen(page.getByText('Weiter', { exact: true })).click();
    await seen(page.getByText('Warum Medikamente so wichtig sind')).waitFor();
    await seen(page.getByText('Deine Medikamente')).waitFor();
    const segments = seen(page.getByTestId('progress-segments'));
    // count() does not wait, so it comes after the new article's texts have appeared. One filled
    // and two empty segments mean the first of three articles.
    expect(await segments.getByTestId('segment-filled').count()).toBe(1);
    expect(await segments.getByTestId('segment-empty').count()).toBe(2);
    await shot(page, 'next-module');

    // Back to module 1, article 1: its link leads to weighing daily in module 4.
    await seen(page.getByRole('button', { name: 'Vorheriger Artikel' })).click();
    await seen(page.getByText('Typische Beschwerden')).waitFor();
    await seen(page.getByText('Warnzeichen', { exact: true })).click();
    await seen(page.getByText('Woran Du eine Verschlechterung erkennst')).waitFor();
    await seen(page.getByTestId('html-table')).waitFor();
    await shot(page, 'link-and-table');

    await seen(page.getByRole('button', { name: 'Nächster Artikel' })).click();
    await seen(page.getByText('Ein Tagebuch hilft')).waitFor();
    // From module 5 back over the border to module 4's last article, then to weighing.
    for (const title of [
      'Woran Du eine Verschlechterung erkennst',
      'Wie viel Du trinkst',
      'Salz und Essen',
      'Jeden Tag wiegen',
    ]) {
      // Waiting for each title before the next click keeps two clicks from landing on the same
      // article.
      await seen(page.getByRole('button', { name: 'Vorheriger Artikel' })).click();
      await seen(page.getByText(title, { exact: true })).waitFor();
    }
    await seen(page.getByTestId('html-img')).waitFor();
    const picture = seen(page.getByRole('img', { name: 'Eine Waage' }));
    await picture.waitFor();
    await seen(page.getByText('Mehr zu diesem Thema')).waitFor();
    await shot(page, 'picture-and-document');
    // Starts listening before the click and is awaited only afterwards; a listener set up after
    // the click could miss the answer.
    const document = page.waitForResponse((answer) => answer.url().endsWith('/4-1.pdf'));
    await seen(page.getByTestId('related-document')).click();
    await seen(page.getByTestId('pdf-reader')).waitFor();
    const answer = await document;
    expect(answer.status()).toBe(200);
    expect(answer.headers()['content-type']).toBe('application/pdf');
    await seen(page.getByText('Mein Gewichtsprotokoll')).waitFor();
    // The viewer opens dark and draws the white page on it a moment later (on a quick machine
    // before any first picture of the dark frame could be taken): wait for both in the frame.
    const frame = page.getByTestId('pdf-reader').locator('iframe');
    await until('the PDF viewer draws the first page', async () => {
      // Both shares must hold in the same picture. A dark frame without its page, say light 0.01
      // and dark 0.9, gives undefined and is tried again; light 0.45 with dark 0.3 passes.
      const { light, dark } = await shares(page, await frame.screenshot());
      return light > 0.3 && dark > 0.1 ? true : undefined;
    });
    await shot(page, 'pdf');
    expect(errors).toEqual([]);
  });

  it('keeps the font size of the slider for the text page', async () => {
    const { page, errors } = await openHome();
    await openGuideline(page);
    await openArticle(page, 1, 'Wie Dein Herz arbeitet');
    await sliderToEnd(page);
    expect(await fontSizeOf(page, 'reader-module')).toBe('30px');
    await shot(page, 'font-30');
    // The stored value is the bare number as text, without the unit.
    expect(await page.evaluate(() => localStorage.getItem('FONTSIZE_TOKEN'))).toBe('30');

    // Three steps up: from the reader to the articles, to the modules, to home.
    for (let step = 0; step < 3; step += 1) await back(page);
    await seen(page.getByRole('button', { name: 'Mit Mavu sprechen' })).click();
    await page.getByTestId('topic-strip').getByText('Herzinsuffizienz verstehen').click();
    await page.getByText('[Weiterlesen...]').first().click();
    await seen(page.getByTestId('single-text-screen')).waitFor();
    expect(
      await seen(page.getByTestId('single-text-screen'))
        .getByText('Leitfaden Herzschwäche')
        .evaluate((e) => getComputedStyle(e).fontSize),
    ).toBe('30px');
    await shot(page, 'text-page-30');
    expect(errors).toEqual([]);
  });

  it('shows Wistra patients the Dutch COPD and asthma guideline', async () => {
    const { page, errors } = await openHome(wistra);
    await openGuideline(page, 'Kennis');
    await seen(page.getByText('Gids COPD en astma')).waitFor();
    await seen(page.getByText('Wat zijn COPD en astma?')).waitFor();
    await shot(page, 'modules-nl');
    await openArticle(page, 2, 'Zo gebruik je je inhalator');
    await seen(page.getByText('Spoel na een ontstekingsremmer', { exact: false })).waitFor();
    await seen(page.getByText('Volgende', { exact: true })).waitFor();
    // No German may be visible. The space after "Modul" keeps the Dutch "Module" from matching,
    // and hidden screens are left out. count() does not wait, so the Dutch texts are awaited
    // first.
    expect(
      await page
        .getByText(/Herz|Modul |Weiter/)
        .filter({ visible: true })
        .count(),
    ).toBe(0);
    await shot(page, 'reader-nl');
    expect(errors).toEqual([]);
  });
});
