export { createMemoryCrashReporter as createFakeCrashReporter } from './memoryReporter';
export type { MemoryCrashReporter as FakeCrashReporter } from './memoryReporter';
