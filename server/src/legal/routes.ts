/*
 * Registers one GET route for each legal page and renders it on request from the texts of the
 * reader's language. The handler settles the language, builds the table list if the page is the
 * privacy statement, and passes both to legalPage, which wraps them in a full HTML document.
 * Nothing is cached here: the list of tables is read from the database anew for each privacy
 * request.
 */
import type { FastifyPluginAsync } from 'fastify';

import { readCatalogue } from '../export/catalogue';
import { describeTable } from '../export/tableTexts';
import { html, htmlPage, type PageLanguage, pageLanguage, type SafeHtml } from '../http/html';
import type { ServerContext } from '../serverContext';
import { retentionOf } from './retention';
import { type LegalPage, legalTexts } from './texts';

// The public pages below `websiteBaseUrl` that the app shows in its web page screen: the imprint
// (Policy), the terms of service and the privacy statement, in the language the browser asks for
// or that "?lang=" names. The Dutch texts speak of Wistra only, the German ones of Brenu.

const paths: Record<LegalPage, string> = {
  imprint: '/home/policies',
  terms: '/home/termsofservices',
  privacy: '/home/privacybrenu',
};

const style = `
body { font-family: system-ui, sans-serif; margin: 0 auto; max-width: 760px; padding: 16px; color: #1a1a1a; line-height: 1.45; }
.placeholder { border: 2px dashed #a15c00; background: #fff4e0; padding: 8px 12px; }
table { border-collapse: collapse; width: 100%; font-size: 0.9rem; }
th, td { text-align: left; vertical-align: top; padding: 4px 6px; border-bottom: 1px solid #ddd; }
code { font-size: 0.85rem; overflow-wrap: anywhere; }
a { color: #005a9c; }
`;

/**
 * Each language is named in itself, so that readers who landed on a page they can't read still
 * recognise their own.
 */
const languageNames: Record<PageLanguage, string> = {
  de: 'Deutsch',
  nl: 'Nederlands',
  en: 'English',
};

/**
 * Builds the privacy page's table of tables, one row per name in the order given. What a table
 * holds comes from describeTable and how long from retentionOf, so a table that has no retention
 * entry still gets a full row.
 */
function storedTables(language: PageLanguage, tables: string[]): SafeHtml {
  const t = legalTexts[language];
  return html`<section>
    <h2>${t.storedHeading}</h2>
    <p>${t.storedIntro}</p>
    <table>
      <thead>
        <tr>
          <th scope="col">${t.table}</th>
          <th scope="col">${t.contents}</th>
          <th scope="col">${t.kept}</th>
        </tr>
      </thead>
      <tbody>
        ${tables.map(
          (table) =>
            html`<tr>
              <td><code>${table}</code></td>
              <td>${describeTable(table, language)}</td>
              <td>${retentionOf(table, language)}</td>
            </tr>`,
        )}
      </tbody>
    </table>
  </section>`;
}

function legalPage(page: LegalPage, language: PageLanguage, extra?: SafeHtml): string {
  const t = legalTexts[language];
  const text = t.pages[page];
  // The languages are listed by hand, and the compiler won't ask for a new one here as it does in
  // the Record types. On the German privacy page nl and en remain, giving links such as
  // /home/privacybrenu?lang=nl.
  const others = (['de', 'nl', 'en'] as const).filter((other) => other !== language);
  return htmlPage({
    language,
    title: `Mavu – ${text.title}`,
    style,
    body: html`<main>
      <h1>${text.title}</h1>
      <p class="placeholder" role="note">${t.placeholder}</p>
      ${text.sections.map(
        (section) =>
          html`<section>
            <h2>${section.heading}</h2>
            ${section.paragraphs.map((p) => html`<p>${p}</p>`)}
          </section>`,
      )}
      ${extra ?? ''}
      <nav aria-label="${t.otherLanguages}">
        <p>
          ${others.map(
            (other) =>
              html`<a href="${paths[page]}?lang=${other}" lang="${other}" hreflang="${other}"
                >${languageNames[other]}</a
              > `,
          )}
        </p>
      </nav>
    </main>`,
  });
}

export const legalRoutes: FastifyPluginAsync<ServerContext> = async (app, { db, settings }) => {
  // A page added to LegalPage must also get a path, or the Record type fails to compile; this loop
  // then gives it a route. The cast is needed because Object.keys returns plain strings.
  for (const page of Object.keys(paths) as LegalPage[]) {
    app.get(paths[page], async (request, reply) => {
      const language = pageLanguage(request);
      // Only the privacy page pays for reading the catalogue. Sorting the names keeps the order of
      // rows independent of the order in which the database reports its tables.
      const extra =
        page === 'privacy'
          ? storedTables(
              language,
              [...(await readCatalogue(db, settings.database.kind)).keys()].sort(),
            )
          : undefined;
      // One address gives different text depending on Accept-Language, so Vary tells caches to
      // keep the answers apart. Without it a cached German page could reach a Dutch reader.
      return reply
        .type('text/html; charset=utf-8')
        .header('content-language', language)
        .header('vary', 'Accept-Language')
        .send(legalPage(page, language, extra));
    });
  }
};
