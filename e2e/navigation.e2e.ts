/*
 * Checks that the address bar, the browser's history and a reload agree with the screen on show.
 * Both tests register a new person over the API, sign in through the page, and then look at the
 * URL's path as well as at visible elements, since one could change without the other. The server
 * and browser are shared, while each test opens its own page and closes that page's context at the
 * end.
 */
import { registerPersonByApi } from './accounts';
import { journeyServer, openPhonePage, screenshots, seen, until } from './harness';
import { signIn } from './signIn';

const journey = journeyServer();
const shot = screenshots('navigation');

const pathOf = (url: string) => new URL(url).pathname;

describe('addresses in the browser', () => {
  it("the browser's back moves between the app's screens and never back to sign-in", async () => {
    const person = await registerPersonByApi(journey.server.url);
    const { page, errors } = await openPhonePage(journey.browser);
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });
    await until('the address /home', async () => pathOf(page.url()) === '/home');
    await seen(page.getByRole('button', { name: 'Mit Mavu sprechen' })).click();
    await seen(page.getByTestId('conversation-screen')).waitFor();
    await until('the address /conversation', async () => pathOf(page.url()) === '/conversation');

    await page.goBack();
    await seen(page.getByRole('button', { name: 'Mit Mavu sprechen' })).waitFor();
    await until('the address /home', async () => pathOf(page.url()) === '/home');
    await page.goForward();
    await seen(page.getByTestId('conversation-screen')).waitFor();
    await page.goBack();
    // This wait has to come before the next step back. A second back fired while still on
    // /conversation would reach /home in the ordinary way and prove nothing about sign-in.
    await until('the address /home', async () => pathOf(page.url()) === '/home');

    // Once more back: sign-in lies behind, but a signed-in patient stays on the main tabs.
    await page.goBack();
    await until('the address /home', async () => pathOf(page.url()) === '/home');
    await seen(page.getByTestId('main-tab-bar')).waitFor();
    // `count()` reads at once without waiting, so it comes after the tab bar has appeared.
    expect(await page.getByText('Hallo!').filter({ visible: true }).count()).toBe(0);
    await shot(page, 'home-after-back');
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it('a reload keeps the reminders screen for a signed-in patient, and not without a session', async () => {
    const person = await registerPersonByApi(journey.server.url);
    const { page, errors } = await openPhonePage(journey.browser);
    await signIn(page, journey.server.url, {
      number: person.phone.slice(3),
      password: person.password,
    });
    await seen(page.getByTestId('tab-ReminderBarNavigator')).click();
    await until('the address /reminders', async () => pathOf(page.url()) === '/reminders');
    await page.reload();
    await seen(page.getByRole('button', { name: 'Hinzufügen' })).waitFor();
    expect(pathOf(page.url())).toBe('/reminders');
    await shot(page, 'reminders-reloaded');

    // The running page goes on unchanged; the loss of the session shows only when the reload reads
    // the storage again.
    await page.evaluate(() => sessionStorage.clear());
    await page.reload();
    await seen(page.getByText('Hallo!')).waitFor();
    await until('the address /sign-in', async () => pathOf(page.url()) === '/sign-in');
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
