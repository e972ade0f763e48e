import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { gunzipSync } from 'node:zlib';

import type { ExpoPushMessage } from 'expo-server-sdk';

/** How the fake answers one send request: tickets, an HTTP status, or no answer at all. */
export type FakeSendAnswer = 'tickets' | 'hang' | number;

/** A send the fake accepted, in the order of arrival. */
export type FakeDelivery = { token: string; message: ExpoPushMessage; authorization?: string };

/**
 * Expo's push service as far as the server uses it (send and getReceipts), on a loopback port.
 * Tokens in `gone` are reported as no longer registered, in the ticket or later in the receipt.
 */
export type FakePushService = {
  url: string;
  /** The answers of the next send requests, one each; afterwards every request gets tickets. */
  nextSends: FakeSendAnswer[];
  gone: Map<string, 'ticket' | 'receipt'>;
  /** Every send request's size in messages, answered or not. */
  sendRequests: number[];
  delivered: FakeDelivery[];
  receiptRequests: string[][];
  /** Resolves once this many send requests arrived. */
  requests(count: number): Promise<void>;
  /** Resolves once this many pushes were accepted. */
  deliveries(count: number): Promise<FakeDelivery[]>;
  close(): Promise<void>;
};

const readBody = async (request: IncomingMessage): Promise<unknown> => {
  const parts: Buffer[] = [];
  for await (const part of request) parts.push(part as Buffer);
  const raw = Buffer.concat(parts);
  const text = request.headers['content-encoding'] === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString('utf8'));
};

const answer = (response: ServerResponse, status: number, body: unknown) => {
  response.writeHead(status, { 'content-type': 'application/json' });
  response.end(JSON.stringify(body));
};

export async function startFakePushService(): Promise<FakePushService> {
  const waiters = new Set<() => void>();
  const changed = () => waiters.forEach((wake) => wake());
  const until = async (done: () => boolean) => {
    while (!done()) {
      await new Promise<void>((wake) => {
        const once = () => {
          waiters.delete(once);
          wake();
        };
        waiters.add(once);
      });
    }
  };
  const receiptTokens = new Map<string, string>();
  let receipts = 0;

  const fake: Omit<FakePushService, 'url' | 'close'> = {
    nextSends: [],
    gone: new Map(),
    sendRequests: [],
    delivered: [],
    receiptRequests: [],
    requests: (count) => until(() => fake.sendRequests.length >= count),
    async deliveries(count) {
      await until(() => fake.delivered.length >= count);
      return fake.delivered;
    },
  };

  async function send(request: IncomingMessage, response: ServerResponse) {
    const messages = (await readBody(request)) as ExpoPushMessage[];
    fake.sendRequests.push(messages.length);
    changed();
    const planned = fake.nextSends.shift() ?? 'tickets';
    if (planned === 'hang') return;
    if (typeof planned === 'number') {
      answer(response, planned, { errors: [{ code: 'INTERNAL', message: 'service unavailable' }] });
      return;
    }
    const tickets = messages.map((message) => {
      const token = String(message.to);
      if (fake.gone.get(token) === 'ticket') {
        return {
          status: 'error',
          message: 'not a registered push notification recipient',
          details: { error: 'DeviceNotRegistered', expoPushToken: token },
        };
      }
      receipts += 1;
      const id = `receipt-${receipts}`;
      receiptTokens.set(id, token);
      fake.delivered.push({ token, message, authorization: request.headers.authorization });
      return { status: 'ok', id };
    });
    answer(response, 200, { data: tickets });
    changed();
  }

  async function getReceipts(request: IncomingMessage, response: ServerResponse) {
    const { ids } = (await readBody(request)) as { ids: string[] };
    fake.receiptRequests.push(ids);
    const data = Object.fromEntries(
      ids.map((id) => {
        const token = receiptTokens.get(id);
        return fake.gone.get(token ?? '') === 'receipt'
          ? [id, { status: 'error', message: 'gone', details: { error: 'DeviceNotRegistered' } }]
          : [id, { status: 'ok' }];
      }),
    );
    answer(response, 200, { data });
    changed();
  }

  const server = createServer((request, response) => {
    const route =
      request.url === '/--/api/v2/push/send'
        ? send
        : request.url === '/--/api/v2/push/getReceipts'
          ? getReceipts
          : undefined;
    if (request.method !== 'POST' || !route) return answer(response, 404, { errors: [] });
    route(request, response).catch(() => answer(response, 400, { errors: [] }));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(fake, {
    url: `http://127.0.0.1:${port}`,
    async close() {
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  });
}
