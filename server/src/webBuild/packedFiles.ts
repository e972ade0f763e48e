import { readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

// The web build's scripts are the largest answers the server sends, and the same bytes every
// time: a file named by its content hash never changes. Compressing them per request (at the
// middle quality a request can afford) costs each start tens of milliseconds of server time and
// sends a tenth more bytes than the best quality would. So each such file is compressed once, at
// the best quality and off the event loop, and the packed bytes are kept; until they are ready,
// the file goes out compressed per request as before.

const packBrotli = promisify(brotliCompress);
const packGzip = promisify(gzip);

export type Encoding = 'br' | 'gzip';

type Packed = Record<Encoding, Buffer>;

export type PackedFiles = {
  /** The file's packed bytes in that encoding; undefined (and packing begins) until they exist. */
  get(path: string, encoding: Encoding): Buffer | undefined;
};

/**
 * Packed copies of files, kept in memory up to `maxBytes` in all (a build's scripts come to a few
 * megabytes). A file that cannot be read or packed is left to the per-request compression.
 */
export function createPackedFiles({ maxBytes }: { maxBytes: number }): PackedFiles {
  const packed = new Map<string, Packed | 'packing' | 'failed'>();
  let keptBytes = 0;

  async function pack(path: string): Promise<void> {
    try {
      const bytes = await readFile(path);
      const [br, gz] = await Promise.all([
        packBrotli(bytes, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
          },
        }),
        packGzip(bytes, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      if (keptBytes + br.length + gz.length > maxBytes) {
        packed.set(path, 'failed');
        return;
      }
      keptBytes += br.length + gz.length;
      packed.set(path, { br, gzip: gz });
    } catch {
      packed.set(path, 'failed');
    }
  }

  return {
    get(path, encoding) {
      const entry = packed.get(path);
      if (entry === undefined) {
        packed.set(path, 'packing');
        void pack(path);
        return undefined;
      }
      return typeof entry === 'string' ? undefined : entry[encoding];
    },
  };
}
