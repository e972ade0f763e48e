import { sendError } from './sendError';

/**
 * The form every failure report takes: what failed, then " => " and where. The crash reporter
 * groups by this text, so an existing text is kept byte for byte (stray blanks included).
 */
export type ReportText = `${string}=> ${string}`;

/**
 * Runs `fn`; a throw or a rejection is reported under `label` and goes no further. Resolves to what
 * `fn` returned, or to undefined after a failure. A synchronous `fn` stays synchronous.
 */
export function reported<T>(label: ReportText, fn: () => Promise<T>): Promise<T | undefined>;
export function reported<T>(label: ReportText, fn: () => T): T | undefined;
export function reported<T>(
  label: ReportText,
  fn: () => T | Promise<T>,
): T | undefined | Promise<T | undefined> {
  try {
    const result = fn();
    if (result instanceof Promise) {
      return result.catch(() => {
        sendError(label);
        return undefined;
      });
    }
    return result;
  } catch {
    sendError(label);
    return undefined;
  }
}
