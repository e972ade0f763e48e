import type { Downloads } from './types';

export type FakeDownloads = Downloads & {
  readonly requests: { url: string; fileName: string; headers: Record<string, string> }[];
  /** The next download fails, as a refused folder, a lost network or a non-2xx answer does. */
  failNext(): void;
};

export function createFakeDownloads(): FakeDownloads {
  const requests: FakeDownloads['requests'] = [];
  let fail = false;
  return {
    requests,
    failNext: () => void (fail = true),
    async downloadToPublicFolder(url, fileName, headers) {
      requests.push({ url, fileName, headers });
      if (fail) {
        fail = false;
        throw new Error('download failed');
      }
      return { uri: `file:///downloads/${fileName}`, folder: 'downloads' };
    },
  };
}
