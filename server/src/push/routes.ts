import type { ServerResponse } from 'node:http';

import { type FastifyPluginAsyncTypebox, Type } from '@fastify/type-provider-typebox';

import { bearerToken, isOwnPerson, requirePerson, signedInPerson } from '../auth/guard';
import { loopbackOnly } from '../http/loopback';
import { describeError } from '../http/requestLog';
import { RecordId } from '../http/schemas';
import type { ServerContext } from '../serverContext';
import { devicesOf, registerDevice, removeDevice } from './pushDevices';
import type { PushMessage } from './webChannel';

/** The token a browser tab makes for itself: "web-" and random text. */
const webTokenPattern = /^web-[A-Za-z0-9_-]{8,128}$/;
const maxOpenChannels = 10_000;
const heartbeatMs = 25_000;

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
  // Open channels would keep the server from closing; end them first.
  app.addHook('preClose', async () => {
    for (const stream of streams) stream.end();
  });

  /** The device tells where its pushes go; a blank (at sign-out) stops them. */
  app.post(
    '/backend/person/updateNotificationMessageId',
    { onRequest: requirePerson(db), schema: { body: notificationIdSchema } },
    async (request, reply) => {
      const { id, notificationMessageId } = request.body;
      if (!isOwnPerson(request, reply, id)) return reply;
      const personId = signedInPerson(request);
      const bearer = bearerToken(request) ?? '';
      const token = notificationMessageId.trim();
      if (token === '') await removeDevice(db, personId, bearer);
      else await registerDevice(db, personId, token, bearer);
      return {};
    },
  );

  /**
   * The browser tab's push channel (server-sent events). EventSource cannot send a bearer token,
   * so the tab's own random push token is the address; a push reaches it only after a signed-in
   * request registered that token for a person (UpdateNotificationMessageId).
   */
  app.get<{ Querystring: { token?: string } }>('/backend/push/events', async (request, reply) => {
    const token = request.query.token;
    if (typeof token !== 'string' || !webTokenPattern.test(token)) {
      return reply.code(400).send({ error: 'token must be a browser push token ("web-…")' });
    }
    if (push.web.openChannels() >= maxOpenChannels) {
      return reply.code(503).send({ error: 'Too many open push channels, try again later' });
    }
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
