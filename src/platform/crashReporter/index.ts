import { createMemoryCrashReporter } from './memoryReporter';

// The browser build keeps non-fatal errors in memory; they also reach the console through sendError.
export const crashReporter = createMemoryCrashReporter();
