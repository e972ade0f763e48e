import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';

// The stored session. The bearer token is a secret and lives in the secure store; the person id,
// user name and phone number sit in the plain store. Getters, `setNumber` and `logOut` leave
// storage failures to the caller, whose handler reports them.

const orNone = (value: string | null) => value ?? undefined;

/** Stores a signed-in session. `personId` is the id already turned into its JSON text. */
export async function setUser(token: string, personId: string, userName: string): Promise<void> {
  try {
    await platform().keyValueStore.multiSet([
      [storageKeys.personId, personId],
      [storageKeys.personEmail, userName],
    ]);
    // The token goes last: the start-up gate sees a session only once the token is there, so a
    // write that fails halfway never leaves a token without its person.
    await platform().secureStore.setItem(storageKeys.token, token);
  } catch {
    sendError('setUser => database');
  }
}

export async function getToken(): Promise<string | undefined> {
  return orNone(await platform().secureStore.getItem(storageKeys.token));
}

export async function getPersonId(): Promise<string | undefined> {
  return orNone(await platform().keyValueStore.getItem(storageKeys.personId));
}

export async function getPersonEmail(): Promise<string | undefined> {
  return orNone(await platform().keyValueStore.getItem(storageKeys.personEmail));
}

export async function setNumber(mobileNumber: string): Promise<void> {
  await platform().keyValueStore.setItem(storageKeys.number, mobileNumber);
}

export async function getNumber(): Promise<string | undefined> {
  return orNone(await platform().keyValueStore.getItem(storageKeys.number));
}

/**
 * Forgets the session. Preferences, language, edition, chat histories and the activity log stay.
 * Both stores are cleared even when one of them fails; the first failure then reaches the caller.
 * The browser's push channel closes first: its pushes belong to the person signing out.
 */
export async function logOut(): Promise<void> {
  platform().pushMessaging.disconnect();
  const results = await Promise.allSettled([
    platform().secureStore.deleteItem(storageKeys.token),
    platform().keyValueStore.multiRemove([
      storageKeys.personId,
      storageKeys.personEmail,
      storageKeys.number,
    ]),
  ]);
  for (const result of results) {
    if (result.status === 'rejected') throw result.reason;
  }
}

/** The biometric-lock switch. Callers need not wait; a failed write is reported. */
export async function setAuth(flag: boolean): Promise<void> {
  try {
    await platform().keyValueStore.setItem(storageKeys.auth, JSON.stringify(flag));
  } catch {
    sendError('setAuth => database');
  }
}

/** The biometric-lock switch: none when never set, off when the value cannot be read. */
export async function getAuth(): Promise<boolean | undefined> {
  try {
    const stored = await platform().keyValueStore.getItem(storageKeys.auth);
    if (stored === null) return undefined;
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}
