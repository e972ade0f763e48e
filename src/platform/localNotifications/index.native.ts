/*
 * Shows the app's own notifications on phones through expo-notifications and turns taps on them
 * into TappedNotification values. Creating a channel, showing and subscribing to taps all run the
 * shared one-time setup first, so the foreground presentation rule is in place before anything is
 * shown.
 */
import * as Notifications from 'expo-notifications';

import { onLocalTap, startNotifications, takeLaunchTap, textFields } from './expoNotifications';
import type { LocalNotifications, TappedNotification } from './types';

const accentColour = '#0ab9e0';
// Android 8+ takes vibration from the channel only, so the channel carries it as well.
const vibration = [0, 300];

/**
 * Data goes through textFields, which keeps texts and numbers only: { id: 7, ok: true } becomes {
 * id: '7' }.
 */
function tapped(response: Notifications.NotificationResponse): TappedNotification {
  const { identifier, content } = response.notification.request;
  return {
    id: identifier,
    title: content.title ?? '',
    message: content.body ?? '',
    data: textFields(content.data),
  };
}

export const localNotifications: LocalNotifications = {
  async createChannel(id, name) {
    startNotifications();
    await Notifications.setNotificationChannelAsync(id, {
      name,
      importance: Notifications.AndroidImportance.HIGH,
      vibrationPattern: vibration,
    });
  },
  async show({ id, title, body, data, channelId }) {
    startNotifications();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: {
        title,
        body,
        data,
        sound: 'default',
        vibrate: vibration,
        color: accentColour,
      },
      trigger: channelId ? { channelId } : null,
    });
  },
  // Subscribes before looking up the launch tap; the record of delivered taps keeps takeLaunchTap
  // from returning one the listener already had.
  onTapped(handler) {
    const unsubscribe = onLocalTap((response) => handler(tapped(response)));
    void takeLaunchTap('local')
      .then((response) => response && handler(tapped(response)))
      .catch(() => undefined);
    return unsubscribe;
  },
  // The system shows every notification on phones.
  subscribeBanner: () => () => undefined,
};
