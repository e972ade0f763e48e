import { endpoints } from '../backend/endpoints';
import { startRequest } from '../backend/request';
import { sendError } from '../backend/sendError';
import { platform } from '../platform/services';
import { getToken } from './session';
import { storageKeys } from './storageKeys';
import { serialised } from './writeQueue';

/** One recorded activity, the same record on the device and on the wire (fields in this order). */
export type ActivityEntry = {
  activity: string;
  /** Milliseconds since the epoch. */
  date: number;
  /** The stored person id text; null when nobody is signed in. */
  uid: string | null;
  agent: string;
};

/** Both editions report under one name. */
export const LOG_AGENT = 'Mavu Brenu';

/**
 * Only the newest entry is ever read back, and every recording rewrites the whole list; the
 * bound keeps that write cheap on a phone. The oldest entries go first.
 */
export const MAX_LOG_ENTRIES = 500;

async function readLog(): Promise<unknown[]> {
  try {
    const stored = await platform().keyValueStore.getItem(storageKeys.log);
    if (stored === null) return [];
    const log: unknown = JSON.parse(stored);
    if (!Array.isArray(log)) throw new TypeError('stored log is no list');
    return log;
  } catch {
    // An unreadable log is started afresh rather than losing the new entry too.
    console.log('Failed to get the data from the storage');
    sendError('getLog => database');
    return [];
  }
}

/** Sends the entry and returns once the request is under way; the answer only reaches the console. */
async function uploadLog(entry: ActivityEntry): Promise<void> {
  try {
    const token = await getToken();
    startRequest(endpoints.UpdateLog, { method: 'POST', token, body: entry }, (response) => {
      if (response.status !== 201) console.log('error log:' + response.status);
    });
  } catch {
    sendError('uploadLog => database');
  }
}

/**
 * Records one activity: uploads it and appends it to the device list. Callers do not wait.
 * Recordings run one after another, so two started in the same instant both land, in order.
 */
export function saveToLog(activity: string): Promise<void> {
  return serialised(storageKeys.log, async () => {
    try {
      const log = await readLog();
      const personId = await platform().keyValueStore.getItem(storageKeys.personId);
      const entry: ActivityEntry = {
        activity,
        date: Date.now(),
        uid: personId ?? null,
        agent: LOG_AGENT,
      };
      await uploadLog(entry);
      log.push(entry);
      await platform().keyValueStore.setItem(
        storageKeys.log,
        JSON.stringify(log.slice(-MAX_LOG_ENTRIES)),
      );
      console.log('Log Saved: ' + activity);
    } catch {
      console.log('Failed to save the data to the storage');
      sendError('saveToLog => database');
    }
  });
}

/**
 * The name of the newest activity, or none. Waits for recordings already started, so right after
 * the app came to the foreground it sees "APP_OPENED".
 */
export function getLastLogActivity(): Promise<string | undefined> {
  return serialised(storageKeys.log, async () => {
    try {
      const stored = await platform().keyValueStore.getItem(storageKeys.log);
      const log: unknown = stored === null ? undefined : JSON.parse(stored);
      const newest: unknown = Array.isArray(log) ? log.at(-1) : undefined;
      const activity: unknown =
        typeof newest === 'object' && newest !== null
          ? (newest as Record<string, unknown>).activity
          : undefined;
      if (typeof activity !== 'string') throw new TypeError('no activity recorded');
      return activity;
    } catch {
      console.log('Failed to get the data from the storage');
      sendError('getLastLogActivity => database');
      return undefined;
    }
  });
}
