/*
 * Drives the push endpoints over HTTP against a running test server. The usual path is to register
 * a tab token for a person, trade it with the person's bearer token for a ticket, open the event
 * stream with that ticket, push through /dev/push and read the parsed events. The tests share one
 * server and keep apart by signing up new people each time; the last one starts a server of its
 * own because it closes it midway.
 */
import { paths, post, signedUpPerson } from '../accounts/testAccounts';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { CHANNEL_LIMITS } from './routes';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

let numbers = 0;
/**
 * The counter gives each call another phone number, the first ending in 00001, so no two tests on
 * the shared server use the same person.
 */
const newPerson = () =>
  signedUpPerson(server.url, `+4917055${String((numbers += 1)).padStart(5, '0')}`);

type Person = { token: string; personId: number };

/** A 128-bit tab token as the browser build makes it. */
const tabToken = (name: string) => `web-${name.padEnd(32, '0')}`;

/**
 * Two tokens are at work: the one in the body names the tab, while person.token authenticates the
 * request. Tests combine them freely to ask for a tab that is not the person's own.
 */
const ticketFor = async (person: Person, token: string) =>
  post(`${server.url}/backend/push/ticket`, { token }, person.token);

/** A browser tab's channel, opened with a ticket: collects the JSON of every event until closed. */
async function openChannel(person: Person, token: string) {
  const { status, body } = await ticketFor(person, token);
  // Tests that expect a ticket to be refused call ticketFor directly, since this helper throws on
  // anything but 200.
  if (status !== 200) throw new Error(`the ticket answered ${status}`);
  return openWithTicket((body as { ticket: string }).ticket);
}

/**
 * fetch resolves as soon as the headers are in, so a caller can check the answer while the events
 * are still being collected in the background.
 */
