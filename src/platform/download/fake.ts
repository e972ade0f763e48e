import type { Download, SavedFile } from './types';

export type FakeDownload = Download & {
  readonly requests: { url: string; fileName: string; headers: Record<string, string> }[];
  /** Every file offered to the viewer, in order. */
  readonly shown: SavedFile[];
  /** The next download fails, as a refused folder, a lost network or a non-2xx answer does. */
  failNext(): void;
  /** Holds the next download until `finish` is called: the screen's state while it runs. */
  holdNext(): { finish(): void };
};

export function createFakeDownload(): FakeDownload {
  const requests: FakeDownload['requests'] = [];
  const shown: SavedFile[] = [];
  let fail = false;
  let hold: Promise<void> | undefined;
  return {
    requests,
    shown,
    failNext: () => void (fail = true),
    holdNext() {
      let finish = () => undefined as void;
      hold = new Promise<void>((resolve) => (finish = resolve));
      return { finish: () => finish() };
    },
    async downloadToPublicFolder(url, fileName, headers) {
      requests.push({ url, fileName, headers });
      const waiting = hold;
      hold = undefined;
      await waiting;
      if (fail) {
        fail = false;
        throw new Error('download failed');
      }
      return { uri: `file:///downloads/${fileName}`, folder: 'downloads' };
    },
    async showFile(file) {
      shown.push(file);
    },
  };
}
