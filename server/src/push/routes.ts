import type { ServerResponse } from 'node:http';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { bearerToken, isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import { revokeToken } from '../auth/tokens';
import { loopbackOnly } from '../http/loopback';
import { describeError } from '../http/requestLog';
import { RecordId } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { createChannelTickets } from './channelTickets';
import { devicesOf, isOwnWebToken, isWebToken, registerDevice, removeDevice } from './pushDevices';
import type { PushMessage } from './webChannel';

/**
 * The token a browser tab makes for itself: "web-" and at least 128 bits of random text. It is
 * only an address: reading its pushes takes a ticket fetched with the bearer token of its person.
 */
const webTokenPattern = /^web-[A-Za-z0-9_-]{32,128}$/;
/**
 * Open push channels: all told, per person (a few tabs) and per client address (a household).
 * Counted per process, for the sockets and timers that process holds; with P processes the bounds
 * across them are P times these (see docs/security.md).
 */
export const CHANNEL_LIMITS = { total: 10_000, perPerson: 10, perAddress: 50 };
const heartbeatMs = 25_000;

const ticketSchema = Type.Object({ token: Type.String({ pattern: webTokenPattern.source }) });

const notificationIdSchema = Type.Object({
  id: RecordId(),
  // A push service token, a browser tab's "web-…" token, or one blank at sign-out.
  notificationMessageId: Type.String({ maxLength: 4096, pattern: '^[\\x21-\\x7e ]*$' }),
});

const devPushSchema = Type.Object({
  personId: RecordId(),
  notification: Type.Object({
    title: Type.String({ maxLength: 500 }),
    body: Type.String({ maxLength: 2000 }),
  }),
  data: Type.Optional(Type.Record(Type.String(), Type.String({ maxLength: 2000 }))),
});

export const pushRoutes: FastifyPluginAsyncTypebox<ServerContext> = async (
  app,
  { db, settings, push },
) => {
  const streams = new Set<ServerResponse>();
  const tickets = createChannelTickets(db);
  const openPerPerson = new Map<number, number>();
  const openPerAddress = new Map<string, number>();
  const count = <Key>(counts: Map<Key, number>, key: Key, step: 1 | -1) => {
    const next = (counts.get(key) ?? 0) + step;
    if (next > 0) counts.set(key, next);
    else counts.delete(key);
  };
  // Open channels would keep the server from closing; end them first.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });

  /**
   * The device tells where its pushes go; a blank (at sign-out) stops them and ends the session of
   * the bearer token it came with. An empty text (a device without a push token) only stops them.
   */
  app.post(
    '/backend/person/updateNotificationMessageId',
    { onRequest: requirePerson(db), schema: { body: notificationIdSchema } },
    async (request, reply) => {
      const { id, notificationMessageId } = request.body;
      if (!isOwnPerson(request, reply, id)) return reply;
      const personId = signedInPerson(request);
      const bearer = bearerToken(request) ?? '';
      const token = notificationMessageId.trim();
      if (token === '') {
        await removeDevice(db, personId, bearer);
        // The sign-out's blank also ends the session it came with.
        if (notificationMessageId !== '') await revokeToken(db, bearer);
        return {};
      }
      if (isWebToken(token) && !webTokenPattern.test(token)) {
        return reply
          .code(400)
          .send({ error: 'A browser push token is "web-" and 32 to 128 letters' });
      }
      if ((await registerDevice(db, personId, token, bearer)) === 'taken') {
        return reply
          .code(409)
          .send({ error: 'This push token belongs to another person until it signs out there' });
      }
      return {};
    },
  );

  /** A ticket to open the channel of one of the person's browser tabs (see channelTickets). */
  app.post(
    '/backend/push/ticket',
    { onRequest: requirePerson(db), schema: { body: ticketSchema } },
    async (request, reply) => {
      const personId = signedInPerson(request);
      const { token } = request.body;
      if (!(await isOwnWebToken(db, personId, token))) {
        return reply.code(403).send({ error: 'This push token is not registered for you' });
      }
      const ticket = await tickets.issue({ personId, token });
      if (!ticket) return reply.code(503).send({ error: 'Too many push tickets, try again later' });
      return { ticket };
    },
  );

  /**
   * The browser tab's push channel (server-sent events), opened with a ticket since EventSource
   * cannot send a bearer token. A ticket that no longer holds answers 401: the tab then fetches a
   * new one.
   */
  app.get<{ Querystring: { ticket?: string } }>('/backend/push/events', async (request, reply) => {
    const ticket = request.query.ticket;
    const opened = typeof ticket === 'string' ? await tickets.redeem(ticket) : undefined;
    if (!opened) {
      return reply.code(401).send({ error: 'A push ticket (POST /backend/push/ticket) is needed' });
    }
    const { personId, token } = opened;
    const address = request.socket.remoteAddress ?? '';
    if (
      push.web.openChannels() >= CHANNEL_LIMITS.total ||
      (openPerPerson.get(personId) ?? 0) >= CHANNEL_LIMITS.perPerson ||
      (openPerAddress.get(address) ?? 0) >= CHANNEL_LIMITS.perAddress
    ) {
      return reply.code(429).send({ error: 'Too many open push channels, try again later' });
    }
    count(openPerPerson, personId, 1);
    count(openPerAddress, address, 1);
    reply.hijack();
    const stream = reply.raw;
    // The reply is written by hand from here; the headers set so far (CORS) go along.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) stream.setHeader(name, value);
    }
    stream.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      'X-Accel-Buffering': 'no',
    });
    streams.add(stream);
    stream.write('retry: 3000\n\n');
    const send = (message: PushMessage) => stream.write(`data: ${JSON.stringify(message)}\n\n`);
    let unsubscribe: (() => void) | undefined;
    let closed = false;
    const heartbeat = setInterval(() => stream.write(': ping\n\n'), heartbeatMs);
    heartbeat.unref();
    stream.on('close', () => {
      closed = true;
      count(openPerPerson, personId, -1);
      count(openPerAddress, address, -1);
      clearInterval(heartbeat);
      unsubscribe?.();
      streams.delete(stream);
    });
    push.web.subscribe(token, send).then(
      (stop) => (closed ? stop() : (unsubscribe = stop)),
      (error: unknown) => {
        request.log.error({ err: describeError(error) }, 'push channel could not open');
        stream.end();
      },
    );
  });

  if (settings.mode !== 'development') return;

  // Lets journeys and people trying the app send a push to a person's devices.
  app.post(
    '/dev/push',
    { onRequest: loopbackOnly, schema: { body: devPushSchema } },
    async (request, reply) => {
      const { personId, notification, data = {} } = request.body;
      const person = await db
        .selectFrom('person')
        .select('id')
        .where('id', '=', personId)
        .executeTakeFirst();
      if (!person) return reply.code(404).send({ error: 'No such person' });
      const devices = (await devicesOf(db, personId)).length;
      await push.sendToPerson(personId, { notification, data });
      return { devices };
    },
  );

  app.get('/dev/push', { onRequest: loopbackOnly }, async () => push.sent());
};
