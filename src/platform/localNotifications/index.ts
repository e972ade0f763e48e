import { createListeners } from '../listeners';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationBanner,
  TappedNotification,
} from './types';

const taps = createListeners<TappedNotification>();
const banners = createListeners<NotificationBanner>();

const tappedOf = (notification: LocalNotification): TappedNotification => ({
  id: notification.id,
  title: notification.title,
  message: notification.body,
  data: notification.data ?? {},
});

function systemNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

// With the patient's permission the browser shows the notification; without it the app draws it
// as a banner, and tapping either counts as tapping the notification on a phone.
export const localNotifications: LocalNotifications = {
  createChannel: async () => undefined,
  async show(notification) {
    if (systemNotificationsAllowed()) {
      const shown = new Notification(notification.title, {
        body: notification.body,
        tag: notification.id,
        data: notification.data,
      });
      shown.onclick = () => {
        window.focus();
        shown.close();
        taps.emit(tappedOf(notification));
      };
      return;
    }
    banners.emit({ notification, tap: () => taps.emit(tappedOf(notification)) });
  },
  onTapped: (handler) => taps.add(handler),
  subscribeBanner: (listener) => banners.add(listener),
};
