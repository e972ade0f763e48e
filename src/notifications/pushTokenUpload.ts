import { sendError, updateNotificationId } from '../backend';
import { platform } from '../platform/services';
import { getNotificationToken } from '../store';

/**
 * Tells the backend this device's push token for the signed-in person. Where pushes come over a
 * channel of the app's own (the browser), the channel opens once the backend knows the token.
 * Never throws.
 */
export function sendPushToken(token: string, personId: number | string | undefined): Promise<void> {
  return updateNotificationId(token, personId, (notificationMessageId) =>
    platform().pushMessaging.connect(notificationMessageId),
  );
}

/** Opens the push channel for a session restored from the device; the backend knows the token. */
export async function connectPushChannel(): Promise<void> {
  try {
    const notificationMessageId = await getNotificationToken();
    if (notificationMessageId) platform().pushMessaging.connect(notificationMessageId);
  } catch {
    sendError('connect push channel => auth screen ');
  }
}
