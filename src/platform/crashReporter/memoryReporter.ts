import type { CrashReporter, ReportedError } from './types';

export type MemoryCrashReporter = CrashReporter & {
  readonly reports: ReportedError[];
  clear(): void;
};

/** The development form: keeps what was reported so that tests and the dev build can read it. */
export function createMemoryCrashReporter(): MemoryCrashReporter {
  const reports: ReportedError[] = [];
  return {
    reports,
    clear: () => void reports.splice(0),
    recordError(name, message) {
      reports.push({ name, message, at: Date.now() });
    },
  };
}
