/*
 * Runs the guideline endpoints against a started test server, as one signed-up person. The small
 * helpers build the requests, and the tests cover the progress list, read marks, access rules and
 * the articles themselves. Server and person are shared by the tests, so a read mark set in one is
 * still there in the next. The longest test walks through both guidelines and follows what the
 * served HTML points to, using the app's own link parser.
 */
import { articleOfLink } from '../../../src/guideline/articleLink';
import { signedUpPerson } from '../accounts/testAccounts';
import { buildServer } from '../app';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { allGuidelines, articleAt } from './guidelines';

/**
 * One row of the progress list. Submodule 0 is the module's header; articles count from 1.
 */
type Entry = { module: number; submodule: number; title: string; read: boolean };
/**
 * The answer for one article: `content` is the HTML, `plainContent` the text for speech.
 * `relatedTitle` is present only if the article has a printable document, which is then fetched
 * from `URI`.
 */
type ArticleRecord = {
  title: string;
  content: string;
  plainContent: string;
  URI: string;
  relatedTitle?: string;
};

/**
 * The keys equal the guidelines' `language` values, so a guideline can look up its agent. The
 * server picks the Dutch guideline by the "wistra" prefix and the German one for other names.
 */
const agents = { de: 'mavu-app-de', nl: 'wistra-nl' } as const;

