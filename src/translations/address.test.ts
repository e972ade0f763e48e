import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import config from '../../app.config';
import { ownTexts } from './ownTexts';

// Our own texts speak to the patient as a friend would: "Du" in German, "je" in Dutch. The texts
// from the catalogues are the product's own wording and are not ours to change.
const formal = {
  de: /\b(Sie|Ihr|Ihre|Ihrem|Ihren|Ihrer|Ihres|Ihnen)\b/,
  nl: /\b(u|uw|U|Uw|alstublieft)\b/,
};

const permissionTexts = (language: 'de' | 'nl'): Record<string, string> =>
  (
    JSON.parse(readFileSync(join(__dirname, `../../locales/${language}.json`), 'utf8')) as {
      ios: Record<string, string>;
    }
  ).ios;

const ownEntries = Object.entries(ownTexts).flatMap(([group, texts]) =>
  Object.entries(texts).map(([name, text]) => [`${group}.${name}`, text] as const),
);

describe.each(['de', 'nl'] as const)('own texts in %s', (language) => {
  it.each(ownEntries)('%s addresses the patient informally', (_name, text) => {
    expect(text[language]).not.toMatch(formal[language]);
  });

  it.each(Object.entries(permissionTexts(language)))(
    'the permission text %s addresses the patient informally',
    (_key, text) => {
      expect(text).not.toMatch(formal[language]);
    },
  );

  it('explains every permission the phone asks for', () => {
    const asked = Object.keys(config.ios?.infoPlist ?? {}).filter((key) =>
      key.endsWith('UsageDescription'),
    );
    expect(Object.keys(permissionTexts(language))).toEqual(expect.arrayContaining(asked));
  });
});

// Words that read the same in German and Dutch; any other own text a Dutch patient would meet in
// German is a text nobody translated.
const sharedWords = new Set(['Start', 'OK', 'Datum', 'Video']);

it.each(ownEntries)('%s is not German in Dutch', (_name, text) => {
  if (text.de !== text.nl) return;
  expect(sharedWords).toContain(text.nl);
});
