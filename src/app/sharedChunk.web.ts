// The web export puts the modules that several chunks share (the navigation library, most of
// react-native-web's components) into one script, which index.html would download with the entry
// script. The start needs none of it before its first text, so the build leaves it out of the
// page and names it in a meta element instead (scripts/webPage.mjs); it is fetched when the first
// chunk is, and every chunk waits for it.

const SHARED_CHUNK_META = 'mavu-shared-chunk';

let loading: Promise<void> | undefined;

/** The shared modules' script; resolves at once where the page loaded it itself. */
export function loadSharedChunk(): Promise<void> {
  const source = document
    .querySelector(`meta[name="${SHARED_CHUNK_META}"]`)
    ?.getAttribute('content');
  if (!source) return Promise.resolve();
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = source;
    script.onload = () => resolve();
    script.onerror = () => {
      // The next chunk asked for tries again.
      script.remove();
      loading = undefined;
      reject(new Error(`the shared modules (${source}) did not load`));
    };
    document.head.append(script);
  });
  return loading;
}

type BundleLoader = (path: unknown) => Promise<void>;

/**
 * Makes every chunk the bundle fetches wait for the shared one: Metro fetches a chunk through a
 * loader on the global object, which Expo sets when the bundle starts.
 */
export function chunksAfterSharedChunk(): void {
  const scope = globalThis as unknown as Record<string, unknown> & {
    __METRO_GLOBAL_PREFIX__?: string;
  };
  const name = `${scope.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
  const fetchChunk = scope[name];
  if (typeof fetchChunk !== 'function') return;
  scope[name] = ((path) =>
    loadSharedChunk().then(() => (fetchChunk as BundleLoader)(path))) satisfies BundleLoader;
}
