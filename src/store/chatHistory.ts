import { sendError } from '../backend/sendError';
import type { KeyValueStore } from '../platform/keyValueStore/types';
import { platform } from '../platform/services';
import { storageKeys } from './storageKeys';
import { serialised } from './writeQueue';

/**
 * The most messages a device keeps per person. Past it the oldest go, a chunk of
 * `messagesPerChunk` at a time, so the newest 1,951 to 2,000 messages stay.
 */
export const keptMessages = 2000;
/** Messages per stored chunk: a reply rewrites only the newest chunk, at most this many. */
export const messagesPerChunk = 50;
const keptChunks = keptMessages / messagesPerChunk;

/**
 * The stored history of one person, under "@message_key" directly followed by the person id text
 * (signing in as someone else shows their history, signing out deletes none):
 * - "<base>/index" holds `{ first, count }`: the chunks "<base>/<first>" … "<base>/<first+count-1>";
 * - each chunk holds up to 50 messages, oldest first, the chunks in the same order.
 * Older app versions kept the whole list, newest first, as one value under "<base>" itself; it is
 * read and moved into chunks the first time it is found.
 */
type Index = { first: number; count: number };

/** What this process last wrote (or read) per history: the chunks' messages, by identity. */
type Written = { first: number; chunks: readonly (readonly unknown[])[]; legacyGone: boolean };

// Per store instance, so a test's fresh fake store never meets what another one held.
const writtenPerStore = new WeakMap<KeyValueStore, Map<string, Written>>();

// Reads and writes of one history run one after another, per store instance as well, so that a
// write left hanging on a store that is gone cannot hold up the next store.
const storeNumbers = new WeakMap<KeyValueStore, number>();
let storesSeen = 0;
function inTurn<T>(store: KeyValueStore, base: string, task: () => Promise<T>): Promise<T> {
  let number = storeNumbers.get(store);
  if (number === undefined) storeNumbers.set(store, (number = storesSeen += 1));
  return serialised(`${base} in store ${number}`, task);
}

function writtenOf(store: KeyValueStore): Map<string, Written> {
  let written = writtenPerStore.get(store);
  if (!written) writtenPerStore.set(store, (written = new Map()));
  return written;
}

async function historyBase(): Promise<string> {
  const personId = await platform().keyValueStore.getItem(storageKeys.personId);
  return storageKeys.messagesPrefix + (personId ?? '');
}

const indexKey = (base: string) => `${base}/index`;
const chunkKey = (base: string, chunk: number) => `${base}/${chunk}`;

function isQuotaError(error: unknown): boolean {
  return (
    error instanceof Error &&
    (error.name === 'QuotaExceededError' || /quota|exceed|full/i.test(error.message))
  );
}

function parseIndex(stored: string | null): Index | undefined {
  if (stored === null) return undefined;
  const index: unknown = JSON.parse(stored);
  const { first, count } = (index ?? {}) as Partial<Index>;
  if (!Number.isInteger(first) || !Number.isInteger(count)) {
    throw new TypeError('stored chat index is broken');
  }
  return { first: first!, count: count! };
}

function inChunks<T>(oldestFirst: readonly T[]): T[][] {
  const chunks: T[][] = [];
  for (let start = 0; start < oldestFirst.length; start += messagesPerChunk) {
    chunks.push(oldestFirst.slice(start, start + messagesPerChunk));
  }
  return chunks;
}

const sameMessages = (a: readonly unknown[] | undefined, b: readonly unknown[]) =>
  a !== undefined && a.length === b.length && a.every((message, at) => message === b[at]);

/**
 * Writes the history, newest first as the conversation holds it. Only chunks whose messages
 * changed are written: after a reply that is the newest chunk alone. The messages are compared by
 * identity, so a changed message must be a new object (the conversation never edits one in place).
 * When the store is full, stale chunks and then the oldest messages are dropped until the newest
 * fit.
 */
