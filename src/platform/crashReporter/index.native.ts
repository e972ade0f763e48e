import { config } from '../../config';
import { createMemoryCrashReporter } from './memoryReporter';
import type { CrashReporter } from './types';

function sentryReporter(dsn: string): CrashReporter {
  // Loaded only when a reporting address is set: the library starts timers as soon as it loads.
  const Sentry = require('@sentry/react-native') as typeof import('@sentry/react-native');
  Sentry.init({ dsn });
  return {
    recordError(name, message) {
      const error = new Error(message);
      error.name = name;
      Sentry.captureException(error);
    },
  };
}

// Without a reporting address (development builds) errors stay on the device, readable in memory.
export const crashReporter: CrashReporter = config.crashReporterDsn
  ? sentryReporter(config.crashReporterDsn)
  : createMemoryCrashReporter();
