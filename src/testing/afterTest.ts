// Undo steps the kit's helpers register; they run after each test, newest first, so a test never
// hands fakes, spies or open screens to the next one. Loaded for every app test (jest.config.js),
// so that this clean-up runs before the testing library's own.

type Undo = () => void | Promise<void>;

const pending: Undo[] = [];

export function afterThisTest(undo: Undo): void {
  pending.push(undo);
}

export async function runAfterTest(): Promise<void> {
  while (pending.length > 0) await pending.pop()?.();
  // Spies end with the test that made them.
  jest.restoreAllMocks();
}

if (typeof afterEach === 'function') afterEach(runAfterTest);
