import { journeyServer, openPhonePage, screenshots } from './harness';

const journey = journeyServer();

describe('first start in the browser', () => {
  it('loads the app from the reference server without page errors', async () => {
    const { page, errors } = await openPhonePage(journey.browser);
    const fromServer: string[] = [];
    page.on('response', (response) => {
      if (response.url().startsWith(journey.server.url)) fromServer.push(response.url());
    });
    await page.goto(journey.server.url);
    // The start-up gate stays beneath the screen it opened.
    await page.getByTestId('route-AuthScreen').waitFor({ state: 'attached' });
    await screenshots('startup')(page, 'gate');
    expect(errors).toEqual([]);
    expect(fromServer.some((url) => url.endsWith('.js'))).toBe(true);
  });
});
