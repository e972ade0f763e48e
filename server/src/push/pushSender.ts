import { randomUUID } from 'node:crypto';

import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { DevicePushService } from './devicePush';
import { devicesOf, isWebToken } from './pushDevices';
import type { PushPayload, PushSender } from './types';
import type { PushMessage, WebPushChannel } from './webChannel';

/** One push to one device, as the development listing shows it. */
export type SentPush = {
  personId: number;
  /** "web" for a browser tab's channel, "phone" for the phone push service. */
  via: 'web' | 'phone';
  /** False when a browser tab had no open channel; the push then waits for it a while. */
  delivered: boolean;
  messageId: string;
  notification: PushMessage['notification'];
  data: PushMessage['data'];
  sentAt: number;
};

export type PushService = PushSender & {
  /** The browser tabs' channel the web pushes go through. */
  web: WebPushChannel;
  /** What was sent since the start, oldest first (the newest 500). */
  sent(): SentPush[];
};

const keptEntries = 500;

export function createPushSender(options: {
  db: Kysely<Database>;
  web: WebPushChannel;
  phone: DevicePushService;
  now?: () => number;
  /** Told about a device whose push failed; the other devices still get theirs. */
  onFailure?: (error: unknown) => void;
}): PushService {
  const { db, web, phone } = options;
  const now = options.now ?? Date.now;
  const log: SentPush[] = [];
  const remember = (entry: SentPush) => {
    log.push(entry);
    if (log.length > keptEntries) log.splice(0, log.length - keptEntries);
  };

  return {
    async sendToPerson(personId: number, payload: PushPayload) {
      const tokens = await devicesOf(db, personId);
      await Promise.all(
        tokens.map(async (token) => {
          const message: PushMessage = {
            messageId: randomUUID(),
            notification: { ...payload.notification },
            data: { ...payload.data },
          };
          const entry = { personId, ...message, sentAt: now() };
          if (isWebToken(token)) {
            remember({ ...entry, via: 'web', delivered: await web.publish(token, message) });
            return;
          }
          try {
            await phone.send(token, message);
            remember({ ...entry, via: 'phone', delivered: true });
          } catch (error) {
            remember({ ...entry, via: 'phone', delivered: false });
            options.onFailure?.(error);
          }
        }),
      );
    },
    web,
    sent: () => [...log],
  };
}
