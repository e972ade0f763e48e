/**
 * @jest-environment jsdom
 */
type SharedChunk = typeof import('./sharedChunk.web');

/** A fresh copy of the module: it remembers a download for the life of the page. */
function freshModule(): SharedChunk {
  let module: SharedChunk | undefined;
  // The callback runs synchronously, so the variable is set by the time the function returns.
  jest.isolateModules(() => {
    module = require('./sharedChunk.web') as SharedChunk;
  });
  return module!;
}

const source = '/_expo/static/js/web/__common-0123abcd.js';
const scripts = () => Array.from(document.head.querySelectorAll('script'));

/**
 * Without this element loadSharedChunk finds no source and resolves at once, so tests that expect
 * a download call it first.
 */
function nameSharedChunk() {
  const meta = document.createElement('meta');
  meta.name = 'mavu-shared-chunk';
  meta.content = source;
  document.head.append(meta);
}

describe('the modules the chunks share', () => {
  afterEach(() => {
    // Isolating the module resets its stored promise but not the document, so the elements are
    // cleared here.
    document.head.innerHTML = '';
  });

  it('are there already on a page that loaded them itself', async () => {
    const { loadSharedChunk } = freshModule();
    await expect(loadSharedChunk()).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(0);
  });

  it('are fetched once for everyone who asks, and again after a failed download', async () => {
    const { loadSharedChunk } = freshModule();
    nameSharedChunk();
    const first = loadSharedChunk();
    const second = loadSharedChunk();
    expect(scripts().map((script) => script.getAttribute('src'))).toEqual([source]);
    // jsdom does not fetch the script by itself, so the tests fire its events by hand.
    scripts()[0].dispatchEvent(new Event('error'));
    await expect(first).rejects.toThrow(source);
    await expect(second).rejects.toThrow(source);
    expect(scripts()).toHaveLength(0);

    // The failure removed the script and forgot the promise, so the count goes from 0 to 1. After
    // the successful load the promise is kept, and the call below leaves it at 1.
    const retry = loadSharedChunk();
    expect(scripts()).toHaveLength(1);
    scripts()[0].dispatchEvent(new Event('load'));
    await expect(retry).resolves.toBeUndefined();
    await expect(loadSharedChunk()).resolves.toBeUndefined();
    expect(scripts()).toHaveLength(1);
  });

  it('come before any chunk the bundle fetches', async () => {
    const { chunksAfterSharedChunk } = freshModule();
    nameSharedChunk();
    const scope = globalThis as unknown as Record<string, unknown>;
    const fetched: string[] = [];
    // Must be in place before chunksAfterSharedChunk runs, which looks the loader up once and
    // wraps nothing if it is missing.
    scope.__loadBundleAsync = async (path: string) => {
      fetched.push(path);
    };
    try {
      chunksAfterSharedChunk();
      const chunk = (scope.__loadBundleAsync as (path: string) => Promise<void>)(
        '/AppNavigation.js',
      );
      // Gives a wrapper that did not wait for the script's load event a chance to reveal itself.
      await Promise.resolve();
      expect(fetched).toEqual([]);
      scripts()[0].dispatchEvent(new Event('load'));
      await chunk;
      expect(fetched).toEqual(['/AppNavigation.js']);
    } finally {
      // The loader sits on the global object, which module isolation does not restore.
      delete scope.__loadBundleAsync;
    }
  });
});
