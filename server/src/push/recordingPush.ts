import { appendFile } from 'node:fs/promises';

import type { PushPayload, PushSender } from './types';

/** One push as the recording sink writes it: one JSON line per push. */
export type RecordedPush = { pid: number; personId: number; id: string; title: string };

/**
 * A push sink for development and tests that sends nothing and appends each push to a file, so
 * that a test running several server processes counts every push they sent together. Lines are
 * appended whole (one write each), so processes writing at once never mix them.
 */
export function recordingPushSender(file: string, delayMs = 0): PushSender {
  return {
    async sendToPerson(personId: number, payload: PushPayload) {
      if (delayMs > 0) await new Promise((resume) => setTimeout(resume, delayMs));
      const entry: RecordedPush = {
        pid: process.pid,
        personId,
        id: payload.data.id ?? '',
        title: payload.notification.title,
      };
      await appendFile(file, `${JSON.stringify(entry)}\n`);
    },
  };
}
