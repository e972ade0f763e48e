import { format } from 'node:util';

import { afterThisTest } from './afterTest';

type Kind = 'log' | 'info' | 'warn' | 'error';
type Pattern = string | RegExp;

export type CapturedConsole = {
  /** The lines of one kind written so far in this test, each as the console would print it. */
  lines(kind?: Kind): string[];
};

const matches = (line: string, pattern: Pattern) =>
  typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);

let active: { expected: Pattern[]; captured: CapturedConsole } | undefined;

/**
 * Captures console output until the test ends, for the test to assert. `console.log` and
 * `console.info` are the app's own debug trail and are always kept back; warnings and errors
 * are kept back only when they match one of `expected`: any other warning or error still reaches
 * the console, so an unexpected one stays visible. Called twice in one test, it adds the
 * expected lines to the first capture and returns it.
 */
export function captureConsole(expected: Pattern[] = []): CapturedConsole {
  if (active) {
    active.expected.push(...expected);
    return active.captured;
  }
  const patterns = [...expected];
  const written: { kind: Kind; line: string }[] = [];
  const spies = (['log', 'info', 'warn', 'error'] as const).map((kind) => {
    const original = console[kind].bind(console);
    return jest.spyOn(console, kind).mockImplementation((...args: unknown[]) => {
      const line = format(...args);
      const keep = kind === 'log' || kind === 'info' || patterns.some((p) => matches(line, p));
      if (keep) written.push({ kind, line });
      else original(...args);
    });
  });
  const captured: CapturedConsole = {
    lines: (kind = 'log') => written.filter((entry) => entry.kind === kind).map((e) => e.line),
  };
  active = { expected: patterns, captured };
  afterThisTest(() => {
    spies.forEach((spy) => spy.mockRestore());
    active = undefined;
  });
  return captured;
}
