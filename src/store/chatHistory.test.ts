import {
  captureConsole,
  type CapturedConsole,
  type FakePlatform,
  installFakePlatform,
} from '../testing';
import { getMessages, saveMessages } from './chatHistory';
import { setUser } from './session';

type Message = { _id: string; text: string };

let fakes: FakePlatform;
let output: CapturedConsole;

beforeEach(() => {
  fakes = installFakePlatform();
  output = captureConsole();
});

describe('chat history', () => {
  it('stores the list under "@message_key" directly followed by the person id', async () => {
    await setUser('t', '1207', 'anna');
    const messages: Message[] = [
      { _id: 'b', text: 'Wie geht es Ihnen?' },
      { _id: 'a', text: 'Gut' },
    ];
    await saveMessages(messages);
    expect([...fakes.keyValueStore.data.keys()]).toContain('@message_key1207');
    expect(fakes.keyValueStore.data.get('@message_key1207')).toBe(JSON.stringify(messages));
    expect(await getMessages<Message>()).toEqual(messages);
    expect(output.lines()).toEqual(['Messages Saved', 'Messages Retrieved']);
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

  it('reports a stored value that is no list and returns none', async () => {
    await setUser('t', '5', 'anna');
    fakes.keyValueStore.data.set('@message_key5', '{"text":"x"}');
    expect(await getMessages()).toBeUndefined();
    expect(output.lines()).toContain('Failed to get the data from the storage');
    expect(fakes.crashReporter.reports.map((r) => r.message)).toEqual(['getMessages => database']);
  });
});
