import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';
import { serialised } from './writeQueue';

// "notificationNr" holds the number the next notification puts on the app icon. Pushes may arrive
// in quick succession, so every change of the counter waits for the one before it.

async function readNextNumber(): Promise<number | undefined> {
  try {
    const stored = await platform().keyValueStore.getItem(storageKeys.notificationNr);
    const next: unknown = stored === null ? undefined : JSON.parse(stored);
    return typeof next === 'number' && Number.isFinite(next) ? next : undefined;
  } catch {
    // Unreadable counts as absent: the badge starts again at 1.
    return undefined;
  }
}

async function setBadge(count: number, failure: string): Promise<void> {
  try {
    await platform().badge.setCount(count);
  } catch {
    sendError(failure);
  }
}

/** Raises the app-icon badge by one notification: 1, 2, 3… Never throws. */
export function increaseNotificationNumber(): Promise<void> {
  const failure = 'increaseNotificationNumber => database';
  return serialised(storageKeys.notificationNr, async () => {
    const shown = (await readNextNumber()) ?? 1;
    try {
      await platform().keyValueStore.setItem(storageKeys.notificationNr, JSON.stringify(shown + 1));
    } catch {
      sendError(failure);
    }
    // The badge shows the number even when the counter could not be stored.
    await setBadge(shown, failure);
  });
}

/** Clears the counter and the app-icon badge; the app has come to the foreground. Never throws. */
export function resetNotificationNumber(): Promise<void> {
  const failure = 'resetNotificationNumber => database';
  return serialised(storageKeys.notificationNr, async () => {
    try {
      await platform().keyValueStore.removeItem(storageKeys.notificationNr);
    } catch {
      sendError(failure);
    }
    await setBadge(0, failure);
  });
}
