/*
 * Checks which requests get the app's index.html, which get a file, and which get a 404, as JSON
 * or as a page. The outcome depends on the path's first segment, the Accept header and the host,
 * so the tests vary these against one server with a small build. The last group starts servers
 * without writing a build, to see the page that stands in for it.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { rawRequest } from '../testing/rawRequest';
import { startTestServer, type TestServer } from '../testing/startTestServer';

/**
 * The root element marks the app: the tests for missing public pages look for its id to be sure
 * they did not get this page.
 */
const indexHtml = '<!doctype html><html><body><div id="root"></div></body></html>';
const browser = { Accept: 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8' };

describe('the web build', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    const { webDir } = server.settings;
    await mkdir(join(webDir, '_expo/static/js'), { recursive: true });
    await writeFile(join(webDir, 'index.html'), indexHtml);
    await writeFile(join(webDir, '_expo/static/js/entry.js'), 'console.log("app")');
    // The file really exists, so the 404 for /.env below shows that dot files are passed over, not
    // that nothing was there.
    await writeFile(join(webDir, '.env'), 'SECRET=1');
  });

  afterAll(async () => {
    await server.close();
  });

  it('serves index.html at / and the bundle files as they are', async () => {
    const page = await fetch(server.url, { headers: browser });
    expect(page.status).toBe(200);
    expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await page.text()).toBe(indexHtml);

    const script = await fetch(`${server.url}/_expo/static/js/entry.js`);
    expect(script.status).toBe(200);
    expect(script.headers.get('content-type')).toMatch(/javascript/);
    expect(await script.text()).toBe('console.log("app")');
  });

  // The whole first segment counts, so "/healthy" is a screen although "health" belongs to the
  // server. "/home" is a screen too, with or without a query; only paths below it are public
  // pages.
  it.each(['/SignIn', '/diary/week?kind=weight', '/healthy', '/home', '/home?tab=1'])(
    'answers the app screen %s with index.html',
    async (path) => {
      const answer = await fetch(`${server.url}${path}`, { headers: browser });
      expect(answer.status).toBe(200);
      expect(await answer.text()).toBe(indexHtml);
    },
  );

  // The first five ask for HTML and are refused for their first segment alone. The last three lie
  // outside those areas and get JSON because their Accept header does not name text/html.
  it.each([
    ['a path of the API', '/backend/unknown', browser],
    ['a path of the public pages', '/dashboard/unknown', browser],
    ['a path of the assistant', '/brain/unknown', browser],
    ['a development path', '/dev/unknown', browser],
    ['a path below /health', '/health/deep', browser],
    ['a request that does not take HTML', '/SignIn', { Accept: 'application/json' }],
    ['a missing file', '/_expo/static/js/missing.js', { Accept: '*/*' }],
    ['a dot file', '/.env', { Accept: '*/*' }],
  ])('answers %s with the JSON 404', async (_case, path, headers) => {
    const answer = await fetch(`${server.url}${path}`, { headers });
    expect(answer.status).toBe(404);
    expect(await answer.json()).toEqual({ error: 'Not found' });
  });

  // The served ones (/home/policies, …) are the legal room's; this is about the rest.
  it.each(['/home/else', '/home/privacywistra'])(
    'answers the public page %s, which it does not serve, with a 404 page, not the app',
    async (path) => {
      const page = await fetch(`${server.url}${path}`, { headers: browser });
      expect(page.status).toBe(404);
      expect(page.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const text = await page.text();
      expect(text).not.toContain('id="root"');
      expect(text).toContain('Diese Seite gibt es hier noch nicht.');
      // The same path again for a client that wants JSON: the status stays 404 and only the form
      // of the answer changes.
      const json = await fetch(`${server.url}${path}`, { headers: { Accept: 'application/json' } });
      expect(json.status).toBe(404);
      expect(await json.json()).toEqual({ error: 'Not found' });
    },
  );

  it.each(['/', '/SignIn'])('does not answer %s with the app on an agent host', async (path) => {
    // The request goes to the test server's url but names an agent host in its Host header. Both
    // paths are needed: "/" has a route with its own host check, while "/SignIn" falls to
    // wantsAppPage.
    const answer = await rawRequest(`${server.url}${path}`, {
      headers: { ...browser, Host: `wistra-nl.${server.settings.assistantDomain}` },
    });
    expect(answer.status).toBe(404);
    expect(JSON.parse(answer.body)).toEqual({ error: 'Not found' });
  });
});

describe('without a web build', () => {
  it.each(['/', '/SignIn'])('answers %s with a page that says how to build it', async (path) => {
    // Each test needs its own server, since the one above has an index.html in its web folder.
    // Here reading that file fails with ENOENT, which sendAppPage answers with the build
    // instructions and status 200; other read errors are thrown on.
    const server = await startTestServer();
    try {
      const answer = await fetch(`${server.url}${path}`, { headers: browser });
      expect(answer.status).toBe(200);
      expect(answer.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const page = await answer.text();
      expect(page).toContain('The web build is missing');
      expect(page).toContain('npm run build:web');
    } finally {
      await server.close();
    }
  });
});
