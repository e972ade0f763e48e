/*
 * Tests the assistant's conversation endpoint over HTTP, from refusals through whole dialogues to
 * the upload address it hands out. One server and its database serve nearly all tests, so a test
 * that holds a dialogue creates a fresh person, whose stored position and records no other test
 * touches. The refusals use a raw `post` with one shared person, while the dialogues go through
 * `aChat`, whose `context` a test can read or overwrite to act as a reopened or confused client.
 * Tests that need other settings or a second process start another server and close it themselves.
 */
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../app';
import { listSymptoms } from '../health/store';
import type { TrustProxy } from '../settings';
import { rawRequest } from '../testing/rawRequest';
import { startTestServer, type TestServer } from '../testing/startTestServer';
import { aChat, aPerson } from './testing/assistantClient';

let server: TestServer;
let who: { personId: number; token: string };

beforeAll(async () => {
  server = await startTestServer();
  who = await aPerson(server.db);
});

afterAll(() => server.close());

/**
 * An omitted token means the shared person's token, while null sends no Authorization header at
 * all; the two must stay apart for the 401 cases.
 */
function post(options: {
  host?: string;
  token?: string | null;
  body?: string;
  contentType?: string;
  url?: string;
}) {
  const headers: Record<string, string> = {
    Host: options.host ?? `mavu-app-de.${server.settings.assistantDomain}`,
    'Content-Type': options.contentType ?? 'application/json',
  };
  const token = options.token === undefined ? who.token : options.token;
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  return rawRequest(options.url ?? `${server.url}/brain/`, {
    method: 'POST',
    headers,
    body: options.body,
  });
}

// Sent in the middle of a task: a refusal must not end it.
const utterance = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({
    utterance: 'Hallo',
    id: who.personId,
    context: 'symptoms_diary',
    lang: 'de',
    ...fields,
  });

describe('POST /brain/ refuses', () => {
  // The options are functions because `who` and `server` are set only in `beforeAll`, after this
  // table is built. `id: undefined` removes the field altogether, as `JSON.stringify` leaves out
  // undefined values.
  it.each([
    ['without a token', () => ({ token: null, body: utterance() }), 401],
    ['with an unknown token', () => ({ token: 'no-such-token', body: utterance() }), 401],
    ['a request for another person', () => ({ body: utterance({ id: 999999 }) }), 403],
    ['a request without a person', () => ({ body: utterance({ id: undefined }) }), 403],
    [
      'an agent that does not exist',
      () => ({ host: `other-agent.${server.settings.assistantDomain}`, body: utterance() }),
      404,
    ],
    ['a body that is not JSON', () => ({ body: '{"utterance": "Hal' }), 400],
    ['a body without an utterance', () => ({ body: JSON.stringify({ id: 1 }) }), 400],
    ['an utterance that is no text', () => ({ body: utterance({ utterance: 5 }) }), 400],
    ['a body of another kind', () => ({ body: 'Hallo', contentType: 'text/plain' }), 400],
  ] as const)('%s', async (_name, options, status) => {
    // Both contexts are accepted below because some of these bodies, such as the cut-off JSON,
    // carry no readable context.
    const answer = await post(options());
    expect(answer.status).toBe(status);
    // Still a reply the app can decode, with a context that ends no task.
    expect(JSON.parse(answer.body)).toEqual({
      error: expect.any(String),
      context: expect.stringMatching(/^(symptoms_diary|interrupted)$/),
      message: [expect.any(String)],
      items: [],
    });
  });

  it('on the server own host, where no agent lives', async () => {
    const answer = await post({ host: `localhost:${server.settings.port}`, body: utterance() });
    expect(answer.status).toBe(404);
  });

  // The refusal is the one for another person's id, so this shows that the request's language
  // counts even when no dialogue is reached.
  it('in the patient language when the request names it', async () => {
    const answer = await post({ body: utterance({ id: 999999, lang: 'nl' }) });
    expect(JSON.parse(answer.body).message[0]).toContain('Log opnieuw in');
  });
});

