/*
 * Table-driven checks of the account rules that need no rendering: joining phone numbers, choosing
 * the agent, editing code cells, searching countries and ordering the onboarding pages. The blocks
 * call the rule functions directly with plain values and compare what comes back, so they share no
 * state and can run in any order. The rows carry the edge cases, which makes them the place to
 * look before changing a rule.
 */
import { agentFor } from './agent';
import { backspaceCell, changeCell } from './codeInput';
import { countryTable, filterCountries } from './countries';
import { carouselPages, nextPage } from './onboarding/carouselEdition';
import { fullPhoneNumber, isInternationalNumber } from './phoneNumber';

describe('phone numbers', () => {
  // Just one leading zero is dropped: 00612 with +31 keeps its second zero. Blanks stay as typed,
  // so 0 170 123 becomes +49 170 123.
  it.each([
    ['+49', '01701234567', '+491701234567'],
    ['+49', '0 170 123', '+49 170 123'],
    ['+31', '00612', '+310612'],
    ['+49', '1701234567', '+491701234567'],
  ])('%s with %j gives %j', (dial, typed, full) => {
    expect(fullPhoneNumber(dial, typed)).toBe(full);
  });

  // The rows fix the bounds: a plus, a first digit other than 0, then two to fifteen digits in
  // total and no blanks.
  it.each([
    ['+491701234567', true],
    ['+12', true],
    ['+1', false],
    ['+0123456', false],
    ['+1234567890123456', false],
    ['+123456789012345', true],
    ['+49 170', false],
    ['491701234567', false],
  ])('%s is international: %s', (number, ok) => {
    expect(isInternationalNumber(number)).toBe(ok);
  });
});

describe('agent of an edition', () => {
  // The edition must match exactly, so lower-case "brenu" gets the Wistra agent just as undefined
  // does. Passing the settings in keeps the rows independent of the configured backend.
  it.each([
    ['Brenu', 'https://backend.example', 'mavu-app-de'],
    ['Brenu', 'https://dev.example', 'mavu-de-dev'],
    ['Wistra', 'https://backend.example', 'wistra-nl'],
    [undefined, 'https://backend.example', 'wistra-nl'],
    ['brenu', 'https://devbackend.example', 'wistra-nl-dev'],
  ])('%s on %s talks to %s', (edition, backendBaseUrl, agent) => {
    expect(agentFor(edition, { backendBaseUrl })).toBe(agent);
  });
});

describe('code cells', () => {
  // Columns are the code before, the cell, the text that cell now holds, the code after and the
  // next focus. With "123" in cell 1, both "25" and "52" contain the old 2, so 5 is the new digit
  // and is appended, giving "1235".
  it.each([
    ['typing appends', '12', 2, '3', '123', 3],
    ['typing into a filled cell appends after the code', '123', 1, '25', '1235', 2],
    ['typing further right still appends', '1', 4, '7', '17', undefined],
    ['pasting replaces the code', '99', 0, '123456', '123456', 1],
    ['a pasted code with blanks keeps its digits', '', 0, '123 456', '123456', 1],
    ['clearing a cell cuts the code there', '12345', 2, '', '12', undefined],
    ['no more than six digits', '123456', 5, '67', '123456', 5],
    ['letters are not digits', '12', 2, 'a', '12', undefined],
    ['a digit typed over a selected one replaces it', '123456', 2, '9', '129456', 3],
    ['a digit typed over the last one replaces it', '123456', 5, '0', '123450', 5],
    ['typing before a digit appends after the code', '123', 1, '52', '1235', 2],
    ['a letter typed over a digit changes nothing', '123456', 2, 'x', '123456', undefined],
    ['pasting over a selected digit replaces the code', '111111', 3, '654321', '654321', 4],
    ['a whole code pasted over its own first digit', '1', 0, '123456', '123456', 1],
  ])('%s', (_, code, cell, text, next, focus) => {
    // toEqual treats a missing focus and an undefined one as equal, so rows ending in undefined
    // cover both kinds of result.
    expect(changeCell(code, cell, text, 6, true)).toEqual({ code: next, focus });
  });

  // Clearing a filled cell also drops everything after it: "1234" at cell 2 leaves "12".
  it.each([
    ['a filled cell is cleared', '1234', 2, '12', undefined],
    ['an empty cell clears the one before and moves there', '123', 3, '12', 2],
    ['the first empty cell does nothing', '', 0, '', undefined],
  ])('backspace: %s', (_, code, cell, next, focus) => {
    expect(backspaceCell(code, cell)).toEqual({ code: next, focus });
  });
});

describe('country table', () => {
  it('holds every country once, with its dialling code, named in the language', () => {
    const german = countryTable('de');
    expect(german.length).toBeGreaterThan(230);
    // A Set drops repeats, so equal sizes prove that no country code occurs twice.
    expect(new Set(german.map((c) => c.code)).size).toBe(german.length);
    expect(german).toContainEqual({ name: 'Deutschland', code: 'DE', dial_code: '+49' });
    expect(countryTable('nl')).toContainEqual({ name: 'Nederland', code: 'NL', dial_code: '+31' });
  });

  it('filters by any part of the name, ignoring case; an empty search shows all', () => {
    const table = countryTable('de');
    // LAND is found inside Deutschland, Finnland, Niederlande and Irland, but not in Frankreich.
    const found = filterCountries(table, 'LAND').map((c) => c.code);
    expect(found).toEqual(expect.arrayContaining(['DE', 'FI', 'NL', 'IE']));
    expect(found).not.toContain('FR');
    expect(filterCountries(table, '  ')).toHaveLength(table.length);
  });
});

describe('onboarding order', () => {
  // FifthScreen ends the Wistra order but not the Brenu one; undefined means there is no next
  // page.
  it.each([
    ['Brenu', 'ThirdScreen', 'MiddleBrenuScreen'],
    ['Wistra', 'ThirdScreen', 'ForthScreen'],
    ['Brenu', 'FifthScreen', 'SecondToLastScreen'],
    ['Wistra', 'FifthScreen', undefined],
    ['Brenu', 'SecondToLastScreen', undefined],
  ] as const)('%s: after %s comes %s', (edition, page, next) => {
    expect(nextPage(edition, page)).toBe(next);
  });

  it('has seven Brenu pages and five Wistra pages', () => {
    expect(carouselPages.Brenu).toHaveLength(7);
    expect(carouselPages.Wistra).toHaveLength(5);
  });
});
