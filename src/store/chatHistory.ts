import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';

// One chat history per person: the key is "@message_key" directly followed by the stored person
// id text, so signing in as someone else shows their history and signing out deletes none.
async function messagesKey(): Promise<string> {
  const personId = await platform().keyValueStore.getItem(storageKeys.personId);
  return storageKeys.messagesPrefix + (personId ?? '');
}

/** Stores the conversation's messages in the order it holds them. Failures are reported. */
export async function saveMessages<T>(messages: readonly T[]): Promise<void> {
  try {
    const key = await messagesKey();
    await platform().keyValueStore.setItem(key, JSON.stringify(messages));
    console.log('Messages Saved');
  } catch {
    console.log('Failed to save the data to the storage');
    sendError('saveMessages => database');
  }
}

/** The signed-in person's stored messages; none when nothing is stored or it cannot be read. */
export async function getMessages<T>(): Promise<T[] | undefined> {
  try {
    const key = await messagesKey();
    const stored = await platform().keyValueStore.getItem(key);
    const messages: unknown = stored === null ? undefined : JSON.parse(stored);
    if (messages !== undefined && !Array.isArray(messages)) {
      throw new TypeError('stored messages are no list');
    }
    console.log('Messages Retrieved');
    return messages as T[] | undefined;
  } catch {
    console.log('Failed to get the data from the storage');
    sendError('getMessages => database');
    return undefined;
  }
}
