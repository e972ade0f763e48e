import type { PushMessage } from './webChannel';

/**
 * The phone push service (Expo's push service, or FCM/APNs directly) behind one call. A real form
 * needs the platform credentials and a network; the development form below keeps what it would
 * have sent.
 */
export type DevicePushService = {
  send(token: string, message: PushMessage): Promise<void>;
};

/** Development form: nothing leaves the machine; the sender's log shows the push. */
export const unreachableDevicePush: DevicePushService = {
  async send() {
    // No phone push service is configured on this server.
  },
};
