import { connect, type Socket } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { spreadRequestsOverTurns, type TurnBudgetOptions } from './turnBudget';

// The requests of these tests reach the server in one turn of its loop: every connection is open
// and answered once first, then all requests are written at once, so the server's next poll reads
// them together.

type Started = { app: FastifyInstance; port: number; handled: (number | string)[] };

/**
 * A server with only the turn budget. Each request holds the loop for a millisecond and moves the
 * fake clock (when the budget goes by it) on by one; the first sets a timer, which is thus due
 * once the first has run.
 */
async function startApp(budgetMs: number, clock?: 'fake'): Promise<Started> {
  let now = 0;
  const app = Fastify();
  const options: TurnBudgetOptions = { budgetMs, clock: clock ? () => now : undefined };
  spreadRequestsOverTurns(app, options);
  const handled: (number | string)[] = [];
  const work = async (n: string) => {
    handled.push(Number(n));
    if (n === '1') setTimeout(() => handled.push('timer'), 0);
    const until = performance.now() + 1;
    while (performance.now() < until);
    now += 1;
    return { n };
  };
  app.get<{ Params: { n: string } }>('/work/:n', async (request) => work(request.params.n));
  app.post<{ Params: { n: string } }>('/work/:n', async (request) => work(request.params.n));
  app.get('/ready', async () => ({}));
  const address = await app.listen({ port: 0, host: '127.0.0.1' });
  return { app, port: Number(new URL(address).port), handled };
}

const get = (path: string) => `GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`;
const post = (path: string, body: string) =>
  `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\n` +
  `Content-Length: ${Buffer.byteLength(body)}\r\n\r\n${body}`;

/** The status of the next whole answer on the connection. */
function nextAnswer(socket: Socket): Promise<number> {
  return new Promise((resolve, reject) => {
    let text = '';
    const onData = (chunk: Buffer) => {
      text += chunk.toString('latin1');
      const headEnd = text.indexOf('\r\n\r\n');
      if (headEnd < 0) return;
      const length = Number(/content-length: (\d+)/i.exec(text)?.[1] ?? 0);
      if (text.length < headEnd + 4 + length) return;
      socket.off('data', onData);
      resolve(Number(text.slice(9, 12)));
    };
    socket.on('data', onData);
    socket.once('error', reject);
  });
}

/** Open connections the server has accepted and answered once. */
async function openConnections(port: number, count: number): Promise<Socket[]> {
  const sockets = Array.from({ length: count }, () => connect(port, '127.0.0.1'));
  await Promise.all(
    sockets.map((socket) => {
      const answered = nextAnswer(socket);
      socket.write(get('/ready'));
      return answered;
    }),
  );
  return sockets;
}

describe('spreadRequestsOverTurns', () => {
  let started: Started | undefined;
  let sockets: Socket[] = [];

  afterEach(async () => {
    for (const socket of sockets) socket.destroy();
    sockets = [];
    await started?.app.close();
    started = undefined;
  });

  it.each([
    // A budget of 0 lets one request through per turn: the timer runs after the second.
    [0, undefined, [1, 2, 'timer', 3, 4, 5, 6, 7]],
    // Three milliseconds of the fake clock: three requests per turn.
    [3, 'fake', [1, 2, 3, 4, 5, 6, 'timer', 7]],
  ] as const)(
    'with a budget of %j ms (%s clock), runs requests in arrival order and lets timers in between',
    async (budgetMs, clock, expected) => {
      started = await startApp(budgetMs, clock);
      sockets = await openConnections(started.port, 7);
      const answers = sockets.map(nextAnswer);
      sockets.forEach((socket, index) => socket.write(get(`/work/${index + 1}`)));

      expect(await Promise.all(answers)).toEqual(Array(7).fill(200));
      expect(started.handled).toEqual(expected);
    },
  );

  it.each([
    // Its body went with the connection: it fails like a body cut off, and no handler runs.
    ['with a body', post('/work/4', '{"weight":81.4}'), [1, 2, 'timer', 3, 5]],
    // Nothing is left to read: it runs as it would have without the wait.
    ['without a body', get('/work/4'), [1, 2, 'timer', 3, 4, 5]],
  ])('ends a request %s whose client left while it waited', async (_kind, request, expected) => {
    started = await startApp(0);
    sockets = await openConnections(started.port, 4);
    const answers = sockets.slice(0, 3).map(nextAnswer);
    sockets.slice(0, 3).forEach((socket, index) => socket.write(get(`/work/${index + 1}`)));
    sockets[3].end(request);

    expect(await Promise.all(answers)).toEqual([200, 200, 200]);
    // The server goes on serving: a later request runs once the one that left is done with.
    const [last] = await openConnections(started.port, 1);
    sockets.push(last);
    const answered = nextAnswer(last);
    last.write(get('/work/5'));
    expect(await answered).toBe(200);
    expect(started.handled).toEqual(expected);
  });
});
