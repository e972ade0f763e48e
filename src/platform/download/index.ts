import type { Download } from './types';

// Long enough for the browser to have taken the file over from the page.
const keepObjectUrlMs = 60_000;

export const download: Download = {
  async downloadToPublicFolder(url, fileName, headers) {
    const response = await fetch(url, { headers });
    if (!response.ok) throw new Error(`download failed with status ${response.status}`);
    const href = URL.createObjectURL(await response.blob());
    // The browser saves a clicked download link into its download folder.
    const link = document.createElement('a');
    link.href = href;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(href), keepObjectUrlMs);
    return { uri: fileName, folder: 'downloads' };
  },
  // The browser's own download notice shows the file; a page cannot open it further.
  showFile: async () => undefined,
};
