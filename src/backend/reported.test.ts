/*
 * Checks that reported passes a step's outcome through and turns its failure into one crash
 * report. A fake platform is installed before each test, so sendError writes into a report list
 * the tests can read, and removed again afterwards.
 */
import { createFakePlatform } from '../platform/fakePlatform';
import { reported } from './reported';

let fakes: ReturnType<typeof createFakePlatform>;
let uninstall: () => void;
beforeEach(() => {
  fakes = createFakePlatform();
  uninstall = fakes.install();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  uninstall();
  jest.restoreAllMocks();
});

const failure = new Error('down');
const reports = () => fakes.crashReporter.reports.map((report) => report.message);
const label = 'load screen fail => sign in';

/**
 * Each row holds a name, the step, the expected answer and the expected report texts.
 */
const cases: [string, () => unknown, unknown, string[]][] = [
  ['a value', () => 7, 7, []],
  ['a resolved value', () => Promise.resolve(7), 7, []],
  [
    'a throw',
    () => {
      throw failure;
    },
    undefined,
    [label],
  ],
  ['a rejection', () => Promise.reject(failure), undefined, [label]],
];

describe('reported', () => {
  it.each(cases)(
    'after %s answers it and reports only a failure',
    async (_, fn, answer, expected) => {
      expect(await reported(label, fn)).toBe(answer);
      expect(reports()).toEqual(expected);
    },
  );

  it('keeps the text byte for byte and stays synchronous for a synchronous step', () => {
    const answer = reported(' on Quick reply => conversation', () => {
      throw failure;
    });
    // Compared without await: a promise here would not be undefined, so this proves the failure
    // came back synchronously.
    expect(answer).toBeUndefined();
    expect(reports()).toEqual([' on Quick reply => conversation']);
  });
});
