import type { FastifyRequest } from 'fastify';

// Pages the server writes itself (the doctor's view, the legal pages). Every value put into a page
// goes through `html`, which escapes it, unless it is a piece of markup made by `html` itself:
// no patient's text, address or name can ever become markup.

export class SafeHtml {
  constructor(readonly markup: string) {}
  toString(): string {
    return this.markup;
  }
}

const escapes: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (sign) => escapes[sign]);

function piece(value: unknown): string {
  if (value instanceof SafeHtml) return value.markup;
  if (Array.isArray(value)) return value.map(piece).join('');
  if (value === undefined || value === null || value === false) return '';
  return escapeHtml(String(value));
}

/** Markup with every interpolated value escaped (lists are joined, nothing and false are left out). */
export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let markup = strings[0];
  values.forEach((value, index) => {
    markup += piece(value) + strings[index + 1];
  });
  return new SafeHtml(markup);
}

export type PageLanguage = 'de' | 'nl' | 'en';
const pageLanguages: readonly PageLanguage[] = ['de', 'nl', 'en'];

const asPageLanguage = (code: string): PageLanguage | undefined => {
  const primary = code.trim().toLowerCase().split('-')[0];
  return pageLanguages.find((language) => language === primary);
};

/**
 * The language of a page: the "lang" parameter when it names one of ours, else the first of ours
 * the browser asks for (Accept-Language, by weight), else German, the first edition's language.
 */
export function pageLanguage(request: FastifyRequest): PageLanguage {
  const query = request.query as Record<string, unknown> | undefined;
  const asked = typeof query?.lang === 'string' ? asPageLanguage(query.lang) : undefined;
  if (asked) return asked;
  const wishes = (request.headers['accept-language'] ?? '')
    .split(',')
    .map((entry, order) => {
      const [code, ...parameters] = entry.split(';');
      const weight = parameters.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)?.[1]).find(Boolean);
      return { language: asPageLanguage(code), weight: weight ? Number(weight) : 1, order };
    })
    .filter((wish) => wish.language && wish.weight > 0)
    .sort((x, y) => y.weight - x.weight || x.order - y.order);
  return wishes[0]?.language ?? 'de';
}

/** A whole page: a title, a little style of its own (the CSP allows inline styles, not scripts). */
export function htmlPage(options: {
  language: PageLanguage;
  title: string;
  style?: string;
  body: SafeHtml;
}): string {
  return html`<!doctype html>
    <html lang="${options.language}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${options.title}</title>
        <style>
          ${new SafeHtml(options.style ?? '')}
        </style>
      </head>
      <body>
        ${options.body}
      </body>
    </html> `.markup;
}
