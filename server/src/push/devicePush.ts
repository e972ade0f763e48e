import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';

import type { Database } from '../db/schema';
import type { DevicePushSettings } from '../settings';
import { createExpoDevicePush } from './devicePushExpo';
import type { PushMessage } from './webChannel';

/** The phone push service behind one call. */
export type DevicePushService = {
  /**
   * Hands the push over for the token's phone. It resolves once the push is on its way, not once
   * the phone has it: the service's answers come later (and a token it reports gone is removed),
   * so a slow push service never holds up the pushes of other patients.
   */
  send(token: string, message: PushMessage): Promise<void>;
  /** Sends what waits, stops retrying and polling; the server calls it when it closes. */
  close(): Promise<void>;
};

export type DevicePushLog = Pick<FastifyBaseLogger, 'debug' | 'info' | 'warn' | 'error'>;

/** For tests that need no phone pushes at all. */
export const unreachableDevicePush: DevicePushService = {
  async send() {
    // No phone push service is configured on this server.
  },
  async close() {},
};

/**
 * The form without a push service: the push is only logged (without the token, which is as good
 * as an address to the phone) and kept in the development listing of the push sender.
 */
export function loggedDevicePush(log: DevicePushLog): DevicePushService {
  return {
    async send(_token, message) {
      log.debug(
        { messageId: message.messageId, title: message.notification.title },
        'phone push not sent: no push service configured',
      );
    },
    async close() {},
  };
}

/** The phone push form the settings ask for. */
export function devicePushFromSettings(
  settings: DevicePushSettings,
  options: { db: Kysely<Database>; log: DevicePushLog },
): DevicePushService {
  if (settings.kind === 'log') return loggedDevicePush(options.log);
  return createExpoDevicePush({ ...options, ...settings });
}
