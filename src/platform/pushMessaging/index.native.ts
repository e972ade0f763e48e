import Constants from 'expo-constants';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { config } from '../../config';
import {
  isPush,
  onPushTap,
  startNotifications,
  takeLaunchTap,
  textFields,
} from '../localNotifications/expoNotifications';
import type { PushMessage, PushMessaging } from './types';

const backgroundTask = 'mavu-background-push';

/**
 * The backend sends through Expo's push service, which addresses a phone by its Expo push token
 * (one per app and EAS project), not by the FCM or APNs token underneath.
 */
async function expoPushToken(): Promise<string | null> {
  const projectId = config.pushProjectId ?? Constants.easConfig?.projectId;
  if (!projectId) throw new Error('no EAS project id (EXPO_PUBLIC_EAS_PROJECT_ID) in this build');
  const token = await Notifications.getExpoPushTokenAsync({ projectId });
  return token.data !== '' ? token.data : null;
}

const text = (value: unknown) => (typeof value === 'string' ? value : undefined);

function dataOf(record: Record<string, unknown> | undefined | null): PushMessage['data'] {
  const fields = textFields(record);
  return {
    id: fields.id,
    reminderId: fields.reminderId,
    title: fields.title,
    body: fields.body,
  };
}

function notificationOf(title: unknown, body: unknown): PushMessage['notification'] {
  return text(title) === undefined && text(body) === undefined
    ? undefined
    : { title: text(title), body: text(body) };
}

function messageOf(notification: Notifications.Notification): PushMessage {
  const { identifier, content, trigger } = notification.request;
  // Android hands over the FCM message itself, which tells a data-only push from one with a
  // notification part; iOS only has the presented content.
  const remote =
    trigger !== null && 'type' in trigger && trigger.type === 'push'
      ? trigger.remoteMessage
      : undefined;
  if (remote) {
    return {
      messageId: remote.messageId ?? identifier,
      notification: remote.notification
        ? {
            title: remote.notification.title ?? undefined,
            body: remote.notification.body ?? undefined,
          }
        : undefined,
      data: dataOf(remote.data),
    };
  }
  return {
    messageId: identifier,
    notification: notificationOf(content.title, content.body),
    data: dataOf(content.data),
  };
}

type BackgroundPayload = Exclude<
  Notifications.NotificationTaskPayload,
  Notifications.NotificationResponse
>;

function backgroundMessageOf(payload: BackgroundPayload): PushMessage {
  const alert = payload.aps?.alert;
  const notification = payload.notification
    ? notificationOf(payload.notification.title, payload.notification.body)
    : typeof alert === 'object' && alert !== null
      ? notificationOf(
          (alert as Record<string, unknown>).title,
          (alert as Record<string, unknown>).body,
        )
      : undefined;
  return { notification, data: dataOf(payload.data) };
}

export const pushMessaging: PushMessaging = {
  hasPermission: async () => (await Notifications.getPermissionsAsync()).granted,
  async requestPermission() {
    const answer = await Notifications.requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return answer.granted;
  },
  getToken: expoPushToken,
  onTokenRefresh(listener) {
    // The system hands out a new device token; the Expo token over it is asked for again.
    const subscription = Notifications.addPushTokenListener(() => {
      expoPushToken()
        .then((token) => {
          if (token) listener(token);
        })
        .catch((error: unknown) => console.warn('push token not renewed', String(error)));
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    startNotifications();
    const subscription = Notifications.addNotificationReceivedListener((notification) => {
      if (isPush(notification)) listener(messageOf(notification));
    });
    return () => subscription.remove();
  },
  onNotificationOpened: (listener) =>
    onPushTap((response) => listener(messageOf(response.notification))),
  async getInitialNotification() {
    const response = await takeLaunchTap('push');
    return response ? messageOf(response.notification) : null;
  },
  setBackgroundMessageHandler(handler) {
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(
      backgroundTask,
      async ({ data, executionInfo }) => {
        // The task also runs in the foreground and for taps; those reach onMessage and the tap
        // listeners instead.
        if (executionInfo.appState === 'active' || 'actionIdentifier' in data) {
          return Notifications.BackgroundNotificationTaskResult.NoData;
        }
        await handler(backgroundMessageOf(data));
        return Notifications.BackgroundNotificationTaskResult.NewData;
      },
    );
    Notifications.registerTaskAsync(backgroundTask).catch((error: unknown) => {
      console.warn('background push handler not registered', String(error));
    });
  },
  // The system delivers pushes on phones.
  connect: () => undefined,
  disconnect: () => undefined,
};
