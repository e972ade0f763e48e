import type { Locator, Page } from 'playwright-core';

export type SignInDetails = {
  /** The number as a patient types it, without the country's dialling code. */
  number: string;
  password: string;
  /** A part of the country's name to pick in the country picker; Germany (+49) when left out. */
  country?: string;
};

/** The demo patients a development server seeds (see server/src/demo): Brenu and Wistra. */
export const demoPatient: SignInDetails = { number: '1700000000', password: 'Mavu-Demo-1' };
export const dutchDemoPatient: SignInDetails = {
  number: '610000000',
  password: 'Mavu-Demo-1',
  country: 'Nederland',
};

/**
 * Opens the app and signs a person in through the sign-in screen, as a patient would; returns
 * once the main tabs are shown. A first start skips the onboarding on its way.
 */
export async function signIn(page: Page, baseUrl: string, details: SignInDetails): Promise<void> {
  // The app has been started before: the start-up gate goes straight to sign-in.
  await page.addInitScript(() => {
    // Frames of the app's own (a backend page in a sandbox) may not read the storage.
    if (window.top !== window) return;
    if (!localStorage.getItem('Language')) localStorage.setItem('Language', 'de');
    if (!localStorage.getItem('App')) localStorage.setItem('App', 'Brenu');
  });
  if (!page.url().startsWith(baseUrl)) await page.goto(baseUrl);
  await fillSignIn(page, details);
  await page.getByTestId('main-tab-bar').filter({ visible: true }).first().waitFor();
}

/** Fills and sends the sign-in form that is on screen. */
export async function fillSignIn(page: Page, details: SignInDetails): Promise<void> {
  const visible = (locator: Locator) => locator.filter({ visible: true }).first();
  const phone = visible(page.getByPlaceholder('123456789'));
  await phone.waitFor();
  if (details.country) {
    await visible(page.getByTestId('country-button')).click();
    await visible(page.getByPlaceholder(/Suchen|Zoeken/)).fill(details.country);
    await visible(page.getByRole('button', { name: new RegExp(details.country, 'i') })).click();
  }
  await phone.fill(details.number);
  await visible(page.getByRole('textbox', { name: /^(Passwort|Wachtwoord)$/ })).fill(
    details.password,
  );
  await visible(page.getByRole('button', { name: /^(Anmelden|Log in)$/ })).click();
}
