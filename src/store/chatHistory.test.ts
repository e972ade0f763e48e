/*
 * Runs the chat history against a fake key-value store and checks both the list that comes back
 * and the raw keys and values left behind. Each test needs a stored person id first, through
 * `setUser` or ready-made store contents, because the id is part of the history's keys. Lists go
 * in and come out newest first, while the chunks hold them oldest first. The fakes are new for
 * each test, and since the history remembers its written chunks per store instance, nothing
 * carries over.
 */
import {
  captureConsole,
  type CapturedConsole,
  type FakePlatform,
  installFakePlatform,
} from '../testing';
import { getMessages, keptMessages, messagesPerChunk, saveMessages } from './chatHistory';
import { setUser } from './session';

type Message = { _id: string; text: string };

let fakes: FakePlatform;
let output: CapturedConsole;

beforeEach(() => {
  fakes = installFakePlatform();
  output = captureConsole();
});

/** `count` messages, newest first as the conversation holds them: "m<count-1>" … "m0". */
const conversation = (count: number, from = 0): Message[] =>
  Array.from({ length: count }, (_, at) => {
    // `from` is the number of the oldest message: conversation(300, 600) runs from m899 (600 + 300
    // - 1 - 0) down to m600.
    const number = from + count - 1 - at;
    return { _id: `m${number}`, text: `Nachricht ${number}` };
  });

const stored = (key: string) => fakes.keyValueStore.data.get(key);
const storedKeys = () => [...fakes.keyValueStore.data.keys()].filter((k) => k.startsWith('@m'));

/** Counts the values written from here on. */
function countWrites() {
  const setItem = jest.spyOn(fakes.keyValueStore, 'setItem');
  return () => setItem.mock.calls.map(([key]) => key);
}

describe('chat history', () => {
  it('keeps the list in chunks of 50 under "@message_key<person id>/…" and reads it back', async () => {
    await setUser('t', '1207', 'anna');
    const messages = conversation(120);
    await saveMessages(messages);
    expect(storedKeys().sort()).toEqual([
      '@message_key1207/0',
      '@message_key1207/1',
      '@message_key1207/2',
      '@message_key1207/index',
    ]);
    // 120 messages make chunks of 50, 50 and 20, numbered from 0 because no index was stored
    // before.
    expect(JSON.parse(stored('@message_key1207/index')!)).toEqual({ first: 0, count: 3 });
    // Oldest first within and across chunks.
    expect(JSON.parse(stored('@message_key1207/0')!)[0]).toEqual({
      _id: 'm0',
      text: 'Nachricht 0',
    });
    expect(JSON.parse(stored('@message_key1207/2')!)).toHaveLength(20);
    expect(await getMessages<Message>()).toEqual(messages);
    expect(output.lines()).toEqual(['Messages Saved', 'Messages Retrieved']);
  });

  it('writes only the newest chunk after a reply', async () => {
    await setUser('t', '3', 'anna');
    await saveMessages(conversation(2000));
    // The next save compares messages by identity, so it must be given the objects this read
    // returned. Equal copies would not be recognised, and the whole history would be written again
    // under new numbers.
    const history = (await getMessages<Message>())!;
    const writes = countWrites();
    await saveMessages([{ _id: 'new', text: 'Antwort' }, ...history]);
    // 2,001 messages make 41 chunks; chunk 0 goes, chunks 1 to 39 are unchanged and chunk 40 holds
    // just the reply. The index changes as well, from first 0 to first 1.
    expect(writes()).toEqual(['@message_key3/40', '@message_key3/index']);
    const after = (await getMessages<Message>())!;
    expect(after).toHaveLength(2000 - messagesPerChunk + 1);
    expect(after[0]._id).toBe('new');
  });

  it.each([
    ['at the bound', keptMessages, keptMessages],
    ['one past it: the oldest chunk goes', keptMessages + 1, keptMessages - messagesPerChunk + 1],
    ['far past it', 5525, keptMessages - messagesPerChunk + 25],
  ])('keeps at most 2,000 messages, the newest: %s', async (_case, count, kept) => {
    await setUser('t', '4', 'anna');
    await saveMessages(conversation(count));
    const history = (await getMessages<Message>())!;
    expect(history).toHaveLength(kept);
    expect(history[0]._id).toBe(`m${count - 1}`);
    // With 5,525 messages the last of 111 chunks holds 25, so 39 * 50 + 25 = 1,975 stay and the
    // oldest is m3550.
    expect(history.at(-1)!._id).toBe(`m${count - kept}`);
    expect(storedKeys()).toHaveLength(Math.ceil(kept / messagesPerChunk) + 1);
  });

  it('moves the history of the single older value into chunks, losing nothing', async () => {
    const old = conversation(130);
    fakes = installFakePlatform({
      keyValues: { PERSON_ID: '9', '@message_key9': JSON.stringify(old) },
    });
    expect(await getMessages<Message>()).toEqual(old);
    expect(stored('@message_key9')).toBeUndefined();
    expect(JSON.parse(stored('@message_key9/index')!)).toEqual({ first: 0, count: 3 });
    expect(await getMessages<Message>()).toEqual(old);
  });

  it('when the store is full, drops the oldest messages and keeps the newest', async () => {
    await setUser('t', '6', 'anna');
    await saveMessages(conversation(600));
    // Room for about 400 of these messages in all.
    fakes.keyValueStore.limitTo(400 * 45);
    const history = (await getMessages<Message>())!;
    const longer = [...conversation(300, 600), ...history];
    await saveMessages(longer);
    const kept = (await getMessages<Message>())!;
    // Refused writes are handled by removing the oldest chunks and trying again, so no failure
    // reaches the report.
    expect(fakes.crashReporter.reports).toEqual([]);
    expect(kept[0]._id).toBe('m899');
    expect(kept.length).toBeGreaterThan(300);
    expect(kept).toEqual(longer.slice(0, kept.length));
  });

  it('reports a store that refuses even the newest messages', async () => {
    await setUser('t', '8', 'anna');
    // Set after `setUser`, whose own values must still fit. The 11 messages are a single chunk,
    // and with nothing older to drop the error is passed on.
    fakes.keyValueStore.limitTo(1);
    await saveMessages(conversation(11));
    expect(output.lines()).toContain('Failed to save the data to the storage');
    expect(fakes.crashReporter.reports.map((r) => r.message)).toEqual(['saveMessages => database']);
  });

  it('keeps two persons on one device apart', async () => {
    await setUser('t1', '1', 'anna');
    await saveMessages([{ _id: '1', text: 'Anna' }]);
    await setUser('t2', '2', 'bert');
    expect(await getMessages()).toBeUndefined();
    await saveMessages([{ _id: '2', text: 'Bert' }]);
    await setUser('t1', '1', 'anna');
    expect(await getMessages()).toEqual([{ _id: '1', text: 'Anna' }]);
  });

  it.each([
    ['an older value that is no list', '@message_key5', '{"text":"x"}'],
    ['a broken index', '@message_key5/index', '{"first":"x"}'],
  ])('reports %s and returns none', async (_case, key, value) => {
    await setUser('t', '5', 'anna');
    // Put straight into the data: the first value parses but is no array, the second parses but
    // its `first` is no integer.
    fakes.keyValueStore.data.set(key, value);
    expect(await getMessages()).toBeUndefined();
    expect(output.lines()).toContain('Failed to get the data from the storage');
    expect(fakes.crashReporter.reports.map((r) => r.message)).toEqual(['getMessages => database']);
  });
});
