import { createListeners } from '../listeners';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationBanner,
  TappedNotification,
} from './types';

export type FakeLocalNotifications = LocalNotifications & {
  readonly channels: { id: string; name: string }[];
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[];
  /** The patient taps a shown notification (the newest when none is named). */
  tap(notification?: LocalNotification): void;
  /** From now on, show() hands notifications to the banner, as a browser without permission does. */
  showAsBanners(asBanners: boolean): void;
};

export function createFakeLocalNotifications(): FakeLocalNotifications {
  const channels: { id: string; name: string }[] = [];
  const shown: LocalNotification[] = [];
  const taps = createListeners<TappedNotification>();
  const banners = createListeners<NotificationBanner>();
  let asBanners = false;
  const tap = (notification: LocalNotification) =>
    taps.emit({
      id: notification.id,
      title: notification.title,
      message: notification.body,
      data: notification.data ?? {},
    });
  return {
    channels,
    shown,
    tap(notification = shown.at(-1)) {
      if (!notification) throw new Error('no notification has been shown');
      tap(notification);
    },
    showAsBanners: (value) => void (asBanners = value),
    async createChannel(id, name) {
      channels.push({ id, name });
    },
    async show(notification) {
      shown.push(notification);
      if (asBanners) banners.emit({ notification, tap: () => tap(notification) });
    },
    onTapped: (handler) => taps.add(handler),
    subscribeBanner: (listener) => banners.add(listener),
  };
}
