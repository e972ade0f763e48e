/*
 * Fetches the legal pages over HTTP from one running test server and checks the HTML for titles,
 * placeholder marks and table names. All tests share that server and its database, so the probe
 * table one of them creates is still there for those that run later. The expected strings are
 * copied from the legal texts and retention sentences and must change with them.
 */
import { sql } from 'kysely';

import { startTestServer, type TestServer } from '../testing/startTestServer';

// The public legal pages as the app's web page screen opens them, in the browser's language.

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * The caller's headers are spread last, so a test can replace the Accept value as well as add a
 * language.
 */
const open = (path: string, headers: Record<string, string> = {}) =>
  fetch(`${server.url}${path}`, { headers: { Accept: 'text/html', ...headers } });

describe('the legal pages', () => {
  // The Dutch and English privacy pages share the title "Privacy", so only the mark tells them
  // apart. The last row shows that "?lang=nl" wins over a German browser.
  it.each([
    ['/home/policies', 'de-DE,de;q=0.9', 'Impressum', 'Platzhalter'],
    ['/home/policies', 'nl-NL', 'Colofon', 'Tijdelijke tekst'],
    ['/home/termsofservices', 'de', 'Nutzungsbedingungen', 'Platzhalter'],
    ['/home/termsofservices', 'nl', 'Gebruiksvoorwaarden', 'Tijdelijke tekst'],
    ['/home/privacybrenu', 'de', 'Datenschutz', 'Platzhalter'],
    ['/home/privacybrenu', 'nl-BE,nl', 'Privacy', 'Tijdelijke tekst'],
    ['/home/privacybrenu', 'en-GB', 'Privacy', 'Placeholder'],
    ['/home/termsofservices?lang=nl', 'de-DE', 'Gebruiksvoorwaarden', 'Tijdelijke tekst'],
  ])(
    'serves %s for %p with the title %p, marked as a placeholder',
    async (path, language, title, mark) => {
      const answer = await open(path, { 'Accept-Language': language });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toContain('text/html');
      const page = await answer.text();
      expect(page).toContain(`<h1>${title}</h1>`);
      expect(page).toContain(mark);
    },
  );

  it.each(['/home/policies', '/home/termsofservices', '/home/privacybrenu'])(
    'says nothing of heart failure to a Dutch reader on %s',
    async (path) => {
      const page = await (await open(path, { 'Accept-Language': 'nl' })).text();
      // Tags are removed first because the links to the other languages hold the path
      // /home/privacybrenu, which would match although no reader sees it.
      expect(page.replace(/<[^>]*>/g, ' ')).not.toMatch(/hartfalen|Herz|Brenu/i);
    },
  );

  it('lists every table the server has, with what it holds and how long', async () => {
    // A table a later area adds appears without being described first.
    await sql`create table if not exists legal_probe_table (id integer primary key)`.execute(
      server.db,
    );
    const page = await (await open('/home/privacybrenu', { 'Accept-Language': 'de' })).text();
    for (const table of [
      'person',
      'weight_reading',
      'auth_token',
      'doctor_monitoring',
      'legal_probe_table',
    ]) {
      expect(page).toContain(`<code>${table}</code>`);
    }
    expect(page).toContain('30 Tage ab der Anmeldung');
    expect(page).toContain('solange Dein Konto besteht');
    // The route filters no names itself, so the migration table has to be absent from what
    // readCatalogue returns.
    expect(page).not.toContain('kysely_migration');
  });

  it("is not the app's page, and an unknown page below /home stays missing", async () => {
    expect(await (await open('/home/policies')).text()).not.toContain('The web build is missing');
    // The request accepts text/html as a browser does, and must still get 404 instead of some page
    // with status 200.
    expect((await open('/home/nothing-here')).status).toBe(404);
  });
});
