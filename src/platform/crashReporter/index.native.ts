import * as Sentry from '@sentry/react-native';

import { config } from '../../config';
import { createMemoryCrashReporter } from './memoryReporter';
import type { CrashReporter } from './types';

const dsn = config.crashReporterDsn;
if (dsn) Sentry.init({ dsn });

// Without a reporting address (development builds) errors stay on the device, readable in memory.
export const crashReporter: CrashReporter = dsn
  ? {
      recordError(name, message) {
        const error = new Error(message);
        error.name = name;
        Sentry.captureException(error);
      },
    }
  : createMemoryCrashReporter();