describe('POST /brain/ answers', () => {
  // The task has to be walked to its end, as the summary with its line breaks comes only after the
  // last value. The first three replies are therefore not checked.
  it('in the reply shape, with <br> for line breaks', async () => {
    const person = await aPerson(server.db);
    const chat = aChat(server, person);
    await chat.say('Vitalwerte eingeben');
    await chat.say('120/80');
    await chat.say('70');
    const { status, body } = await chat.say('75');
    expect(status).toBe(200);
    expect(Object.keys(body).sort()).toEqual(['context', 'items', 'message']);
    expect(body.message[0]).toContain('<br>Blutdruck: 120/80 mmHg<br>');
    expect(body.message.join('')).not.toContain('\n');
    expect(body.items).toEqual([
      { type_template: 'QR', title: 'Zum Tagebuch' },
      { type_template: 'QR', title: 'Zurück zur Startseite' },
    ]);
  });

  it('an utterance of 100 kB with a helpful reply that keeps the question', async () => {
    const person = await aPerson(server.db);
    const chat = aChat(server, person);
    await chat.say('Symptome eingeben');
    // 100 * 1024 is 102,400 characters: the server has to accept a body of that size and let the
    // dialogue refuse the text, hence the 200.
    const { status, body } = await chat.say('x'.repeat(100 * 1024));
    expect(status).toBe(200);
    expect(body.context).toBe('symptoms_diary');
    expect(body.message[0]).toContain('zu lang');
    expect(body.items.length).toBe(4);
    // The position is still there: the next answer counts.
    expect((await chat.say('Keine Symptome')).body.message.join(' ')).toContain('Ödeme');
  });

  // The person is new, so the server holds no position at all. An unknown context comes back
  // empty, while a known task comes back as `interrupted`, so that the app does not take it for
  // finished.
  it.each([
    ['a context it never gave', 'kccq', ''],
    ['a task context it holds no position for', 'symptoms_diary', 'interrupted'],
  ])('%s without ending a task', async (_name, context, expected) => {
    const person = await aPerson(server.db);
    const chat = aChat(server, person);
    chat.context = context;
    const { status, body } = await chat.say('Gering');
    expect(status).toBe(200);
    expect(body.context).toBe(expected);
    expect(body.items.length).toBeGreaterThan(0);
  });

  it('with the emergency advice when an answer speaks of one, and only then', async () => {
    const person = await aPerson(server.db);
    const chat = aChat(server, person);
    await chat.say('Vitalwerte eingeben');
    // The reading 112/70 contains the emergency number, so a reply that merely looked for 112 in
    // the message would fail here.
    expect((await chat.say('112/70')).body.message.join(' ')).not.toContain('112 an');
    expect((await chat.say('Ich habe Brustschmerzen')).body.message[0]).toContain('Notruf 112');
    // The advice leaves the task open, so the person can go on with the readings afterwards.
    expect(chat.context).toBe('control_parameters');
  });

  // The German agent answers in Dutch when asked to. The Dutch agent asked for English falls back
  // to Dutch, its own language.
  it('in the language of the request, else in the agent language', async () => {
    const person = await aPerson(server.db);
    const dutchOnGerman = aChat(server, person, { agent: 'mavu-app-de', lang: 'nl' });
    expect((await dutchOnGerman.say('Wat is Mavu')).body.message[0]).toContain('ik ben Mavu');
    const english = aChat(server, person, { agent: 'wistra-nl', lang: 'en' });
    expect((await english.say('Hallo')).body.message[0]).toContain('Fijn dat je er bent');
  });
});