async function writeHistory(
  store: KeyValueStore,
  base: string,
  newestFirst: readonly unknown[],
  migrating: boolean,
): Promise<void> {
  const known = writtenOf(store).get(base);
  const oldestFirst = [...newestFirst].reverse();
  let first: number;
  let previous: Written | undefined;
  let stale: string[] = [];
  const oldestKept = known?.chunks[0]?.[0];
  const from = oldestKept === undefined ? -1 : oldestFirst.indexOf(oldestKept);
  if (known && from >= 0) {
    // The stored chunks line up with the list: the same numbers keep the same messages.
    first = known.first;
    previous = known;
    oldestFirst.splice(0, from);
  } else {
    // Written afresh under new numbers, so the stored index stays whole until the new one is in.
    const stored = known
      ? { first: known.first, count: known.chunks.length }
      : await readIndex(store, base);
    first = stored ? stored.first + stored.count : 0;
    if (stored) {
      stale = Array.from({ length: stored.count }, (_, at) => chunkKey(base, stored.first + at));
    }
  }
  if (migrating) stale.push(base);

  const chunks = inChunks(oldestFirst);
  while (chunks.length > keptChunks) {
    chunks.shift();
    first += 1;
  }
  const writtenHere = new Set<number>();
  const stillStored = (chunk: number) =>
    previous !== undefined &&
    chunk >= previous.first &&
    chunk < previous.first + previous.chunks.length;

  /** Makes room for the newest messages: stale values first, then the oldest planned chunk. */
  async function makeRoom(): Promise<boolean> {
    if (stale.length) {
      await store.multiRemove(stale);
      stale = [];
      return true;
    }
    if (chunks.length <= 1) return false;
    chunks.shift();
    if (writtenHere.has(first) || stillStored(first)) await store.removeItem(chunkKey(base, first));
    first += 1;
    return true;
  }

  /** Writes a value, making room while the store is full; false when its chunk went for room. */
  async function write(key: string, value: () => string, chunk?: number): Promise<boolean> {
    for (;;) {
      try {
        await store.setItem(key, value());
        return true;
      } catch (error) {
        if (!isQuotaError(error) || !(await makeRoom())) throw error;
        if (chunk !== undefined && chunk < first) return false;
      }
    }
  }

  // Newest first: when the store fills up, what is already in is what matters most. A chunk
  // dropped for room moves `first` up, which ends the loop sooner.
  for (let chunk = first + chunks.length - 1; chunk >= first; chunk -= 1) {
    const messages = chunks[chunk - first];
    const before = stillStored(chunk) ? previous!.chunks[chunk - previous!.first] : undefined;
    if (sameMessages(before, messages)) continue;
    if (await write(chunkKey(base, chunk), () => JSON.stringify(messages), chunk)) {
      writtenHere.add(chunk);
    }
  }
  const indexChanged =
    !previous || previous.first !== first || previous.chunks.length !== chunks.length;
  if (indexChanged) {
    await write(indexKey(base), () =>
      JSON.stringify({ first, count: chunks.length } satisfies Index),
    );
  }

  const dropped: string[] = [...stale];
  if (previous) {
    for (let chunk = previous.first; chunk < previous.first + previous.chunks.length; chunk += 1) {
      if (chunk < first || chunk >= first + chunks.length) dropped.push(chunkKey(base, chunk));
    }
  }
  const legacyGone = known?.legacyGone ?? false;
  if (!legacyGone && !migrating) dropped.push(base);
  if (dropped.length) await store.multiRemove([...new Set(dropped)]);
  writtenOf(store).set(base, { first, chunks, legacyGone: true });
}

async function readIndex(store: KeyValueStore, base: string): Promise<Index | undefined> {
  return parseIndex(await store.getItem(indexKey(base)));
}

/**
 * Stores the conversation's messages, newest first as it holds them; at most `keptMessages`, the
 * oldest dropped first. Failures are reported.
 */
export async function saveMessages<T>(messages: readonly T[]): Promise<void> {
  try {
    const store = platform().keyValueStore;
    const base = await historyBase();
    await inTurn(store, base, () => writeHistory(store, base, messages, false));
    console.log('Messages Saved');
  } catch {
    console.log('Failed to save the data to the storage');
    sendError('saveMessages => database');
  }
}

/**
 * The signed-in person's stored messages, newest first; none when nothing is stored or it cannot
 * be read. A history in the older single value is moved into chunks on the way.
 */
export async function getMessages<T>(): Promise<T[] | undefined> {
  try {
    const store = platform().keyValueStore;
    const base = await historyBase();
    const messages = await inTurn(store, base, () => readHistory(store, base));
    console.log('Messages Retrieved');
    return messages as T[] | undefined;
  } catch {
    console.log('Failed to get the data from the storage');
    sendError('getMessages => database');
    return undefined;
  }
}

async function readHistory(store: KeyValueStore, base: string): Promise<unknown[] | undefined> {
  const index = await readIndex(store, base);
  if (!index) return readLegacyHistory(store, base);
  const stored = await Promise.all(
    Array.from({ length: index.count }, (_, at) => store.getItem(chunkKey(base, index.first + at))),
  );
  // A chunk that is gone (dropped for room while the index still named it) leaves out only its
  // own messages.
  const chunks = stored.map((value) => {
    const chunk: unknown = value === null ? [] : JSON.parse(value);
    if (!Array.isArray(chunk)) throw new TypeError('stored chat chunk is no list');
    return chunk as unknown[];
  });
  writtenOf(store).set(base, { first: index.first, chunks, legacyGone: false });
  return chunks.flat().reverse();
}

async function readLegacyHistory(
  store: KeyValueStore,
  base: string,
): Promise<unknown[] | undefined> {
  const stored = await store.getItem(base);
  const messages: unknown = stored === null ? undefined : JSON.parse(stored);
  if (messages === undefined) return undefined;
  if (!Array.isArray(messages)) throw new TypeError('stored messages are no list');
  try {
    await writeHistory(store, base, messages, true);
  } catch {
    // The old value stays until a later save moves it; the history still shows.
    sendError('move chat history into chunks => database');
    return messages;
  }
  return messages.slice(0, keptMessages);
}
