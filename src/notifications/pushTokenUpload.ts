import { backendRequest, endpoints, idNumber, sendError } from '../backend';
import { platform } from '../platform/services';
import { getNotificationToken } from '../store';

/**
 * Tells the backend this device's push token for the signed-in person. Where pushes come over a
 * channel of the app's own (the browser), the channel opens once the backend knows the token.
 * The answer only reaches the console. Never throws.
 */
export async function sendPushToken(
  token: string,
  personId: number | string | undefined,
  failure: string,
): Promise<void> {
  try {
    const notificationMessageId = await getNotificationToken();
    const response = await backendRequest(endpoints.UpdateNotificationMessageId, {
      method: 'POST',
      token,
      body: { id: idNumber(personId), notificationMessageId },
    });
    console.log('notification id status :' + response.status);
    if (response.status === 200 && notificationMessageId) {
      platform().pushMessaging.connect(notificationMessageId);
    }
  } catch {
    sendError(failure);
  }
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