describe('the dialogue position', () => {
  it('survives a restart of the server', async () => {
    const person = await aPerson(server.db);
    const chat = aChat(server, person);
    await chat.say('Symptome eingeben');
    await chat.say('Keine Symptome');

    // A second server on the same database stands in for the restarted one.
    const restarted: FastifyInstance = buildServer(server.settings, { db: server.db });
    const address = await restarted.listen({ port: 0, host: '127.0.0.1' });
    try {
      // The new client carries over only the context, as the app would. That 'Gering' is
      // understood as the answer to the open question shows that the position was read from the
      // database, not from the first server's memory.
      const again = aChat({ url: address, settings: server.settings }, person);
      again.context = chat.context;
      const { body } = await again.say('Gering');
      expect(body.context).toBe('symptoms_diary');
      expect(body.message.join(' ')).toContain('anmerken');
    } finally {
      // This leaves `server.db` open for the tests that follow, because `buildServer` closes only
      // a database it opened itself.
      await restarted.close();
    }
  });

  it('lets a left-over answer button still answer its question after the chat reopened', async () => {
    const person = await aPerson(server.db);
    const chat = aChat(server, person);
    await chat.say('Symptome eingeben');
    chat.context = ''; // the chat screen opened again
    // The source `quickReply` marks a tapped button. It makes the message count as an answer
    // although the context is empty; the next test sends other sources and expects the opposite.
    const { body } = await chat.say('Keine Symptome', 'quickReply');
    expect(body.context).toBe('symptoms_diary');
    expect(body.message.join(' ')).toContain('Ödeme');
  });

  // A message with no source at all is treated like a typed one.
  it.each(['typing', 'voice', undefined])(
    'takes a message said (%s) in a reopened chat as free talk, not as the answer of a task left open',
    async (source) => {
      const person = await aPerson(server.db);
      const chat = aChat(server, person);
      await chat.say('Symptome eingeben');
      await chat.say('Keine Symptome');
      chat.context = ''; // the chat screen opened again
      // A bare '2' could pass for a choice in the open question, which makes it a good probe: here
      // it must be met with "not understood".
      const { body } = await chat.say('2', source);
      expect(body.context).toBe('');
      expect(body.message.join(' ')).toContain('nicht verstanden');
      // The window spans every possible time, so a record written by mistake could not fall
      // outside it. The one expected symptom comes from 'Keine Symptome', said before the chat
      // reopened.
      const stored = await listSymptoms(server.db, person.personId, {
        startDate: 0,
        endDate: Number.MAX_SAFE_INTEGER,
      });
      expect(stored.map((record) => record.symptomName)).toEqual(['Atemnot']);
    },
  );

  // Each list of messages brings the chat to a different kind of open question before the new task
  // is asked for.
  it.each([
    ['a question with buttons', ['Symptome eingeben']],
    ['a free remark', ['Symptome eingeben', 'Keine Symptome', 'Keine']],
    ['an exercise', ['Start mit der Stuhlübung']],
  ])('starts a new task asked for in the middle of %s', async (_name, before) => {
    const person = await aPerson(server.db);
    const chat = aChat(server, person);
    for (const said of before) await chat.say(said);
    const { body } = await chat.say('Vitalwerte eingeben');
    expect(body.context).toBe('control_parameters');
  });

  // The two dialogues are interleaved on purpose: with a shared position, the second start would
  // replace the first and '120/80' would not lead on to the pulse.
  it('is kept per person', async () => {
    const first = aChat(server, await aPerson(server.db));
    const second = aChat(server, await aPerson(server.db));
    await first.say('Vitalwerte eingeben');
    await second.say('Symptome eingeben');
    expect((await first.say('120/80')).body.message.join(' ')).toContain('Puls');
    expect((await second.say('Keine Symptome')).body.message.join(' ')).toContain('Ödeme');
  });
});

describe('the upload address of a voice task', () => {
  // Asks for a voice task and digs out the address to upload to. `headers` is spread last, so a
  // caller can replace Host; the returned `host` is still the agent's.
  async function uploadAddress(target: TestServer, headers: Record<string, string>) {
    const person = await aPerson(target.db);
    const host = `mavu-app-de.${target.settings.assistantDomain}`;
    const answer = await rawRequest(`${target.url}/brain/`, {
      method: 'POST',
      headers: {
        Host: host,
        'Content-Type': 'application/json',
        Authorization: `Bearer ${person.token}`,
        ...headers,
      },
      body: JSON.stringify({
        utterance: 'Morgen Sprachaufgabe',
        id: person.personId,
        context: '',
        lang: 'de',
      }),
    });
    // Parsed twice because the first message is itself a JSON text inside the JSON reply.
    const payload = JSON.parse(JSON.parse(answer.body).message[0]) as { url: string };
    return { url: payload.url, host };
  }

  const forwarded = (host: string) => ({
    'X-Forwarded-Proto': 'https',
    'X-Forwarded-Host': host,
  });

  // The shared server is started without a proxy setting here, so the forwarded headers must have
  // no effect: the address keeps plain http and the Host that was sent. `{PERSON_ID}` stays in it
  // as literal text.
  it('follows the request, and not what a client claims to be forwarded', async () => {
    const { url, host } = await uploadAddress(server, forwarded('elsewhere.example'));
    expect(url).toBe(`http://${host}/brain/upload/{PERSON_ID}`);
  });

  // The test client plays the proxy. It connects over loopback, so the address list names both the
  // IPv4 and the IPv6 form. The count 1 becomes a check `hop < 1` in `buildServer`, which believes
  // hop 0, the direct peer, and nobody further away.
  it.each<[string, TrustProxy]>([
    ['at its address', ['127.0.0.1', '::1']],
    ['one hop away', 1],
    ['of any address', true],
  ])(
    'follows the forwarded scheme and host behind a proxy trusted %s',
    async (_how, trustProxy) => {
      const behindProxy = await startTestServer({ trustProxy });
      try {
        const host = `mavu-app-de.${behindProxy.settings.assistantDomain}`;
        // Host names an internal address on which no agent lives, so both the choice of agent and
        // the resulting address depend on the forwarded host. The https can likewise come only
        // from the forwarded scheme, as the connection itself is plain http.
        const { url } = await uploadAddress(behindProxy, {
          Host: 'internal:8080',
          ...forwarded(host),
        });
        expect(url).toBe(`https://${host}/brain/upload/{PERSON_ID}`);
      } finally {
        await behindProxy.close();
      }
    },
  );
});
