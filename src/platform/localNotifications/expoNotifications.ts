import * as Notifications from 'expo-notifications';

import { createListeners } from '../listeners';

/**
 * What the phone forms of local notifications and push messaging share of expo-notifications:
 * the foreground presentation rule and one listener for taps that tells pushes from the app's
 * own notifications.
 */

export function isPush(notification: Notifications.Notification): boolean {
  const trigger = notification.request.trigger;
  return trigger !== null && 'type' in trigger && trigger.type === 'push';
}

const localTaps = createListeners<Notifications.NotificationResponse>();
const pushTaps = createListeners<Notifications.NotificationResponse>();
const delivered = new Set<string>();
let started = false;

const keyOf = (response: Notifications.NotificationResponse) =>
  `${response.notification.request.identifier}@${response.notification.date}`;

const isTap = (response: Notifications.NotificationResponse) =>
  response.actionIdentifier === Notifications.DEFAULT_ACTION_IDENTIFIER;

/** Installs the presentation rule and the tap listener once, on first use of either service. */
export function startNotifications(): void {
  if (started) return;
  started = true;
  // A push in the foreground is not shown by the system: the app shows it as its own local
  // notification, so showing it here as well would show it twice.
  Notifications.setNotificationHandler({
    handleNotification: async (notification) => {
      const show = !isPush(notification);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: false,
      };
    },
  });
  Notifications.addNotificationResponseReceivedListener((response) => {
    if (!isTap(response)) return;
    delivered.add(keyOf(response));
    (isPush(response.notification) ? pushTaps : localTaps).emit(response);
  });
}

export function onLocalTap(listener: (response: Notifications.NotificationResponse) => void) {
  startNotifications();
  return localTaps.add(listener);
}

export function onPushTap(listener: (response: Notifications.NotificationResponse) => void) {
  startNotifications();
  return pushTaps.add(listener);
}

/**
 * The tap that launched the app, when it was a push (or a local notification) and has not
 * reached a listener yet. Taken once: later calls answer null.
 */
export async function takeLaunchTap(
  kind: 'push' | 'local',
): Promise<Notifications.NotificationResponse | null> {
  startNotifications();
  const response = await Notifications.getLastNotificationResponseAsync();
  if (!response || !isTap(response) || delivered.has(keyOf(response))) return null;
  if (isPush(response.notification) !== (kind === 'push')) return null;
  delivered.add(keyOf(response));
  await Notifications.clearLastNotificationResponseAsync();
  return response;
}

/** Text fields of a notification's data record; the backend's values are texts or numbers. */
export function textFields(record: Record<string, unknown> | undefined | null) {
  const fields: Record<string, string> = {};
  for (const [key, value] of Object.entries(record ?? {})) {
    if (typeof value === 'string' || typeof value === 'number') fields[key] = String(value);
  }
  return fields;
}
