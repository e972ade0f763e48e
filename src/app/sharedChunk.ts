// Phones carry the whole bundle: there is no chunk to wait for.

/** Makes every chunk the bundle fetches wait for the shared one (only in the browser). */
export function chunksAfterSharedChunk(): void {}
