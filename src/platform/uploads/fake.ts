import type { UploadParts, Uploads } from './types';

export type FakeUploads = Uploads & {
  /** Every upload, in order. */
  readonly requests: { url: string; parts: UploadParts; headers: Record<string, string> }[];
  /** The status the server answers from now on (200 until told otherwise). */
  answerWith(status: number): void;
  /** The next upload fails on the network. */
  failNext(): void;
};

export function createFakeUploads(): FakeUploads {
  const requests: FakeUploads['requests'] = [];
  let status = 200;
  let fail = false;
  return {
    requests,
    answerWith: (value) => void (status = value),
    failNext: () => void (fail = true),
    async uploadMultipart(url, parts, headers) {
      requests.push({ url, parts, headers });
      if (fail) {
        fail = false;
        throw new Error('network request failed');
      }
      return status;
    },
  };
}
