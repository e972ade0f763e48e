/** Resolves in a later task, after the browser had its turn to paint and take input. */
export function nextTask(): Promise<void> {
  return new Promise((done) => setTimeout(done, 0));
}

/**
 * Runs each step in a task of its own. Evaluating a large chunk's modules is one long task; run
 * as steps (each `require`s a part of it, after what that part needs), the page can paint and
 * answer in between.
 */
export async function stepByStep(steps: readonly (() => unknown)[]): Promise<void> {
  for (const step of steps) {
    step();
    await nextTask();
  }
}
