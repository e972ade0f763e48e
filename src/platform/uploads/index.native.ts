import { nativeFileSystem } from '../nativeFileSystem';
import { multipartHeaders } from './multipartHeaders';
import type { UploadFile, Uploads } from './types';

// React Native's FormData takes a file as { uri, name, type } and streams it from disk; the DOM
// typing of FormData knows only Blobs.
const filePart = (file: UploadFile) => file as unknown as Blob;

export const uploads: Uploads = {
  async uploadMultipart(url, parts, headers) {
    // The metadata travels as a file of its own, written next to the recordings just before.
    const { File, Paths } = nativeFileSystem();
    const metadata = new File(Paths.document, 'metadata.json');
    metadata.create({ overwrite: true });
    metadata.write(parts.metadata);

    const form = new FormData();
    form.append('file', filePart(parts.file));
    form.append(
      'metadata',
      filePart({ uri: metadata.uri, name: 'metadata', type: 'application/json' }),
    );
    const response = await fetch(url, {
      method: 'POST',
      headers: multipartHeaders(headers),
      body: form,
    });
    return response.status;
  },
};
