import type { TappedNotification } from '../platform/localNotifications/types';
import { platform } from '../platform/services';
import { increaseNotificationNumber } from '../store';

export const REMINDER_CHANNEL_ID = 'sound-channel-id';
const REMINDER_CHANNEL_NAME = 'Reminder channel';

let unsubscribe: (() => void) | undefined;

/** Notifications the app shows itself: a push that arrives while the app is in the foreground. */
export const localNotificationService = {
  /** Hands every tapped notification to onOpened and counts it on the badge. */
  configure(onOpened: (notification: TappedNotification) => void): void {
    localNotificationService.unregister();
    unsubscribe = platform().localNotifications.onTapped((notification) => {
      try {
        onOpened(notification);
      } finally {
        void increaseNotificationNumber();
      }
    });
    platform()
      .localNotifications.createChannel(REMINDER_CHANNEL_ID, REMINDER_CHANNEL_NAME)
      .catch(() => undefined);
  },

  /** `ids` are the push's occurrence and reminder ids, handed back when the patient taps it. */
  async showNotification(
    id: string | undefined,
    title?: string,
    text?: string,
    ids: { id?: string; reminderId?: string } = {},
  ): Promise<void> {
    const data: Record<string, string> = { screen: 'home' };
    if (ids.id !== undefined) data.id = ids.id;
    if (ids.reminderId !== undefined) data.reminderId = ids.reminderId;
    await platform().localNotifications.show({
      id,
      title: title ?? '',
      body: text ?? '',
      data,
      channelId: REMINDER_CHANNEL_ID,
    });
    // Shown is an event of its own, as on the phone's notification service.
    void increaseNotificationNumber();
  },

  unregister(): void {
    unsubscribe?.();
    unsubscribe = undefined;
  },
};
