/*
 * Checks the loader table against the installed flag package, so a flag added or dropped there
 * fails the test.
 */
import * as flags from 'country-flag-icons/string/3x2';

import { flagLoaders } from './flagLoaders';

describe('the table of flag loaders', () => {
  it('names every flag of the installed set and loads each one as its drawing', async () => {
    // A module namespace can carry a default entry, which is no flag.
    const exported = Object.keys(flags).filter((name) => name !== 'default');
    expect(Object.keys(flagLoaders).sort()).toEqual(exported.sort());
    const drawings = await Promise.all(Object.values(flagLoaders).map((load) => load()));
    for (const drawing of drawings) expect(drawing.default).toMatch(/^<svg /);
    // Matching one known drawing catches loaders attached to the wrong code.
    expect((await flagLoaders.NL()).default).toBe((flags as Record<string, string>).NL);
  });
});