describe('the guideline room', () => {
  let server: TestServer;
  let person: { token: string; personId: number };

  beforeAll(async () => {
    server = await startTestServer();
    person = await signedUpPerson(server.url, '+491701234567');
  });

  afterAll(async () => {
    await server.close();
  });

  // Leaving out the token sends the shared person's; an empty string sends no Authorization header
  // at all. Passing undefined would bring the default back.
  const send = (method: string, path: string, body?: unknown, token = person.token) =>
    fetch(server.url + path, {
      method,
      headers: {
        Accept: 'application/json',
        'Content-Type': 'application/json',
        ...(token ? { Authorization: `Bearer ${token}` } : {}),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
  const progress = async (agent: string) => {
    const answer = await send(
      'GET',
      `/backend/patient/guidelines/progress/${person.personId}?agentName=${agent}`,
    );
    expect(answer.status).toBe(200);
    return (await answer.json()) as Entry[];
  };
  const mark = (agentName: string, module: number, submodule: number) =>
    send('POST', '/backend/patient/guidelines/save/', {
      personId: person.personId,
      module,
      submodule,
      agentName,
      date: Date.now(),
      read: true,
    });
  // With `relatedArticle` true the request asks for the article's document instead of the article.
  const article = (agentName: string, module: number, submodule: number, relatedArticle = false) =>
    send('POST', '/backend/patient/guidelines/', {
      personId: person.personId,
      module,
      submodule,
      agentName,
      relatedArticle,
    });

  it('lists every module header before its articles, seven modules of two to five each', async () => {
    for (const agent of Object.values(agents)) {
      const entries = await progress(agent);
      const headers = entries.filter((entry) => entry.submodule === 0);
      expect(headers.map((entry) => entry.module)).toEqual([1, 2, 3, 4, 5, 6, 7]);
      for (const header of headers) {
        const articles = entries.filter((e) => e.module === header.module && e.submodule > 0);
        expect(articles.length).toBeGreaterThanOrEqual(2);
        expect(articles.length).toBeLessThanOrEqual(5);
        // The header must stand directly before its first article, not just somewhere earlier in
        // the list.
        expect(entries.indexOf(header)).toBe(entries.indexOf(articles[0]) - 1);
      }
    }
  });

  it('keeps read marks per guideline in the database, so a new server process still has them', async () => {
    expect((await mark(agents.de, 1, 2)).status).toBe(201);
    // Marking the same article again is accepted too, and the list below still shows it once.
    expect((await mark(agents.de, 1, 2)).status).toBe(201);
    const german = await progress(agents.de);
    expect(german.filter((entry) => entry.read)).toEqual([
      { module: 1, submodule: 2, title: 'Woher Herzschwäche kommt', read: true },
    ]);
    // The same module and submodule exist in the Dutch guideline, so a mark stored without its
    // guideline would show up here.
    expect((await progress(agents.nl)).some((entry) => entry.read)).toBe(false);

    // A second server on the same database shares no memory with the first, so the mark can only
    // come from storage. `inject` calls it without opening a port.
    const restarted = buildServer(server.settings, { db: server.db });
    const answer = await restarted.inject({
      method: 'GET',
      url: `/backend/patient/guidelines/progress/${person.personId}?agentName=${agents.de}`,
      headers: { authorization: `Bearer ${person.token}` },
    });
    await restarted.close();
    expect(answer.json<Entry[]>().filter((entry) => entry.read)).toHaveLength(1);
  });

  it('takes the guideline of the person’s edition when no agent is named', async () => {
    const answer = await send('GET', `/backend/patient/guidelines/progress/${person.personId}`);
    expect(((await answer.json()) as Entry[])[0].title).toBe('Was ist Herzschwäche?');
  });

  // Each row breaks one bound: there are seven modules, so 8 is one too many; no module has more
  // than five articles, so 9 is out of range; and counting starts at 1, so 0 finds nothing.
  // Reading and marking must both refuse.
  it.each([
    ['a module that does not exist', 8, 1],
    ['a submodule that does not exist', 1, 9],
    ['module 0', 0, 1],
  ])('answers 404 for %s', async (_, module, submodule) => {
    expect((await article(agents.de, module, submodule)).status).toBe(404);
    expect((await mark(agents.de, module, submodule)).status).toBe(404);
  });

  it('refuses requests without a token or for another person', async () => {
    const path = `/backend/patient/guidelines/progress/${person.personId}`;
    expect((await send('GET', path, undefined, '')).status).toBe(401);
    expect(
      (await send('GET', `/backend/patient/guidelines/progress/${person.personId + 1}`)).status,
    ).toBe(403);
    // Apart from the person id the request is valid, so the 403 can only come from the ownership
    // check.
    const other = { personId: person.personId + 1, module: 1, submodule: 1, agentName: agents.de };
    expect((await send('POST', '/backend/patient/guidelines/', other)).status).toBe(403);
    const mark = { ...other, date: 1, read: true };
    expect((await send('POST', '/backend/patient/guidelines/save/', mark)).status).toBe(403);
    // Without a person id and the other fields the body is rejected as malformed, before ownership
    // matters.
    expect((await send('POST', '/backend/patient/guidelines/', { module: 1 })).status).toBe(400);
  });

  it('answers an article with its related document, and 404 for a document that is not there', async () => {
    const plain = (await (await article(agents.de, 4, 1)).json()) as ArticleRecord;
    expect(plain.relatedTitle).toBe('Mein Gewichtsprotokoll');
    expect(plain.content).toContain('mehr als 2 kg');
    // Neither HTML tags nor the square brackets of the link notation may reach the speech output.
    expect(plain.plainContent).not.toMatch(/[<>[\]]/);
    expect((await article(agents.de, 4, 1, true)).status).toBe(200);
    expect((await article(agents.de, 1, 1, true)).status).toBe(404);
  });

  // Every article of both guidelines, as the reader meets it: each link opens an article that
  // exists, each picture loads with its size, each related document is a PDF.
  it.each(allGuidelines.map((guideline) => [guideline.language, guideline] as const))(
    'every link, picture and document of the %s guideline works',
    async (language, guideline) => {
      const agent = agents[language];
      // Problems are collected rather than asserted one by one, so a single run names each broken
      // spot by its module and article, such as "1.2".
      const problems: string[] = [];
      for (const [moduleIndex, found] of guideline.modules.entries()) {
        for (const submoduleIndex of found.articles.keys()) {
          const where = `${moduleIndex + 1}.${submoduleIndex + 1}`;
          const answer = await article(agent, moduleIndex + 1, submoduleIndex + 1);
          const record = (await answer.json()) as ArticleRecord;
          for (const [, href] of record.content.matchAll(/<a href="([^"]+)"/g)) {
            // The href is still HTML-escaped here, so `&amp;` is turned back as a browser would
            // do. The Dutch link to 5.2 arrives as `article?module=5&amp;submodule=2` and must
            // lead to `modules[4].articles[1]`.
            const target = articleOfLink(href.replace(/&amp;/g, '&'));
            if (!target || !articleAt(guideline, target.module, target.submodule)) {
              problems.push(`${where}: broken link ${href}`);
            }
          }
          for (const [tag, src] of record.content.matchAll(/<img src="([^"]+)"[^>]*>/g)) {
            if (!/width="\d+"/.test(tag) || !/height="\d+"/.test(tag)) {
              problems.push(`${where}: picture without size ${src}`);
            }
            // Fetched without a token, so the picture has to load without an Authorization header;
            // the PDF below is fetched the same way.
            const picture = await fetch(server.url + src);
            if (picture.status !== 200 || !(await picture.text()).startsWith('<svg')) {
              problems.push(`${where}: missing picture ${src}`);
            }
          }
          if (record.relatedTitle) {
            const pdf = await fetch(server.url + record.URI);
            const bytes = Buffer.from(await pdf.arrayBuffer());
            // The content type alone would not prove a PDF, so the first five bytes must also be
            // the format's signature.
            if (
              pdf.headers.get('content-type') !== 'application/pdf' ||
              !bytes.subarray(0, 5).equals(Buffer.from('%PDF-'))
            ) {
              problems.push(`${where}: no PDF at ${record.URI}`);
            }
          }
        }
      }
      expect(problems).toEqual([]);
    },
  );

  it('has a table and a picture in each guideline', async () => {
    for (const agent of Object.values(agents)) {
      const contents = await Promise.all(
        (await progress(agent))
          .filter((entry) => entry.submodule > 0)
          .map(
            async (entry) =>
              (
                (await (
                  await article(agent, entry.module, entry.submodule)
                ).json()) as ArticleRecord
              ).content,
          ),
      );
      expect(contents.some((content) => content.includes('<tbody>'))).toBe(true);
      expect(contents.some((content) => content.includes('<img'))).toBe(true);
    }
  });
});
