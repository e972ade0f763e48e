/** Waits before another try after a failed download of a chunk. */
export const RETRY_DELAYS_MS = [1000, 3000, 10_000];

/**
 * Loads a chunk, trying again after a failed download (a train passing through a tunnel), a few
 * times with longer waits, then gives up with the last failure. Undefined when, during a wait,
 * the one who asked stopped waiting.
 */
export async function loadWithRetries<T>(
  load: () => Promise<T>,
  isWanted: () => boolean,
): Promise<T | undefined> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await load();
    } catch (error) {
      if (attempt >= RETRY_DELAYS_MS.length) throw error;
    }
    await new Promise((wake) => setTimeout(wake, RETRY_DELAYS_MS[attempt]));
    if (!isWanted()) return undefined;
  }
}
