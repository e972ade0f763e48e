/*
 * Checks that interpolated values come out escaped exactly once, and that a request's query and
 * headers lead to the expected page language.
 */
import type { FastifyRequest } from 'fastify';

import { html, pageLanguage } from './html';

it('escapes every value put into markup, but not markup made by html itself', () => {
  const name = `<script>alert("x")</script> & 'Ö'`;
  expect(
    html`<p title="${name}">${name}${html`<b>${'<i>'}</b>`}${[1, null, false, 'a']}</p>`.markup,
  ).toBe(
    '<p title="&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Ö&#39;">' +
      '&lt;script&gt;alert(&quot;x&quot;)&lt;/script&gt; &amp; &#39;Ö&#39;<b>&lt;i&gt;</b>1a</p>',
  );
});

// In 'fr-FR, en;q=0.5, nl;q=0.7' the French entry is dropped despite its weight of 1, and nl beats
// en by 0.7 to 0.5. A lang given as an array is ignored.
it.each([
  [{}, undefined, 'de'],
  [{}, 'nl-NL,nl;q=0.9,en;q=0.8', 'nl'],
  [{}, 'fr-FR, en;q=0.5, nl;q=0.7', 'nl'],
  [{}, 'en-GB', 'en'],
  [{}, 'fr, it', 'de'],
  [{ lang: 'nl' }, 'de-DE', 'nl'],
  [{ lang: 'xx' }, 'en', 'en'],
  [{ lang: ['nl'] }, undefined, 'de'],
])(
  'takes the page language of query %p and Accept-Language %p as %p',
  (query, header, language) => {
    const request = { query, headers: header ? { 'accept-language': header } : {} };
    expect(pageLanguage(request as unknown as FastifyRequest)).toBe(language);
  },
);
