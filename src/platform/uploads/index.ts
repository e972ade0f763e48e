import { multipartHeaders } from './multipartHeaders';
import type { Uploads } from './types';

export const uploads: Uploads = {
  async uploadMultipart(url, parts, headers) {
    // Recordings in the browser are blob URLs; their bytes are fetched back for the form.
    const recorded = await (await fetch(parts.file.uri)).blob();
    const file = recorded.type ? recorded : new Blob([recorded], { type: parts.file.type });
    const form = new FormData();
    form.append('file', file, parts.file.name);
    form.append('metadata', new Blob([parts.metadata], { type: 'application/json' }), 'metadata');
    const response = await fetch(url, {
      method: 'POST',
      headers: multipartHeaders(headers),
      body: form,
    });
    return response.status;
  },
};