async function openWithTicket(ticket: string, base = server.url) {
  const abort = new AbortController();
  const answer = await fetch(`${base}/backend/push/events?ticket=${ticket}`, {
    signal: abort.signal,
  });
  const messages: Record<string, unknown>[] = [];
  const waiting: (() => void)[] = [];
  // Aborting makes a pending read reject; the catch at the end turns that into a normal finish, so
  // close() can await this promise.
  const reading = (async () => {
    const reader = answer.body!.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    for (;;) {
      const { value, done } = await reader.read();
      if (done) return;
      buffer += value;
      let end: number;
      // A blank line ends an event, but a chunk may hold several events or only part of one. From
      // 'data: {"a":1}\n\ndata: {' one message is taken and 'data: {' stays in the buffer for the
      // next read.
      while ((end = buffer.indexOf('\n\n')) !== -1) {
        const event = buffer.slice(0, end);
        buffer = buffer.slice(end + 2);
        // Events without a data line, such as a bare retry hint, are passed over. Only the first
        // data line is read, so the JSON has to fit on one line.
        const data = event.split('\n').find((line) => line.startsWith('data: '));
        if (data) {
          messages.push(JSON.parse(data.slice('data: '.length)));
          // splice(0) empties the list before anyone wakes, so a waiter that still needs more
          // messages can add itself again without being woken twice.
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
      // The count is checked before waiting, so messages that arrived earlier are returned at
      // once.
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

const registerToken = (person: Person, token: string) =>
  post(
    server.url + paths.notificationId,
    { id: person.personId, notificationMessageId: token },
    person.token,
  );

describe('pushes', () => {
  it("reach a browser tab's channel in the form the app reads", async () => {
    const person = await newPerson();
    const token = tabToken('0123456789abcdef');
    expect((await registerToken(person, token)).status).toBe(200);
    const channel = await openChannel(person, token);
    try {
      // Only the start is matched, which leaves room for a charset after the media type.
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
    await registerToken(person, tabToken('tab-one'));
    await registerToken(person, 'ExponentPushToken[phone-1]');
    // No channel is open yet, so the 2 counts registered devices and not connected ones.
    expect((await devPush(person.personId, 'Umfrage')).body).toEqual({ devices: 2 });

    const channel = await openChannel(person, tabToken('tab-one'));
    try {
      expect((await channel.received(1))[0]).toMatchObject({ notification: { title: 'Umfrage' } });
    } finally {
      await channel.close();
    }
    const sent = (await (await fetch(`${server.url}/dev/push`)).json()) as Record<
      string,
      unknown
    >[];
    // The listing covers the whole server, including pushes of other tests, so it is narrowed to
    // this person.
    const own = sent.filter((entry) => entry.personId === person.personId);
    // The web entry reads false even though the tab has received the message by now: the push was
    // made while no channel was open. Sorting makes the order of the two devices irrelevant.
    expect(own.map(({ via, delivered }) => `${via} ${delivered}`).sort()).toEqual([
      'phone true',
      'web false',
    ]);
  });

  it('stop for the device that signed out, and stay with their person until then', async () => {
    const a = await newPerson();
    const b = await newPerson();
    const shared = tabToken('shared-tab');
    expect((await registerToken(a, shared)).status).toBe(200);
    // Whoever read the token cannot take the device over, nor read its pushes.
    expect((await registerToken(b, shared)).status).toBe(409);
    expect((await ticketFor(b, shared)).status).toBe(403);
    expect((await devPush(a.personId)).body).toEqual({ devices: 1 });
    expect((await devPush(b.personId)).body).toEqual({ devices: 0 });

    // A blank token signs the device out. The person's count drops to 0 and the tab token becomes
    // free, so the registration that gave 409 above now gives 200.
    expect((await registerToken(a, ' ')).status).toBe(200);
    expect((await devPush(a.personId)).body).toEqual({ devices: 0 });
    expect((await registerToken(b, shared)).status).toBe(200);
    expect((await devPush(b.personId)).body).toEqual({ devices: 1 });
  });

  it('open a channel only with a ticket of the bearer, and refuse weak tokens', async () => {
    const person = await newPerson();
    const token = tabToken('ticketed');
    await registerToken(person, token);
    for (const query of ['', `?token=${token}`, '?ticket=made-up']) {
      const refused = await fetch(`${server.url}/backend/push/events${query}`);
      // The query is compared along with the status so that a failure shows which of the three
      // addresses was let in.
      expect([query, refused.status]).toEqual([query, 401]);
    }
    // Without a bearer token the answer is 401; a signed-in person naming a tab they never
    // registered gets 403.
    expect((await post(`${server.url}/backend/push/ticket`, { token })).status).toBe(401);
    expect((await ticketFor(person, tabToken('never-registered'))).status).toBe(403);
    // This token has 8 characters after the prefix, where tabToken pads to 32.
    expect((await registerToken(person, 'web-12345678')).status).toBe(400);
    // An unknown person gives 404, unlike a known person without devices, who gives 200 with a
    // count of 0.
    expect((await devPush(999_999)).status).toBe(404);
    const bad = await post(`${server.url}/dev/push`, { personId: 1, notification: { title: 1 } });
    expect(bad.status).toBe(400);
  });

  it(`hold at most ${CHANNEL_LIMITS.perPerson} open channels of one person`, async () => {
    const person = await newPerson();
    const other = await newPerson();
    await registerToken(person, tabToken('many'));
    await registerToken(other, tabToken('other'));
    const channels = [];
    for (let index = 0; index < CHANNEL_LIMITS.perPerson; index += 1) {
      // Each channel uses a new ticket but the same tab token, so the limit counts open channels
      // rather than devices.
      channels.push(await openChannel(person, tabToken('many')));
    }
    try {
      // The ticket is still issued at the limit; the refusal comes only when the stream is opened.
      const { body } = await ticketFor(person, tabToken('many'));
      const refused = await fetch(
        `${server.url}/backend/push/events?ticket=${(body as { ticket: string }).ticket}`,
      );
      expect(refused.status).toBe(429);
      // Another person still gets in while the first one's channels are all open, which shows the
      // limit is not shared.
      const others = await openChannel(other, tabToken('other'));
      expect(others.answer.status).toBe(200);
      await others.close();
    } finally {
      // Closing in finally keeps a failed check from leaving these streams open on the shared
      // server.
      await Promise.all(channels.map((channel) => channel.close()));
    }
  });

  it('leave no open channel to keep the server from closing', async () => {
    const own = await startTestServer();
    const person = await signedUpPerson(own.url, '+4917055099999');
    await post(
      own.url + paths.notificationId,
      {
        id: person.personId,
        notificationMessageId: tabToken('closing'),
      },
      person.token,
    );
    const { body } = await post(
      `${own.url}/backend/push/ticket`,
      { token: tabToken('closing') },
      person.token,
    );
    const answer = await fetch(
      `${own.url}/backend/push/events?ticket=${(body as { ticket: string }).ticket}`,
    );
    expect(answer.status).toBe(200);
    // Only the headers have been awaited so far, so the stream is still open when the server
    // closes. text() settles once the body ends, which makes it the proof that the server ended
    // it.
    await own.close();
    // The stream ends instead of hanging.
    await expect(answer.text()).resolves.toContain('retry:');
  });
});
