/*
 * Keeps this device's push token as plain text in the key-value store; writing and reading both
 * report a storage failure instead of throwing it.
 */
import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';

/** The push registration token of this device. Callers need not wait; failures are reported. */
export async function setNotificationToken(pushToken: string): Promise<void> {
  try {
    await platform().keyValueStore.setItem(storageKeys.notificationToken, pushToken);
  } catch {
    sendError('setNotificationToken => database');
  }
}

export async function getNotificationToken(): Promise<string | undefined> {
  try {
    // Null becomes undefined, so a caller cannot tell a token never set from a failed read.
    return (await platform().keyValueStore.getItem(storageKeys.notificationToken)) ?? undefined;
  } catch (error) {
    console.log(error);
    sendError('getNotificationToken => database');
    return undefined;
  }
}
