import { randomUUID } from 'node:crypto';
import { createWriteStream } from 'node:fs';
import { mkdir, rm } from 'node:fs/promises';
import { join, resolve, sep } from 'node:path';
import type { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

import { PRIVATE_FILE, PRIVATE_FOLDER } from '../db/openDatabase';

// Where uploaded recordings are kept. Here a folder: below the data folder by default, or the one
// FILES_DIR names, which every server process sharing a PostgreSQL database must reach (a shared
// mount); an object store could take its place behind the same operations. File names are always
// made here: nothing a client sends ever becomes part of a path.

export type StoredFile = { path: string; size: number };

export type MediaFileStore = {
  /** Writes the stream to a new file of the person and returns its path (relative) and size. */
  save(personId: number, stream: Readable, extension: string): Promise<StoredFile>;
  remove(path: string): Promise<void>;
  /** The absolute location of a stored path, for reading it back. */
  locate(path: string): string;
};

const extensions: Record<string, string> = {
  'audio/aac': 'aac',
  'audio/x-aac': 'aac',
  'audio/mp4': 'm4a',
  'audio/m4a': 'm4a',
  'audio/x-m4a': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/webm': 'webm',
  'audio/ogg': 'ogg',
  'audio/wav': 'wav',
  'audio/wave': 'wav',
  'audio/x-wav': 'wav',
};

/** A fixed extension for a declared type; the phones send AAC whatever the type says. */
export function extensionFor(contentType: string): string {
  return extensions[contentType.toLowerCase()] ?? 'aac';
}

/** The declared type when it looks like one, else the neutral binary type. */
export function safeContentType(declared: string | undefined): string {
  const type = (declared ?? '').trim().toLowerCase();
  return /^[a-z0-9.+-]+\/[a-z0-9.+-]+$/.test(type) ? type : 'application/octet-stream';
}

/** The files in `root`; by default the "media" folder of the data folder. */
export function folderFileStore(dataDir: string, root = resolve(dataDir, 'media')): MediaFileStore {
  const locate = (path: string) => {
    const absolute = resolve(root, path);
    if (!absolute.startsWith(root + sep)) throw new Error('media path outside the media folder');
    return absolute;
  };
  return {
    async save(personId, stream, extension) {
      if (!Number.isSafeInteger(personId) || personId <= 0) throw new Error('bad person id');
      if (!/^[a-z0-9]{1,8}$/.test(extension)) throw new Error('bad file extension');
      const folder = String(personId);
      // Recordings are health data: only the server's own user may read them.
      await mkdir(join(root, folder), { recursive: true, mode: PRIVATE_FOLDER });
      const path = `${folder}/${randomUUID()}.${extension}`;
      let size = 0;
      stream.on('data', (chunk: Buffer) => (size += chunk.length));
      try {
        await pipeline(
          stream,
          createWriteStream(locate(path), { flags: 'wx', mode: PRIVATE_FILE }),
        );
      } catch (error) {
        await rm(locate(path), { force: true });
        throw error;
      }
      return { path, size };
    },
    async remove(path) {
      await rm(locate(path), { force: true });
    },
    locate,
  };
}
