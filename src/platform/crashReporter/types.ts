export type ReportedError = { name: string; message: string; at: number };

/** Records non-fatal errors with the crash-reporting service. */
export type CrashReporter = {
  recordError(name: string, message: string): void;
};
