import type { PushMessage } from '../platform/pushMessaging/types';
import { platform } from '../platform/services';

export type OpenedPush = PushMessage | NonNullable<PushMessage['notification']>;

type Handlers = {
  onToken: (pushToken: string) => void;
  onMessage: (message: PushMessage) => void;
  onOpened: (notification: OpenedPush) => void;
};

let unsubscribers: (() => void)[] = [];
let foregroundUnsubscribe: (() => void) | undefined;

async function fetchToken(onToken: Handlers['onToken']): Promise<void> {
  try {
    const pushToken = await platform().pushMessaging.getToken();
    if (pushToken) onToken(pushToken);
    else console.log('User does not have a device token');
  } catch (error) {
    console.log('getToken rejected ', String(error));
  }
}

async function askAndFetch(onToken: Handlers['onToken']): Promise<void> {
  const push = platform().pushMessaging;
  let allowed: boolean;
  try {
    allowed = await push.hasPermission();
  } catch {
    console.log('Permission rejected');
    return;
  }
  if (allowed) {
    await fetchToken(onToken);
    return;
  }
  try {
    if (await push.requestPermission()) await fetchToken(onToken);
    else console.log('Requested persmission rejected ');
  } catch (error) {
    console.log('Requested persmission rejected ', String(error));
  }
}

/**
 * Push messages from the backend: the device token (now and at every refresh), pushes in the
 * foreground, and taps on pushes. A push that started the app reaches onOpened with only its
 * notification part, as the platform hands over no more of it.
 */
export const fcmService = {
  register({ onToken, onMessage, onOpened }: Handlers): void {
    const push = platform().pushMessaging;
    fcmService.unRegister();
    void askAndFetch(onToken);
    unsubscribers.push(push.onNotificationOpened((message) => onOpened(message)));
    unsubscribers.push(push.onTokenRefresh(onToken));
    foregroundUnsubscribe = push.onMessage(onMessage);
    push
      .getInitialNotification()
      .then((message) => {
        if (message?.notification) onOpened(message.notification);
      })
      .catch(() => undefined);
  },

  /** Stops listening for pushes. */
  unRegister(): void {
    foregroundUnsubscribe?.();
    foregroundUnsubscribe = undefined;
    for (const unsubscribe of unsubscribers) unsubscribe();
    unsubscribers = [];
  },
};
