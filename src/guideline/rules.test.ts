/*
 * Checks the progress and stepping rules on small hand-made lists, without rendering or a backend.
 * The first group follows the read flags into fractions, texts and completed modules; the second
 * walks from an article to its neighbours, including over a module that has only a header.
 */
import { neighboursOf } from './neighbours';
import { barWidth, modulesOf, percentText, pictureIndex, readFraction } from './progress';
import type { GuidelineEntry } from './records';

const entry = (module: number, submodule: number, read = false): GuidelineEntry => ({
  module,
  submodule,
  title: `${module}.${submodule}`,
  read,
});

describe('reading progress', () => {
  // The two texts differ for whole values: two of four read gives "50%" as the label but "50.0%"
  // as the width. Two of three is rounded to 66.7 in both.
  it.each([
    [[true, false, false], '33.3%', '33.3%'],
    [[true, true, false, false], '50%', '50.0%'],
    [[true, true], '100%', '100.0%'],
    [[false, false], '0%', '0.0%'],
    [[true, true, false], '66.7%', '66.7%'],
    // Nothing to read: the module counts as done on the path, and the list says so too.
    [[], '100%', '100.0%'],
  ])('articles read %j show %s', (reads, percent, width) => {
    // Numbering starts at 1 because submodule 0 would make the entry a header.
    const articles = reads.map((read, index) => entry(1, index + 1, read));
    expect(percentText(readFraction(articles))).toBe(percent);
    expect(barWidth(readFraction(articles))).toBe(width);
  });

  it('finds the modules with their articles, completed only when every article is read', () => {
    // The header of module 2 is marked read, yet the module stays incomplete because article 2.2
    // is unread: only articles count. Module 3 has none, so it counts as completed.
    const list = [
      entry(1, 0),
      entry(1, 1, true),
      entry(1, 2, true),
      entry(2, 0, true),
      entry(2, 1, true),
      entry(2, 2),
      entry(3, 0),
    ];
    expect(
      modulesOf(list).map(({ module, articles, completed }) => [
        module,
        articles.length,
        completed,
      ]),
    ).toEqual([
      [1, 2, true],
      [2, 2, false],
      [3, 0, true],
    ]);
  });

  // Six pictures repeat, so module 6 wraps to picture 0 and module 7 to picture 1.
  it.each([
    [1, 1],
    [5, 5],
    [6, 0],
    [7, 1],
  ])('module %i shows picture %i', (module, index) => {
    expect(pictureIndex(module)).toBe(index);
  });
});

describe('previous and next across module borders', () => {
  // The headers of modules 3 and 4 are adjacent, so a step from 2.2 to 4.1 must skip two entries
  // in a row, and likewise on the way back.
  const list = [
    entry(1, 0),
    entry(1, 1),
    entry(1, 2),
    entry(2, 0),
    entry(2, 1),
    entry(2, 2),
    entry(3, 0),
    entry(4, 0),
    entry(4, 1),
  ];
  // Each row gives the current article, then the expected previous and next; undefined marks an
  // end of the guideline.
  it.each([
    ['the first article', { module: 1, submodule: 1 }, undefined, { module: 1, submodule: 2 }],
    [
      'the last of module 1',
      { module: 1, submodule: 2 },
      { module: 1, submodule: 1 },
      { module: 2, submodule: 1 },
    ],
    [
      'the first of module 2',
      { module: 2, submodule: 1 },
      { module: 1, submodule: 2 },
      { module: 2, submodule: 2 },
    ],
    // Module 3 has no articles: both steps pass over its header.
    [
      'the last before an empty module',
      { module: 2, submodule: 2 },
      { module: 2, submodule: 1 },
      { module: 4, submodule: 1 },
    ],
    ['the last article', { module: 4, submodule: 1 }, { module: 2, submodule: 2 }, undefined],
  ])('%s', (_, current, previous, next) => {
    expect(neighboursOf(list, current)).toEqual({ previous, next });
  });

  // In both cases the search for the current article finds no index, so no step is attempted.
  it.each([
    ['the list is not loaded', [], { module: 1, submodule: 1 }],
    ['the article is not in the list', list, { module: 9, submodule: 1 }],
  ])('offers neither while %s', (_, entries, current) => {
    expect(neighboursOf(entries, current)).toEqual({});
  });
});
