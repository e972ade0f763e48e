import { paths, post, signedUpPerson } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/startTestServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let numbers = 0;
const newPerson = () =>
  signedUpPerson(server.url, `+4917055${String((numbers += 1)).padStart(5, '0')}`);

/** A browser tab's channel: collects the JSON of every event until closed. */
async function openChannel(token: string) {
  const abort = new AbortController();
  const answer = await fetch(`${server.url}/backend/push/events?token=${token}`, {
    signal: abort.signal,
  });
  const messages: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  const reading = (async () => {
    const reader = answer.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        if (data) {
          messages.push(JSON.parse(data.slice('data: '.length)));
          waiting.splice(0).forEach((wake) => wake());
        }
      }
    }
  })().catch(() => undefined);
  return {
    answer,
    messages,
    /** Resolves once the channel holds this many messages. */
    async received(count: number) {
      while (messages.length < count) await new Promise<void>((wake) => waiting.push(wake));
      return messages;
    },
    async close() {
      abort.abort();
      await reading;
    },
  };
}

const devPush = (personId: number, title = 'Vitalwerte eingeben') =>
  post(`${server.url}/dev/push`, {
    personId,
    notification: { title, body: 'Bitte messen' },
    data: { id: '77', title, body: 'Bitte messen' },
  });

const registerToken = (person: { token: string; personId: number }, token: string) =>
  post(
    server.url + paths.notificationId,
    { id: person.personId, notificationMessageId: token },
    person.token,
  );

describe('pushes', () => {
  it("reach a browser tab's channel in the form the app reads", async () => {
    const person = await newPerson();
    const token = 'web-0123456789abcdef0123456789abcdef';
    expect((await registerToken(person, token)).status).toBe(200);
    const channel = await openChannel(token);
    try {
      expect(channel.answer.headers.get('content-type')).toMatch(/^text\/event-stream/);
      expect(await devPush(person.personId)).toEqual({ status: 200, body: { devices: 1 } });
      const [message] = await channel.received(1);
      expect(message).toEqual({
        messageId: expect.any(String),
        notification: { title: 'Vitalwerte eingeben', body: 'Bitte messen' },
        data: { id: '77', title: 'Vitalwerte eingeben', body: 'Bitte messen' },
      });
    } finally {
      await channel.close();
    }
  });

  it('wait for a tab that is reconnecting, and go to every device of the person', async () => {
    const person = await newPerson();
    await registerToken(person, 'web-tab-one-0000000000');
    await registerToken(person, 'ExponentPushToken[phone-1]');
    expect((await devPush(person.personId, 'Umfrage')).body).toEqual({ devices: 2 });

    const channel = await openChannel('web-tab-one-0000000000');
    try {
      expect((await channel.received(1))[0]).toMatchObject({ notification: { title: 'Umfrage' } });
    } finally {
      await channel.close();
    }
    const sent = (await (await fetch(`${server.url}/dev/push`)).json()) as Record<
      string,
      unknown
    >[];
    const own = sent.filter((entry) => entry.personId === person.personId);
    expect(own.map(({ via, delivered }) => `${via} ${delivered}`).sort()).toEqual([
      'phone true',
      'web false',
    ]);
  });

  it('stop for the device that signed out, and follow a token to its new person', async () => {
    const a = await newPerson();
    const b = await newPerson();
    await registerToken(a, 'web-shared-tab-00000000');
    await registerToken(b, 'web-shared-tab-00000000');
    expect((await devPush(a.personId)).body).toEqual({ devices: 0 });
    expect((await devPush(b.personId)).body).toEqual({ devices: 1 });

    expect((await registerToken(b, ' ')).status).toBe(200);
    expect((await devPush(b.personId)).body).toEqual({ devices: 0 });
  });

  it('refuse a channel without a browser token and a push to nobody', async () => {
    const plain = await fetch(`${server.url}/backend/push/events?token=ExponentPushToken[x]`);
    expect(plain.status).toBe(400);
    expect((await devPush(999_999)).status).toBe(404);
    const bad = await post(`${server.url}/dev/push`, { personId: 1, notification: { title: 1 } });
    expect(bad.status).toBe(400);
  });

  it('leave no open channel to keep the server from closing', async () => {
    const own = await startTestServer();
    const answer = await fetch(`${own.url}/backend/push/events?token=web-closing-000000000`);
    expect(answer.status).toBe(200);
    await own.close();
    // The stream ends instead of hanging.
    await expect(answer.text()).resolves.toContain('retry:');
  });
});
