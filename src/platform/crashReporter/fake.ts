export type { MemoryCrashReporter as FakeCrashReporter } from './memoryReporter';
export { createMemoryCrashReporter as createFakeCrashReporter } from './memoryReporter';
