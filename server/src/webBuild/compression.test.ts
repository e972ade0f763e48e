/*
 * Checks how the web build and JSON answers are compressed and cached, looking at the raw bytes
 * and headers a client receives. One server serves a small made-up build, written into its web
 * folder before the tests, with forty usage rows as JSON to compress. Hashed scripts are packed in
 * the background after their first request, so a script may arrive either compressed as it streams
 * or already packed; tests compare decoded text, except the one that waits for the packed bytes.
 * The last group calls preferredEncoding directly, without a server.
 */
import { mkdir, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { join } from 'node:path';
import {
  brotliCompressSync,
  brotliDecompressSync,
  constants,
  gunzipSync,
  gzipSync,
} from 'node:zlib';

import { startTestServer, type TestServer } from '../testing/startTestServer';
import { preferredEncoding } from './routes';

type BytesAnswer = { status: number; headers: Record<string, unknown>; body: Buffer };

/** A GET that hands back the bytes as sent: Node's fetch would undo the compression. */
function getBytes(url: string, headers: Record<string, string>): Promise<BytesAnswer> {
  return new Promise((resolve, reject) => {
    request(url, { headers }, (answer) => {
      // Chunks stay Buffers until the end, because turning compressed bytes into text piece by
      // piece would damage them.
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('end', () =>
        resolve({
          status: answer.statusCode ?? 0,
          headers: answer.headers,
          body: Buffer.concat(chunks),
        }),
      );
      answer.on('error', reject);
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Keyed by the expected encoding in the test tables; "none" stands for an answer without a
 * content-encoding header.
 */
const decoders: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  none: (body) => body,
};

/**
 * 16,000 characters of repeated text, so that any working compression gets well below the quarter
 * of the size demanded later.
 */
const script = `console.log(${JSON.stringify('the app '.repeat(2000))});`;
const indexHtml = `<!doctype html><html><body><div id="root"></div>${'<!-- -->'.repeat(300)}</body></html>`;
/**
 * The 32 hex digits before the extension mark a name as content-hashed. This path also lies under
 * /_expo/static/ and ends in .js, so it is the only one of the three that gets packed; the font
 * and the picture just get the long cache time.
 */
const scriptPath = '/_expo/static/js/web/index-0529955d661f7cd84fe551324c33bab0.js';
const fontPath = '/assets/fonts/Ionicons.b4eb097d35f44ed943676fd56f6bdc51.ttf';
const pictureAt2x = '/assets/images/close-icon.808e1b1b9b53114ec2838071a7e6daa7@2x.png';
const browser = { Accept: 'text/html', 'Accept-Encoding': 'gzip, deflate, br' };

describe('compression and caching of the web build and the answers', () => {
  let server: TestServer;

  beforeAll(async () => {
    server = await startTestServer();
    const { webDir } = server.settings;
    for (const path of [scriptPath, fontPath, pictureAt2x, '/favicon.ico']) {
      // Joining ".." drops the file name and leaves its folder. For /favicon.ico that is the web
      // folder itself, which recursive accepts as already there.
      await mkdir(join(webDir, path, '..'), { recursive: true });
      await writeFile(join(webDir, path), path === scriptPath ? script : 'bytes');
    }
    await writeFile(join(webDir, 'index.html'), indexHtml);
    // Written straight to the database, which gives /dev/usage a known number of entries without
    // sending forty reports.
    await server.db
      .insertInto('app_usage_info')
      .values(
        Array.from({ length: 40 }, (_, index) => ({
          activity: 'open app',
          date: 1_700_000_000_000 + index,
          uid: String(index),
          app_name: 'Brenu',
          received_at: 1_700_000_000_000,
        })),
      )
      .execute();
  });

  afterAll(async () => {
    await server.close();
  });

  // In the third row br wins although it is named last: the server's own preference decides, not
  // the order in the header.
  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'br'],
    ['identity', 'none'],
  ])('sends the script, the app page and JSON for "%s" as %s', async (accepted, encoding) => {
    const answers = [
      [scriptPath, { 'Accept-Encoding': accepted }, script],
      ['/SignIn', { Accept: 'text/html', 'Accept-Encoding': accepted }, indexHtml],
      ['/', { Accept: 'text/html', 'Accept-Encoding': accepted }, indexHtml],
    ] as const;
    for (const [path, headers, original] of answers) {
      const answer = await getBytes(`${server.url}${path}`, headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
      expect(decoders[encoding](answer.body).toString()).toBe(original);
      if (encoding !== 'none') expect(answer.body.length).toBeLessThan(original.length / 4);
    }
    const json = await getBytes(`${server.url}/dev/usage`, { 'Accept-Encoding': accepted });
    expect(json.headers['content-encoding']).toBe(encoding === 'none' ? undefined : encoding);
    expect(JSON.parse(decoders[encoding](json.body).toString())).toHaveLength(40);
  });

  it('packs a script named by its content once, at the best quality, and sends those bytes', async () => {
    // The same quality settings as createPackedFiles uses. Matching these bytes exactly tells the
    // packed copy from one compressed while streaming, which would decode to the same text.
    const best = {
      br: brotliCompressSync(script, {
        params: { [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY },
      }),
      gzip: gzipSync(script, { level: constants.Z_BEST_COMPRESSION }),
    };
    for (const encoding of ['br', 'gzip'] as const) {
      // The first answers are compressed as they stream, while the packing runs beside them.
      let answer = await getBytes(`${server.url}${scriptPath}`, { 'Accept-Encoding': encoding });
      // Asks again every 10 ms, at most 200 times, so about two seconds plus the requests
      // themselves. Packing makes both encodings at once, so the gzip round usually finds its
      // bytes ready.
      for (let tries = 0; !answer.body.equals(best[encoding]) && tries < 200; tries += 1) {
        await new Promise((wake) => setTimeout(wake, 10));
        answer = await getBytes(`${server.url}${scriptPath}`, { 'Accept-Encoding': encoding });
      }
      // The loop also ends when its tries run out; this is where a file that was never packed
      // fails the test.
      expect(answer.body.equals(best[encoding])).toBe(true);
      expect(decoders[encoding](answer.body).toString()).toBe(script);
      expect(answer.headers).toMatchObject({
        'content-encoding': encoding,
        'content-length': String(best[encoding].length),
        'cache-control': 'public, max-age=31536000, immutable',
        'content-type': expect.stringMatching(/javascript/),
      });
    }
    // A client that takes neither encoding must get the plain script even though packed copies now
    // exist.
    const plain = await getBytes(`${server.url}${scriptPath}`, { 'Accept-Encoding': 'identity' });
    expect(plain.body.toString()).toBe(script);
  });

  it('lets browsers keep files named by their content, and check everything else each time', async () => {
    // The first five go through the static file handler, which asks cacheControlFor; "/" and
    // "/SignIn" are answered by sendAppPage, which sets no-cache itself. Both ways have to agree
    // on index.html.
    const cases = [
      [scriptPath, 'public, max-age=31536000, immutable'],
      [fontPath, 'public, max-age=31536000, immutable'],
      [pictureAt2x, 'public, max-age=31536000, immutable'],
      ['/favicon.ico', 'no-cache'],
      ['/index.html', 'no-cache'],
      ['/', 'no-cache'],
      ['/SignIn', 'no-cache'],
    ];
    for (const [path, cacheControl] of cases) {
      const answer = await getBytes(`${server.url}${path}`, browser);
      // The path is compared along with the rest so that a failure shows which case it was.
      expect([path, answer.status, answer.headers['cache-control']]).toEqual([
        path,
        200,
        cacheControl,
      ]);
    }
  });
});

describe('the encoding a packed file goes out in', () => {
  // Names are compared in lower case, and a quality only matters as zero or not: "br;q=0" takes br
  // out, while "gzip;q=0.5" counts as fully as plain gzip. A missing header means no encoding.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['BR', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['identity', undefined],
    [undefined, undefined],
  ])('is %s → %s', (accepted, encoding) => {
    expect(preferredEncoding(accepted)).toBe(encoding);
  });
});
