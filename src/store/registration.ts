import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';

/** A registration that waits for its verification code. It holds a password: secure store only. */
export type PendingRegistration = { number: string; email: string; password: string };

function isPendingRegistration(value: unknown): value is PendingRegistration {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return (
    typeof record.number === 'string' &&
    typeof record.email === 'string' &&
    typeof record.password === 'string'
  );
}

/** A failed write reaches the caller. */
export async function setRegistrationComplete(registration: PendingRegistration): Promise<void> {
  console.log('registration added');
  const { number, email, password } = registration;
  await platform().secureStore.setItem(
    storageKeys.registration,
    JSON.stringify({ number, email, password }),
  );
}

/** The pending registration; none when there is none or it cannot be read. */
export async function getRegistrationComplete(): Promise<PendingRegistration | undefined> {
  try {
    const stored = await platform().secureStore.getItem(storageKeys.registration);
    if (stored === null) return undefined;
    const registration: unknown = JSON.parse(stored);
    if (!isPendingRegistration(registration)) throw new TypeError('no registration record');
    return registration;
  } catch {
    console.log('Cant get registration');
    return undefined;
  }
}

export async function removeRegistration(): Promise<void> {
  console.log('registration removed');
  try {
    await platform().secureStore.deleteItem(storageKeys.registration);
  } catch {
    sendError('removeRegistration => database');
  }
}
