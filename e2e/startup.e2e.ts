import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import {
  artifactsDir,
  launchBrowser,
  openPhonePage,
  type RunningServer,
  startServer,
} from './harness';

let server: RunningServer;
let browser: Browser;

beforeAll(async () => {
  server = await startServer();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.stop();
});

describe('first start in the browser', () => {
  it('loads the app from the reference server without page errors', async () => {
    const { page, errors } = await openPhonePage(browser);
    const fromServer: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(server.url)) fromServer.push(response.url());
    });
    await page.goto(server.url);
    // The start-up gate stays beneath the screen it opened.
    await page.getByTestId('route-AuthScreen').waitFor({ state: 'attached' });
    mkdirSync(artifactsDir, { recursive: true });
    await page.screenshot({ path: join(artifactsDir, 'startup.png') });
    expect(errors).toEqual([]);
    expect(fromServer.some((url) => url.endsWith('.js'))).toBe(true);
  });
});
